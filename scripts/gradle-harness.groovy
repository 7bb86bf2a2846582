// Runs a generated android/app/build.gradle as plain Groovy, with a recording stand-in for
// Gradle's DSL, and prints what the Lumora parts did: the release signing values, the release
// check on a debug and a release task graph, and the crash reporter's upload guard.
//   groovy scripts/gradle-harness.groovy <android dir>/app/build.gradle <android dir>
// The environment is the Gradle build's; LUMORA_HARNESS_PROPERTIES names "a=b;c=d" Gradle properties.
// Used by scripts/prebuild-check.mjs when groovy is installed. It is not Gradle: the Android plugin's
// own checks and the task wiring still need a real build.
import org.codehaus.groovy.control.CompilerConfiguration

class GradleException extends RuntimeException { GradleException(String message) { super(message) } }

class Rec {
  String path; Map calls
  Rec(String p, Map c) { path = p; calls = c }
  def methodMissing(String name, args) {
    def a = args as List
    def key = path ? "${path}.${name}" : name
    if (a && a[-1] instanceof Closure) {
      def r = new Rec(key, calls); def c = a[-1].clone(); c.delegate = r; c.resolveStrategy = Closure.DELEGATE_FIRST; c.call(); return r
    }
    calls[key] = a.size() == 1 ? a[0] : a
    return new Rec(key, calls)
  }
  def propertyMissing(String name) { name == "rootDir" ? new File(FakeGradleScript.androidDir) : new Rec(path ? "${path}.${name}" : name, calls) }
  def propertyMissing(String name, value) { calls["${path}.${name}"] = value }
  def getAt(x) { new Rec("${path}[${x}]", calls) }
  def putAt(x, v) { calls["${path}[${x}]"] = v }
  def plus(x) { this }
  String toString() { "<${path}>" }
}

abstract class FakeGradleScript extends Script {
  static Map calls = [:]
  static Map props = [:]
  static List whenReady = []
  static List configureEach = []
  static Object projectToken = new Object()
  static String androidDir = ''
  def getProject() { projectToken }
  def getRootDir() { new File(androidDir) }
  def getLogger() { [lifecycle: { String s -> println "LIFECYCLE: $s" }, info: { s -> }] }
  def findProperty(String n) { props[n] }
  def file(String p) { new File(p) }
  def getGradle() { [taskGraph: [whenReady: { Closure c -> whenReady << c }]] }
  def getTasks() { [matching: { Closure f -> [configureEach: { Closure c -> configureEach << [f, c] }] }] }
  def getRootProject() { new Rec('rootProject', calls) }
  def methodMissing(String name, args) { new Rec('', calls).invokeMethod(name, args) }
  def propertyMissing(String name) { new Rec(name, calls) }
}

def cc = new CompilerConfiguration(); cc.scriptBaseClass = FakeGradleScript.name
FakeGradleScript.androidDir = args[1]
FakeGradleScript.props = (System.getenv('LUMORA_HARNESS_PROPERTIES') ?: '').split(';').findAll { it.contains('=') }.collectEntries { it.split('=', 2) as List }
def shell = new GroovyShell(this.class.classLoader, new Binding(), cc)
def script = shell.parse(new File(args[0]))
script.run()
def c = FakeGradleScript.calls
println "versionCode=" + c['android.defaultConfig.versionCode']
println "release signing: " + c.findAll { k, v -> k.startsWith('android.signingConfigs.release.') && k != 'android.signingConfigs.release.file' }.collect { k, v -> k - 'android.signingConfigs.release.' }.sort().join(',')
println "release buildType signingConfig: " + c['android.buildTypes.release.signingConfig']
println "debug buildType signingConfig: " + c['android.buildTypes.debug.signingConfig']
def task = [name: 'assembleRelease', project: FakeGradleScript.projectToken]
def debugTask = [name: 'assembleDebug', project: FakeGradleScript.projectToken]
FakeGradleScript.whenReady.each { cl ->
  try { cl.call([allTasks: [debugTask]]); println "debug graph: no check" } catch (e) { println "debug graph threw: ${e.message}" }
  try { cl.call([allTasks: [task]]); println "release graph: accepted" } catch (e) { println "release graph refused: ${e.class.simpleName}: ${e.message}" }
}
FakeGradleScript.configureEach.each { pair ->
  def (f, cl) = pair
  def t = [name: 'createBundleReleaseJsAndAssets_SentryUpload_br.com.lumora.check@1.10.0+4321_4321']
  println "matches upload task: " + f.call(t) + ", matches bundle task: " + f.call([name: 'createBundleReleaseJsAndAssets'])
  def onlyIf = []
  t.onlyIf = { Closure x -> onlyIf << x }
  cl.call(t)
  println "upload runs: " + onlyIf*.call(t)
}
