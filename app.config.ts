// Native build configuration. app.json holds the fixed identity (name, version, icons, splash,
// permission texts); this file adds what differs per build and comes from the environment:
//
//   LUMORA_ANDROID_PACKAGE      Android application id     (default: app.json android.package)
//   LUMORA_IOS_BUNDLE_ID        iOS bundle identifier      (default: app.json ios.bundleIdentifier)
//   GOOGLE_SERVICES_JSON        path to Firebase's google-services.json   (default: ./google-services.json if present)
//   GOOGLE_SERVICE_INFO_PLIST   path to Firebase's GoogleService-Info.plist (default: ./GoogleService-Info.plist if present)
//   LUMORA_IOS_APS_ENVIRONMENT  iOS push entitlement, "development" or "production" (default: development;
//                               a release build refuses anything but production)
//   SENTRY_ORG, SENTRY_PROJECT, SENTRY_URL  where release builds upload source maps (the token
//                               stays in SENTRY_AUTH_TOKEN at build time, never in this file);
//                               without them a release build skips the upload and says so
//   LUMORA_BUILD_NUMBER         Android versionCode and iOS build number, one number for both
//                               (default: app.json extra.buildNumber); the app reads it back
//                               from this config, so nothing is copied by hand
//   LUMORA_APPLE_TEAM_ID        iOS signing team (default: none, chosen in Xcode)
//   LUMORA_IOS_RN_FROM_SOURCE   "1": iOS builds React Native from source instead of its prebuilt
//                               core (the fallback when a pod install or Archive fails with the
//                               prebuilt one; docs/native.md)
//   LUMORA_WEB_HOST             the school's web host (e.g. escola.example.com.br) whose https
//                               addresses open the app: Android app links and iOS universal links
//                               (default: none, only lumora:// addresses open it)
//
// Release builds check more at build time (scripts/release-check.mjs, run by Gradle and Xcode):
// an https EXPO_PUBLIC_API_URL, LUMORA_BUILD_NUMBER as generated here, on iOS a production push
// entitlement (when push is on), and on Android the
// upload key (LUMORA_UPLOAD_STORE_FILE, LUMORA_UPLOAD_STORE_PASSWORD, LUMORA_UPLOAD_KEY_ALIAS,
// LUMORA_UPLOAD_KEY_PASSWORD, from the environment or ~/.gradle/gradle.properties).
//
// Without the Firebase files the app still builds and runs; push stays off (the push client
// cannot start without them), and prebuild says so.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withEntitlementsPlist,
  withMainApplication,
  withStringsXml,
  withXcodeProject,
} from 'expo/config-plugins';

const BRAND_COLOR = '#2D3788';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/** The configured Firebase file, else the conventional one at the project root, else none. */
function firebaseFile(variable: string, fallback: string, projectRoot: string): string | undefined {
  const configured = setting(variable);
  if (configured) {
    const resolved = path.resolve(projectRoot, configured);
    if (!fs.existsSync(resolved)) throw new Error(`${variable} names ${resolved}, which does not exist`);
    return resolved;
  }
  const conventional = path.resolve(projectRoot, fallback);
  return fs.existsSync(conventional) ? `./${fallback}` : undefined;
}

/** The web's top-level address paths (src/navigation/addresses.ts) that a phone opens in the app. */
export const APP_LINK_PATHS = ['/alunos/', '/notificacoes', '/perfil', '/calendario', '/conversas', '/trocar-senha'];

/** A bare host name: no scheme, port, path or wildcard (the systems verify exactly that host). */
function webHost(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const host = value.toLowerCase();
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(host)) {
    throw new Error(`LUMORA_WEB_HOST must be a host name such as escola.example.com.br (got "${value}")`);
  }
  return host;
}

const APS_ENVIRONMENTS = ['development', 'production'];

/** The iOS push entitlement; a release build refuses anything but production (release-check.mjs). */
export function apsEnvironment(value: string | undefined): string {
  const chosen = value ?? 'development';
  if (!APS_ENVIRONMENTS.includes(chosen)) {
    throw new Error(`LUMORA_IOS_APS_ENVIRONMENT must be "development" or "production"; it is "${chosen}"`);
  }
  return chosen;
}

/** Play accepts version codes up to 2100000000; App Store build numbers are as free, so one rule serves both. */
const MAX_BUILD_NUMBER = 2100000000;

export function buildNumber(value: string | undefined, fallback: unknown): number {
  const text = value ?? String(fallback ?? '');
  const number = /^[1-9][0-9]*$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number) || number > MAX_BUILD_NUMBER) {
    throw new Error(`LUMORA_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}; it is "${text}"`);
  }
  return number;
}

/**
 * The `expo` 56.0.23 package carries the SDK 57 native template. A prebuild without
 * `--template` (a bare `expo prebuild`, or `expo run:*` with no native folder yet, or a cloud
 * build) would generate a different React Native than the one pinned here, so it is refused.
 */
function refuseUnpinnedPrebuild(projectRoot: string): void {
  const args = process.argv;
  const pinned = args.includes('--template');
  const runs = (['android', 'ios'] as const).filter(
    (platform) => args.includes(`run:${platform}`) && !fs.existsSync(path.join(projectRoot, platform)),
  );
  if ((args.includes('prebuild') && !pinned) || runs.length > 0) {
    throw new Error(
      'Lumora: generate the native projects with `npm run native:prebuild` (the pinned SDK 56 template), then `npx expo run:android` / `run:ios`. See docs/native.md.',
    );
  }
}

// Release settings in the generated Gradle project. Values are read when Gradle runs, from the
// environment or from Gradle properties outside the repository; nothing secret is written here.
const GRADLE_SETTINGS = `
// Lumora release settings (docs/native.md): the upload key comes from the environment or from
// Gradle properties outside the repository (~/.gradle/gradle.properties, -P), never from this file.
def lumoraSetting = { String name ->
    def value = System.getenv(name) ?: findProperty(name)
    return value ? value.toString().trim() : null
}
def lumoraUploadKeyNames = [
    storeFile: 'LUMORA_UPLOAD_STORE_FILE',
    storePassword: 'LUMORA_UPLOAD_STORE_PASSWORD',
    keyAlias: 'LUMORA_UPLOAD_KEY_ALIAS',
    keyPassword: 'LUMORA_UPLOAD_KEY_PASSWORD',
]
def lumoraUploadKey = lumoraUploadKeyNames.collectEntries { field, name -> [(field): lumoraSetting(name)] }
def lumoraUploadKeyMissing = lumoraUploadKeyNames.findAll { field, name -> !lumoraUploadKey[field] }.collect { it.value }
if (lumoraUploadKey.storeFile && !file(lumoraUploadKey.storeFile).exists()) {
    lumoraUploadKeyMissing << "LUMORA_UPLOAD_STORE_FILE (no file at \${lumoraUploadKey.storeFile})".toString()
}
`;

function gradleChecks(build: number): string {
  return `
// Lumora: a release build refuses to start without its settings (API address, build number,
// upload key; scripts/release-check.mjs), before any task runs.
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }) return
    def command = ['node', new File(rootDir, '../scripts/release-check.mjs').absolutePath, 'android', '--build-number', '${build}']
    if (!lumoraUploadKeyMissing.isEmpty()) command += ['--missing-upload-key', lumoraUploadKeyMissing.join(', ')]
    def check = command.execute(null, new File(rootDir, '..'))
    def output = new StringBuilder()
    check.waitForProcessOutput(output, output)
    if (check.exitValue() != 0) throw new GradleException(output.toString())
    logger.lifecycle(output.toString().trim())
}

// Lumora: without crash-report upload settings the crash reporter's upload is skipped, and
// the build says so, instead of failing the build. The settings count wherever the crash
// reporter itself reads them: the environment, sentry.properties, or .env.sentry-build-plugin
// at the project root (what a build started from Android Studio has).
def lumoraSentryDotenv = { String variable ->
    def dotenv = new File(rootDir, '../.env.sentry-build-plugin')
    if (!dotenv.exists()) return false
    return dotenv.readLines().any { line -> def t = line.trim(); t.startsWith(variable + '=') && t.length() > variable.length() + 1 }
}
def lumoraSentryKnown = { String variable, String key ->
    if (System.getenv(variable) || lumoraSentryDotenv(variable)) return true
    def properties = new File(rootDir, 'sentry.properties')
    return properties.exists() && properties.readLines().any { it.startsWith(key + '=') }
}
def lumoraCrashUpload = (System.getenv('SENTRY_AUTH_TOKEN') || lumoraSentryDotenv('SENTRY_AUTH_TOKEN')) && lumoraSentryKnown('SENTRY_ORG', 'defaults.org') && lumoraSentryKnown('SENTRY_PROJECT', 'defaults.project')
tasks.matching { it.name.contains('_SentryUpload_') }.configureEach { task ->
    task.onlyIf {
        if (!lumoraCrashUpload) {
            logger.lifecycle("Lumora: crash-report upload skipped (\${task.name}): SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are not all set")
        }
        return lumoraCrashUpload
    }
}
`;
}

function editAppBuildGradle(contents: string, build: number): string {
  if (contents.includes('lumoraUploadKey')) return contents;
  const android = /^android \{/m;
  const releaseSigning =
    /(buildTypes \{[\s\S]*?release \{\n)(?:\s*\/\/ Caution![^\n]*\n\s*\/\/ see https:[^\n]*\n)?(\s*)signingConfig signingConfigs\.debug/;
  const signingConfigs = /^(\s*)signingConfigs \{\n/m;
  if (!android.test(contents) || !releaseSigning.test(contents) || !signingConfigs.test(contents)) {
    // Refuse rather than leave release builds on the debug key.
    throw new Error(
      "Lumora: android/app/build.gradle does not have the template's signing blocks; release signing was not set up",
    );
  }
  return `${contents
    .replace(android, (match) => `${GRADLE_SETTINGS}\n${match}`)
    .replace(
      signingConfigs,
      (match, indent: string) =>
        `${match}${indent}    release {\n` +
        `${indent}        // The upload key; a release build without it is refused (gradle.taskGraph.whenReady below).\n` +
        `${indent}        if (lumoraUploadKeyMissing.isEmpty()) {\n` +
        `${indent}            storeFile file(lumoraUploadKey.storeFile)\n` +
        `${indent}            storePassword lumoraUploadKey.storePassword\n` +
        `${indent}            keyAlias lumoraUploadKey.keyAlias\n` +
        `${indent}            keyPassword lumoraUploadKey.keyPassword\n` +
        `${indent}        }\n` +
        `${indent}    }\n`,
    )
    .replace(
      releaseSigning,
      (_match, head: string, indent: string) => `${head}${indent}signingConfig signingConfigs.release`,
    )}${gradleChecks(build)}`;
}

/**
 * Shell lines put before the crash reporter's Xcode steps: no upload settings, no upload, and a
 * note saying so. A build started from Xcode (Product > Archive) does not see the shell's
 * environment, so the settings are looked for where the build itself finds them: ios/.xcode.env
 * and ios/.xcode.env.local (sourced as React Native's steps source them), sentry.properties, and
 * .env.sentry-build-plugin at the project root (which the crash reporter's upload reads).
 */
const XCODE_CRASH_UPLOAD_GUARD = [
  '# Lumora: without crash-report upload settings the upload is skipped (and said so) instead of failing the build.',
  'for lumora_env in "$PODS_ROOT/../.xcode.env" "$PODS_ROOT/../.xcode.env.local"; do if [ -f "$lumora_env" ]; then . "$lumora_env"; fi; done',
  'lumora_sentry_dotenv() { grep -q "^$1=." "$PROJECT_DIR/../.env.sentry-build-plugin" 2>/dev/null; }',
  'lumora_sentry_known() { [ -n "$1" ] || lumora_sentry_dotenv "$3" || grep -q "^$2=" sentry.properties 2>/dev/null; }',
  'if [ "$SENTRY_DISABLE_AUTO_UPLOAD" != true ] && ! { { [ -n "$SENTRY_AUTH_TOKEN" ] || lumora_sentry_dotenv SENTRY_AUTH_TOKEN; } && lumora_sentry_known "$SENTRY_ORG" defaults.org SENTRY_ORG && lumora_sentry_known "$SENTRY_PROJECT" defaults.project SENTRY_PROJECT; }; then',
  '  echo "note: Lumora: crash-report upload skipped: SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are not all set"',
  '  export SENTRY_DISABLE_AUTO_UPLOAD=true',
  'fi',
].join('\n');

function xcodeReleaseCheck(build: number): string {
  return [
    '# Lumora: a release build refuses to start without its settings (scripts/release-check.mjs).',
    'if [ "$CONFIGURATION" = "Debug" ]; then exit 0; fi',
    'if [ -f "$PODS_ROOT/../.xcode.env" ]; then . "$PODS_ROOT/../.xcode.env"; fi',
    'if [ -f "$PODS_ROOT/../.xcode.env.local" ]; then . "$PODS_ROOT/../.xcode.env.local"; fi',
    `"\${NODE_BINARY:-node}" "$PROJECT_DIR/../scripts/release-check.mjs" ios --build-number ${build} --entitlements "$PROJECT_DIR/$CODE_SIGN_ENTITLEMENTS"`,
  ].join('\n');
}

const RELEASE_CHECK_PHASE = 'Check Lumora release settings';

/** Release signing, the release check and the crash-report upload guard in both native projects. */
function withReleaseSettings(config: ExpoConfig, build: number): ExpoConfig {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('Lumora: android/app/build.gradle is not Groovy');
    mod.modResults.contents = editAppBuildGradle(mod.modResults.contents, build);
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase as Record<
      string,
      { name?: string; shellScript?: string }
    >;
    for (const phase of Object.values(phases)) {
      if (typeof phase !== 'object' || typeof phase.shellScript !== 'string') continue;
      const script = JSON.parse(phase.shellScript) as string;
      if (script.includes('sentry-xcode') && !script.includes('lumora_sentry_known')) {
        phase.shellScript = JSON.stringify(`${XCODE_CRASH_UPLOAD_GUARD}\n${script}`);
      }
    }
    if (!project.pbxItemByComment(RELEASE_CHECK_PHASE, 'PBXShellScriptBuildPhase')) {
      const target = project.getFirstTarget();
      const added = project.addBuildPhase([], 'PBXShellScriptBuildPhase', RELEASE_CHECK_PHASE, target.uuid, {
        shellPath: '/bin/sh',
        // The project file keeps scripts on one line: newlines as \n escapes, as Xcode writes them.
        shellScript: xcodeReleaseCheck(build).replace(/\n/g, '\\n'),
      });
      // First of the target's phases: the check runs before anything is compiled.
      const order = target.firstTarget.buildPhases as { value: string }[];
      const index = order.findIndex((phase) => phase.value === added.uuid);
      if (index > 0) order.unshift(...order.splice(index, 1));
    }
    return mod;
  });
}

// A white crescent: Android draws the small notification icon from its alpha channel only.
const NOTIFICATION_ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:pathData="M15,3.5A9,9 0,1 0,20.5 15A7,7 0,0 1,15 3.5z" />
</vector>
`;

/** The drawable and colour that the push client's manifest entries point at. */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (mod) => {
    const colors = mod.modResults.resources.color ?? [];
    mod.modResults.resources.color = [
      ...colors.filter((c) => c.$.name !== 'notification_icon_color'),
      { $: { name: 'notification_icon_color' }, _: BRAND_COLOR },
    ];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, 'notification_icon.xml'), NOTIFICATION_ICON);
      return mod;
    },
  ]);
};

/** The channel school notifications arrive on, named once in firebase.json for the messaging library. */
function notificationChannelId(projectRoot: string): string {
  const file = path.join(projectRoot, 'firebase.json');
  const id = fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { 'react-native'?: Record<string, unknown> })['react-native']
        ?.messaging_android_notification_channel_id
    : undefined;
  if (typeof id !== 'string' || !/^[a-z0-9_]+$/.test(id)) {
    throw new Error(
      'Lumora: firebase.json must name react-native.messaging_android_notification_channel_id (letters, digits, _)',
    );
  }
  return id;
}

const CHANNEL_NAME = 'Avisos da escola';

/**
 * Android 8+: the app's own notification channel, in Portuguese and of high importance (heads-up,
 * sound), made at every start (creating an existing channel changes nothing the guardian set).
 * Without it the messaging library posts on its fallback channel, with its label and default
 * importance.
 */
function withNotificationChannel(config: ExpoConfig, channelId: string): ExpoConfig {
  config = withStringsXml(config, (mod) => {
    const strings = (mod.modResults.resources.string ?? []).filter(
      (entry) => entry.$.name !== 'notification_channel_name',
    );
    mod.modResults.resources.string = [...strings, { $: { name: 'notification_channel_name' }, _: CHANNEL_NAME }];
    return mod;
  });
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('Lumora: MainApplication is not Kotlin');
    const contents = mod.modResults.contents;
    if (contents.includes('createNotificationChannel')) return mod;
    const anchor = /^(\s*)super\.onCreate\(\)\n/m;
    const match = contents.match(anchor);
    if (!match)
      throw new Error(
        'Lumora: MainApplication.onCreate has no super.onCreate(); the notification channel was not added',
      );
    const indent = match[1];
    const lines = [
      '// Lumora: the channel school notifications arrive on (firebase.json names it for the messaging library).',
      'if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
      `  val channel = android.app.NotificationChannel("${channelId}", getString(R.string.notification_channel_name), android.app.NotificationManager.IMPORTANCE_HIGH)`,
      '  getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)',
      '}',
    ];
    mod.modResults.contents = contents.replace(
      anchor,
      (line) => `${line}${lines.map((l) => `${indent}${l}\n`).join('')}`,
    );
    return mod;
  });
}

const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/**
 * expo-notifications is here for the icon badge only; the messaging library receives the pushes.
 * Its Firebase service is taken out of the merged manifest (two services for one push event leave
 * the choice to their priorities), and its automatic plugin's push entitlement is kept only when
 * push is on.
 */
function withBadgeLibraryOnly(config: ExpoConfig, iosPush: boolean): ExpoConfig {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application?.[0] as { service?: { $: Record<string, string> }[] } | undefined;
    if (application) {
      const services = (application.service ?? []).filter((s) => s.$['android:name'] !== EXPO_PUSH_SERVICE);
      application.service = [...services, { $: { 'android:name': EXPO_PUSH_SERVICE, 'tools:node': 'remove' } }];
    }
    return mod;
  });
  return withEntitlementsPlist(config, (mod) => {
    if (!iosPush) delete mod.modResults['aps-environment'];
    return mod;
  });
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  refuseUnpinnedPrebuild(projectRoot);
  const build = buildNumber(setting('LUMORA_BUILD_NUMBER'), config.extra?.buildNumber);
  const host = webHost(setting('LUMORA_WEB_HOST'));
  const androidFirebase = firebaseFile('GOOGLE_SERVICES_JSON', 'google-services.json', projectRoot);
  const iosFirebase = firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist', projectRoot);
  const push = Boolean(androidFirebase || iosFirebase);

  const global = globalThis as { lumoraPushNoticeShown?: boolean };
  if (
    !push &&
    !global.lumoraPushNoticeShown &&
    process.argv.some((arg) => arg === 'prebuild' || arg.startsWith('run:'))
  ) {
    global.lumoraPushNoticeShown = true;
    console.warn(
      'Lumora: no Firebase files (GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST); building without push. See docs/native.md.',
    );
  }

  // Organisation and project are always named (null when unset): the plugin then writes that the
  // build falls back to SENTRY_ORG / SENTRY_PROJECT, without a warning on every command, and a
  // release build without them skips the upload (withReleaseSettings).
  const sentry: Record<string, string | null> = {
    organization: setting('SENTRY_ORG') ?? null,
    project: setting('SENTRY_PROJECT') ?? null,
  };
  const url = setting('SENTRY_URL');
  if (url) sentry.url = url;

  const fromSource = setting('LUMORA_IOS_RN_FROM_SOURCE');
  if (fromSource !== undefined && fromSource !== '1' && fromSource !== '0') {
    throw new Error(`LUMORA_IOS_RN_FROM_SOURCE must be 1 or 0 (got "${fromSource}")`);
  }
  const basePlugins = (config.plugins ?? []).map((plugin) => {
    if (fromSource !== '1' || !Array.isArray(plugin) || plugin[0] !== 'expo-build-properties') return plugin;
    const options = (plugin[1] ?? {}) as { ios?: Record<string, unknown> };
    return [plugin[0], { ...options, ios: { ...options.ios, buildReactNativeFromSource: true } }] as typeof plugin;
  });
  const plugins: ExpoConfig['plugins'] = [...basePlugins, ['@sentry/react-native', sentry]];
  if (push) {
    plugins.push(
      '@react-native-firebase/app',
      // The plugin only checks that an icon is set; its manifest entries name @drawable/notification_icon
      // and @color/notification_icon_color, which withNotificationIcon writes.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: 'notification_icon', notificationColor: BRAND_COLOR } },
      ],
    );
  }

  const ios = config.ios ?? {};
  const android = config.android ?? {};

  const result: ExpoConfig = {
    ...config,
    name: config.name ?? 'Lumora',
    slug: config.slug ?? 'lumora',
    extra: { ...config.extra, buildNumber: build, ...(host ? { webHost: host } : {}) },
    ios: {
      ...ios,
      bundleIdentifier: setting('LUMORA_IOS_BUNDLE_ID') ?? ios.bundleIdentifier,
      buildNumber: String(build),
      appleTeamId: setting('LUMORA_APPLE_TEAM_ID') ?? ios.appleTeamId,
      // Universal links: the host's apple-app-site-association names this app (docs/native.md).
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
      ...(iosFirebase
        ? {
            googleServicesFile: iosFirebase,
            entitlements: {
              ...ios.entitlements,
              'aps-environment': apsEnvironment(setting('LUMORA_IOS_APS_ENVIRONMENT')),
            },
            infoPlist: {
              ...ios.infoPlist,
              UIBackgroundModes: ['remote-notification'],
            },
          }
        : {}),
    },
    android: {
      ...android,
      package: setting('LUMORA_ANDROID_PACKAGE') ?? android.package,
      versionCode: build,
      // App links, verified against the host's assetlinks.json (docs/native.md).
      ...(host
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    },
    plugins,
  };
  const released = withBadgeLibraryOnly(withReleaseSettings(result, build), Boolean(iosFirebase));
  return push ? withNotificationChannel(withNotificationIcon(released), notificationChannelId(projectRoot)) : released;
};
