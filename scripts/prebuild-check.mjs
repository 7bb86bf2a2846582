#!/usr/bin/env node
// Proves that the Android and iOS projects generate from the app config: runs
// `expo prebuild --no-install --clean` offline in throw-away copies of the project config
// and checks what the generated projects say. Two runs:
//   1. as the repository stands (no Firebase files: push off);
//   2. with placeholder Firebase files, overridden identifiers, a build number and an upload
//      key in the environment, as a release build is set up.
// Then the refusals: a prebuild without the pinned template, a bad build number, and the
// release check that Gradle and Xcode run (scripts/release-check.mjs) on a table of settings.
// Nothing is compiled (that needs the Android SDK and Xcode; see docs/native.md).
// PREBUILD_KEEP=1 keeps the generated projects and prints where they are.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packNativeTemplate, repoRoot } from './native-template.mjs';

/**
 * Expected values come from app.json itself, so a reworded permission text needs no change here. A
 * missing android, ios or infoPlist section throws at load, before a temporary folder is made.
 */
const appJson = JSON.parse(fs.readFileSync(path.join(repoRoot, 'app.json'), 'utf8')).expo;
const DEFAULT_PACKAGE = appJson.android.package;
const DEFAULT_BUNDLE_ID = appJson.ios.bundleIdentifier;
const CAMERA_TEXT = appJson.ios.infoPlist.NSCameraUsageDescription;
const PHOTOS_TEXT = appJson.ios.infoPlist.NSPhotoLibraryUsageDescription;
const CALENDAR_TEXT = appJson.ios.infoPlist.NSCalendarsUsageDescription;

// Everything app.config.ts and its plugins read.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'firebase.json', 'src/assets'];
/**
 * Read from firebase.json so that the channel made in MainApplication.kt and the one the messaging
 * library posts on are compared with the same source.
 */
const CHANNEL_ID = JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8'))['react-native']
  .messaging_android_notification_channel_id;
/**
 * cleanEnv removes these from the inherited environment, so settings exported in a developer's
 * shell cannot change a result. A variable the app config starts to read belongs in this list too,
 * or the run meant to have no settings could pick it up.
 */
const CONFIG_VARIABLES = [
  'LUMORA_BUILD_NUMBER',
  'LUMORA_APPLE_TEAM_ID',
  'LUMORA_UPLOAD_STORE_FILE',
  'LUMORA_UPLOAD_STORE_PASSWORD',
  'LUMORA_UPLOAD_KEY_ALIAS',
  'LUMORA_UPLOAD_KEY_PASSWORD',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_DISABLE_AUTO_UPLOAD',
  'EXPO_PUBLIC_API_URL',
  'LUMORA_ANDROID_PACKAGE',
  'LUMORA_IOS_BUNDLE_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'LUMORA_IOS_APS_ENVIRONMENT',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
  'LUMORA_WEB_HOST',
  'LUMORA_IOS_RN_FROM_SOURCE',
];
const WEB_HOST = 'escola.example.com.br';
/**
 * Compared letter for letter with the generated pathPrefix values, so the closing slash counts:
 * '/alunos/' and '/alunos' are different prefixes.
 */
const APP_LINK_PATHS = ['/alunos/', '/notificacoes', '/perfil', '/calendario', '/conversas', '/trocar-senha'];

/**
 * Takes the package name as a parameter so that the file and the generated project name the same
 * app. The other values are made up and need only have the right form.
 */
function placeholderGoogleServicesJson(packageName) {
  return JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'lumora-prebuild-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

function placeholderGoogleServicePlist(bundleId) {
  const entries = {
    BUNDLE_ID: bundleId,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    GCM_SENDER_ID: '000000000000',
    PROJECT_ID: 'lumora-prebuild-check',
    API_KEY: 'placeholder',
  };
  // Values go in without XML escaping, which is enough for identifiers of letters, digits, dots
  // and colons; a value with & or < would break the plist.
  const body = Object.entries(entries)
    .map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

function copyProject(dir) {
  for (const rel of PROJECT_FILES) {
    const from = path.join(repoRoot, rel);
    // A listed path the repository does not have is skipped. The recursive option lets the same
    // call copy single files and the src/assets folder.
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, rel), { recursive: true });
  }
  // Plugins and the autolinking step resolve packages from the project's node_modules.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * The order matters: the inherited settings are deleted first, then the run's own are added, so a
 * LUMORA_BUILD_NUMBER given in extraEnv survives. The four fixed values come last and cannot be
 * overridden by a run, which keeps it offline and without prompts.
 */
function cleanEnv(extraEnv) {
  const env = { ...process.env };
  for (const name of CONFIG_VARIABLES) delete env[name];
  return Object.assign(env, extraEnv, {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  });
}

/**
 * A process that could not start or was killed has a null status and so counts as not ok. Both
 * output streams are joined because the checks look for a message without caring which stream
 * carried it.
 */
function expo(dir, args, extraEnv) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: dir, env: cleanEnv(extraEnv), encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function prebuild(dir, template, extraEnv) {
  return expo(dir, ['prebuild', '--no-install', '--clean', '--template', template], extraEnv);
}

/** A small reader over a generated project. */
function project(dir) {
  const file = (rel) => path.join(dir, rel);
  // An absent file reads as empty text and an absent folder lists as empty, so a check that looks
  // for something fails under its own label instead of throwing. A check that something is absent
  // holds for a missing file as well, and JSON readers need a fallback such as '{}'.
  const read = (rel) => (fs.existsSync(file(rel)) ? fs.readFileSync(file(rel), 'utf8') : '');
  const exists = (rel) => fs.existsSync(file(rel));
  const list = (rel) => (fs.existsSync(file(rel)) ? fs.readdirSync(file(rel)) : []);
  return { read, exists, list };
}

/**
 * Gives the string that directly follows the key, still XML-escaped, or undefined when the key is
 * missing or its value is of another type such as <false/>. The key goes into the pattern as it
 * is, so it must hold no regex signs.
 */
function plistString(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match?.[1];
}

function decodeXml(text) {
  // The ampersand is decoded last: '&amp;lt;' must end as '&lt;', and decoding it first would turn
  // it into '<'. An undefined text skips the whole chain and stays undefined, which then equals
  // none of the expected texts.
  return text
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The body of a Gradle block that opens with `opening` (after `from`), up to its closing brace. */
function gradleBlock(text, opening, from = 0) {
  // The result includes the opening words and both outer braces. Braces are counted wherever they
  // stand, in strings and comments too, so the text must be balanced, as '${name}' is. A missing
  // or unclosed block gives ''.
  const start = text.indexOf(opening, from);
  if (start < 0) return '';
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    // The depth goes down only on a closing brace, as the test on the left runs first. For
    // 'release { a { } }' the depth goes 1, 2, 1, 0, and the text is cut just after the last
    // brace.
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return '';
}

/** The shell script of the Xcode build phase named `name`. */
function xcodePhaseScript(pbxproj, name) {
  // [^}]*? keeps the search inside the object of the named phase, so the script of a later phase
  // is not taken. The captured text keeps its quotes because JSON.parse needs them to decode the
  // \n and \" escapes. The name is used as a pattern, so it must hold no regex signs.
  const match = pbxproj.match(new RegExp(`/\\* ${name} \\*/ = \\{[^}]*?shellScript = ("(?:[^"\\\\]|\\\\.)*")`));
  return match ? JSON.parse(match[1]) : '';
}

/**
 * Returns pairs of label and result for report to print. Both runs use it: build is app.json's
 * extra.buildNumber in the first and 4321 in the second.
 */
function releaseChecks(p, { build }) {
  const appGradle = p.read('android/app/build.gradle');
  const buildTypes = gradleBlock(appGradle, 'buildTypes {');
  // The release block is looked for inside buildTypes, and below inside signingConfigs, because
  // both hold a 'release {' and a search of the whole file would take whichever comes first.
  const releaseType = gradleBlock(buildTypes, 'release {');
  const releaseKey = gradleBlock(gradleBlock(appGradle, 'signingConfigs {'), 'release {');
  const info = p.read('ios/Lumora/Info.plist');
  const pbxproj = p.read('ios/Lumora.xcodeproj/project.pbxproj');
  const podfile = p.read('ios/Podfile');
  const manifest = p.read('android/app/src/main/AndroidManifest.xml');
  // Takes the name from the comment beside the first id of the first buildPhases list in the
  // project. Xcode works through the list in order, so the release check has to stand there to
  // stop a build before the other phases do their work.
  const firstPhase = pbxproj.match(/buildPhases = \(\s*[0-9A-F]+ \/\* ([^*]+) \*\//)?.[1];
  const releaseCheck = xcodePhaseScript(pbxproj, 'Check Lumora release settings');
  // A phase that was renamed or is missing gives '' here and fails the check below, which wants
  // the upload switch in both scripts and the guard's marker ahead of the call to sentry-xcode.
  const sentryPhases = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'].map((name) =>
    xcodePhaseScript(pbxproj, name),
  );
  // The word boundary after the build number matters: without it 'versionCode 43210' would pass
  // for 4321. The iOS number is compared as text because the plist stores it as a string.
  return [
    [
      'template: SDK 56 (Hermes V1 opt-in Podfile, React Native 0.85 activity)',
      podfile.includes(`podfile_properties['expo.useHermesV1'] == 'true'`) &&
        manifest.includes('android:name=".MainActivity"') &&
        !manifest.includes('assetsPaths'),
    ],
    [`android: versionCode ${build}`, new RegExp(`versionCode ${build}\\b`).test(appGradle)],
    [`ios: build number ${build}`, plistString(info, 'CFBundleVersion') === String(build)],
    [
      'android: release builds signed with the upload key, never the debug key',
      releaseType.includes('signingConfig signingConfigs.release') && !releaseType.includes('signingConfigs.debug'),
    ],
    [
      'android: upload key read at build time from the environment or Gradle properties',
      releaseKey.includes('lumoraUploadKey.storeFile') &&
        appGradle.includes('System.getenv(name) ?: findProperty(name)') &&
        appGradle.includes("'LUMORA_UPLOAD_STORE_PASSWORD'"),
    ],
    [
      `android: release check before any task runs (build ${build})`,
      appGradle.includes('gradle.taskGraph.whenReady') &&
        appGradle.includes('release-check.mjs') &&
        appGradle.includes(`'--build-number', '${build}'`),
    ],
    [
      'android: crash-report upload skipped, and said so, without its settings',
      /_SentryUpload_[\s\S]*onlyIf[\s\S]*crash-report upload skipped/.test(appGradle),
    ],
    [
      `ios: release check is the first build phase (build ${build})`,
      firstPhase === 'Check Lumora release settings' &&
        releaseCheck.includes('release-check.mjs') &&
        releaseCheck.includes(`--build-number ${build}`) &&
        releaseCheck.includes('"$CONFIGURATION" = "Debug"'),
    ],
    [
      'ios: crash-report steps skip the upload, and say so, without its settings',
      sentryPhases.every(
        (script) =>
          script.includes('SENTRY_DISABLE_AUTO_UPLOAD=true') &&
          script.indexOf('lumora_sentry_known') < script.indexOf('sentry-xcode'),
      ),
    ],
    ...sentryGuardRuns(sentryPhases),
    [
      'ios: the release check reads the push entitlement Xcode signs with',
      releaseCheck.includes('--entitlements "$PROJECT_DIR/$CODE_SIGN_ENTITLEMENTS"'),
    ],
    [
      'ios: no encryption to declare (ITSAppUsesNonExemptEncryption false)',
      /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(info),
    ],
    [
      'android: SYSTEM_ALERT_WINDOW removed from the release manifest',
      /SYSTEM_ALERT_WINDOW"[^>]*tools:node="remove"/.test(manifest) &&
        !/<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW"\s*\/>/.test(manifest),
    ],
    ['ios: no Face ID text (no biometrics used)', !info.includes('NSFaceIDUsageDescription')],
    [
      'no dead newArchEnabled key in the app config',
      !('newArchEnabled' in appJson) && !p.read('ios/Podfile.properties.json').includes('newArchEnabled'),
    ],
  ];
}

/**
 * The guard put before the crash reporter's Xcode steps, run as the shell runs it: a build from
 * Xcode (Archive) has no shell environment, so it must find the settings in ios/.xcode.env.local
 * and .env.sentry-build-plugin, and without them skip the upload.
 */
function sentryGuardRuns(scripts) {
  // The guard is the start of the script up to and including its first line that is just 'fi'; 4
  // is the length of '\nfi\n'. Without the phase the guard is empty and the shell would answer
  // 'upload off: no', so the check on settings from files also asks that the guard is not empty.
  const guard = scripts[0]?.slice(0, scripts[0].indexOf('\nfi\n') + 4) ?? '';
  // Runs the guard in a fresh folder laid out like a project. The environment is built from
  // nothing but PATH, the two Xcode folders and the case's own values, so Sentry settings in the
  // developer's shell stay out. The ios folder is made before the files, as one of them goes into
  // it.
  const run = (files, env = {}) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-guard-'));
    fs.mkdirSync(path.join(root, 'ios', 'Pods'), { recursive: true });
    for (const [rel, text] of Object.entries(files)) fs.writeFileSync(path.join(root, rel), text);
    // The backslash leaves the expansion to the shell. ':-no' prints 'no' when the guard left the
    // variable unset or empty, so the output tells 'upload off: true' from 'upload off: no'.
    const result = spawnSync('sh', ['-c', `${guard}\necho "upload off: \${SENTRY_DISABLE_AUTO_UPLOAD:-no}"`], {
      cwd: path.join(root, 'ios'),
      env: {
        PATH: process.env.PATH,
        PODS_ROOT: path.join(root, 'ios', 'Pods'),
        PROJECT_DIR: path.join(root, 'ios'),
        ...env,
      },
      encoding: 'utf8',
    });
    fs.rmSync(root, { recursive: true, force: true });
    return result.stdout;
  };
  const local = 'export SENTRY_ORG=escola\nexport SENTRY_PROJECT=app\n';
  const token = 'SENTRY_AUTH_TOKEN=sntrys_placeholder\n';
  // The four cases separate where settings come from and whether they are complete: none, all from
  // files, a token without organisation and project, and all from the shell. The first and third
  // must switch the upload off.
  const bare = run({});
  const fromFiles = run({ 'ios/.xcode.env.local': local, '.env.sentry-build-plugin': token });
  const tokenOnly = run({ '.env.sentry-build-plugin': token });
  const fromShell = run({}, { SENTRY_AUTH_TOKEN: 'x', SENTRY_ORG: 'escola', SENTRY_PROJECT: 'app' });
  return [
    [
      'ios (run as sh): no settings anywhere: upload skipped, and said so',
      bare.includes('upload off: true') && bare.includes('crash-report upload skipped'),
    ],
    [
      'ios (run as sh): settings in .xcode.env.local and .env.sentry-build-plugin (Xcode Archive): upload runs',
      guard !== '' && fromFiles.includes('upload off: no'),
    ],
    [
      'ios (run as sh): a token without organisation and project: upload skipped',
      tokenOnly.includes('upload off: true'),
    ],
    ['ios (run as sh): settings in the shell: upload runs', fromShell.includes('upload off: no')],
  ];
}

function commonChecks(p, { packageName, bundleId }) {
  const manifest = p.read('android/app/src/main/AndroidManifest.xml');
  const appGradle = p.read('android/app/build.gradle');
  const info = p.read('ios/Lumora/Info.plist');
  const pbxproj = p.read('ios/Lumora.xcodeproj/project.pbxproj');
  // read gives '' for a missing file, which JSON.parse would refuse; '{}' lets the checks on the
  // properties fail by name instead.
  const podProps = JSON.parse(p.read('ios/Podfile.properties.json') || '{}');
  const icons = p.list('ios/Lumora/Images.xcassets/AppIcon.appiconset');
  // The patterns are kept from running over into a neighbour: [^>]* stays in one tag, and the
  // (?!</intent-filter>) and (?!</array>) lookaheads stay in one filter or array. Otherwise VIEW
  // in one filter and the lumora scheme in another would pass together. The dots of the bundle id
  // are escaped so that they match dots alone, and the optional quotes allow for both ways a
  // project file writes a value.
  return [
    ['android: application id', appGradle.includes(`applicationId '${packageName}'`)],
    [
      'android: app name "Lumora"',
      p.read('android/app/src/main/res/values/strings.xml').includes('<string name="app_name">Lumora</string>'),
    ],
    ['android: camera permission', manifest.includes('android.permission.CAMERA')],
    ['android: notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['android: microphone permission removed', /RECORD_AUDIO"[^>]*tools:node="remove"/.test(manifest)],
    [
      'android: launcher icons',
      p.list('android/app/src/main/res/mipmap-xxxhdpi').some((f) => f.startsWith('ic_launcher_foreground')),
    ],
    [
      'android: automatic interface style (light or dark as the system is)',
      p
        .read('android/app/src/main/res/values/strings.xml')
        .includes('<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>'),
    ],
    [
      'android: dark splash colour',
      /name="splashscreen_background">#161b44</i.test(p.read('android/app/src/main/res/values-night/colors.xml')),
    ],
    [
      'android: splash image',
      p.list('android/app/src/main/res/drawable-xxxhdpi').some((f) => f.startsWith('splashscreen_logo')),
    ],
    [
      'android: crash reporter build step',
      appGradle.includes('sentry.gradle') && p.exists('android/sentry.properties'),
    ],
    [
      'ios: bundle identifier',
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${bundleId.replace(/\./g, '\\.')}"?;`).test(pbxproj),
    ],
    ['ios: display name "Lumora"', plistString(info, 'CFBundleDisplayName') === 'Lumora'],
    ['ios: camera text in Portuguese', decodeXml(plistString(info, 'NSCameraUsageDescription')) === CAMERA_TEXT],
    [
      'ios: photo library text in Portuguese',
      decodeXml(plistString(info, 'NSPhotoLibraryUsageDescription')) === PHOTOS_TEXT,
    ],
    [
      'ios: calendar texts in Portuguese (before iOS 17, and full access from 17 on: the calendars are listed to pick one)',
      decodeXml(plistString(info, 'NSCalendarsUsageDescription')) === CALENDAR_TEXT &&
        decodeXml(plistString(info, 'NSCalendarsFullAccessUsageDescription')) === CALENDAR_TEXT,
    ],
    [
      'android: calendar read and write permissions (events are written into the calendar the guardian picks)',
      /<uses-permission android:name="android\.permission\.READ_CALENDAR"\/>/.test(manifest) &&
        /<uses-permission android:name="android\.permission\.WRITE_CALENDAR"\/>/.test(manifest) &&
        !/_CALENDAR"[^>]*tools:node="remove"/.test(manifest),
    ],
    [
      'ios: no reminders text (no reminders used)',
      !info.includes('NSRemindersUsageDescription') && !info.includes('NSRemindersFullAccessUsageDescription'),
    ],
    ['ios: no microphone text', !info.includes('NSMicrophoneUsageDescription')],
    [
      'android: lumora:// addresses open the app',
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW(?:(?!<\/intent-filter>)[\s\S])*<data android:scheme="lumora"\/>/.test(
        manifest,
      ),
    ],
    [
      'ios: lumora:// addresses open the app',
      /<key>CFBundleURLSchemes<\/key>\s*<array>(?:(?!<\/array>)[\s\S])*<string>lumora<\/string>/.test(info),
    ],
    [
      'ios: automatic interface style (light or dark as the system is)',
      plistString(info, 'UIUserInterfaceStyle') === 'Automatic',
    ],
    ['ios: app icon', icons.some((f) => f.endsWith('.png'))],
    ['ios: splash image', p.list('ios/Lumora/Images.xcassets').some((f) => f.startsWith('SplashScreen'))],
    ['ios: dynamic frameworks (the push client needs them)', podProps['ios.useFrameworks'] === 'dynamic'],
    [
      'ios: the Podfile takes the prebuilt React Native core unless ios.buildReactNativeFromSource is true',
      /ENV\['RCT_USE_PREBUILT_RNCORE'\] \|\|= podfile_properties\['ios\.buildReactNativeFromSource'\] == 'true' \? '0' : '1'/.test(
        p.read('ios/Podfile'),
      ),
    ],
    [
      'ios: crash reporter build steps',
      pbxproj.includes('Upload Debug Symbols to Sentry') && p.exists('ios/sentry.properties'),
    ],
    [
      'no auth token written',
      !`${p.read('android/sentry.properties')}${p.read('ios/sentry.properties')}`.includes('auth.token'),
    ],
  ];
}

/** The https filter for the school's web host: verified (autoVerify), with every top-level path of the web's addresses. */
function appLinkFilter(manifest) {
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  return filters.find((filter) => filter.includes('android:scheme="https"'));
}

function appLinkChecks(p, host) {
  const manifest = p.read('android/app/src/main/AndroidManifest.xml');
  const entitlements = p.read('ios/Lumora/Lumora.entitlements');
  const filter = appLinkFilter(manifest);
  // Without a host the checks turn round: both platforms must then carry no trace of web links.
  // The first run passes undefined for this, the second WEB_HOST.
  if (!host) {
    return [
      ['android: no https app links without LUMORA_WEB_HOST', filter === undefined],
      ['ios: no associated domains without LUMORA_WEB_HOST', !entitlements.includes('associated-domains')],
    ];
  }
  // The data tags are compared as whole strings, so the order of their attributes counts. On iOS
  // the array has to close right after its first string, which means a second domain fails the
  // check as well.
  return [
    [
      `android: https://${host} app links, verified, for ${APP_LINK_PATHS.join(' ')}`,
      filter !== undefined &&
        /<intent-filter android:autoVerify="true"/.test(filter) &&
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes('android.intent.category.DEFAULT') &&
        APP_LINK_PATHS.every((prefix) =>
          filter.includes(`<data android:scheme="https" android:host="${host}" android:pathPrefix="${prefix}"/>`),
        ),
    ],
    [
      `ios: universal links for ${host} (associated domains)`,
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:([^<]+)<\/string>\s*<\/array>/.exec(
        entitlements,
      )?.[1] === host,
    ],
  ];
}

function withoutPushChecks(p) {
  // These properties are strings, so the checks compare with 'true' and not with a boolean;
  // undefined means the key was not written at all.
  const podProps = JSON.parse(p.read('ios/Podfile.properties.json') || '{}');
  return [
    [
      'ios: prebuilt React Native core and precompiled Expo modules by default',
      podProps['ios.buildReactNativeFromSource'] === undefined && podProps.EXPO_USE_PRECOMPILED_MODULES === 'true',
    ],
    ...appLinkChecks(p, undefined),
    [
      'android: no notification channel without push',
      !p.read(mainApplicationPath(p)).includes('createNotificationChannel'),
    ],
    [
      'android: no Firebase services step without its file',
      !p.read('android/app/build.gradle').includes('com.google.gms.google-services'),
    ],
    [
      'ios: no push entitlement without the Firebase file',
      !p.read('ios/Lumora/Lumora.entitlements').includes('aps-environment'),
    ],
  ];
}

/** The generated MainApplication.kt, wherever the package name put it. */
function mainApplicationPath(p) {
  // Walks the folders depth first. A name without a dot is taken for a folder, which suits Java
  // package folders and source files with an extension. It returns at the first match, and null
  // tells the caller one level up to go on with its next entry.
  const walk = (rel) => {
    for (const name of p.list(rel)) {
      const child = `${rel}/${name}`;
      if (name === 'MainApplication.kt') return child;
      if (!name.includes('.')) {
        const found = walk(child);
        if (found) return found;
      }
    }
    return null;
  };
  // The fallback is reached after the walk has found no such file there either, so read gives ''
  // for it and the caller needs no null case.
  return walk('android/app/src/main/java') ?? 'android/app/src/main/java/MainApplication.kt';
}

function pushChecks(p) {
  const manifest = p.read('android/app/src/main/AndroidManifest.xml');
  const mainApplication = p.read(mainApplicationPath(p));
  // Cutting the text at onCreate keeps a channel made elsewhere above it from counting. The order
  // is checked as well: the channel must be created before loadReactNative starts the app's code.
  const onCreate = mainApplication.slice(mainApplication.indexOf('override fun onCreate()'));
  const strings = p.read('android/app/src/main/res/values/strings.xml');
  // Read from the installed package and not from the generated project: the project's own files
  // cannot show whether the library still takes the channel from this firebase.json key. An
  // uninstalled package throws here.
  const messagingGradle = fs.readFileSync(
    path.join(repoRoot, 'node_modules/@react-native-firebase/messaging/android/build.gradle'),
    'utf8',
  );
  const messagingManifest = fs.readFileSync(
    path.join(repoRoot, 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const projectFirebaseJson = JSON.parse(p.read('firebase.json') || '{}')['react-native'] ?? {};
  const info = p.read('ios/Lumora/Info.plist');
  const appDelegate = p.read('ios/Lumora/AppDelegate.swift');
  // '${firebaseJsonNotificationChannelId}' stands in plain quotes on purpose: it is the manifest
  // placeholder that Gradle fills, searched for as literal text. The badge library's manifest is
  // read too, so that the removal is checked against a service name the library still declares.
  return [
    ['android: google-services.json copied', p.exists('android/app/google-services.json')],
    ['android: Firebase services step', p.read('android/app/build.gradle').includes('com.google.gms.google-services')],
    [
      `android: channel "${CHANNEL_ID}" named "Avisos da escola", high importance, made at start`,
      /if \(android\.os\.Build\.VERSION\.SDK_INT >= android\.os\.Build\.VERSION_CODES\.O\)/.test(onCreate) &&
        onCreate.includes(
          `android.app.NotificationChannel("${CHANNEL_ID}", getString(R.string.notification_channel_name), android.app.NotificationManager.IMPORTANCE_HIGH)`,
        ) &&
        onCreate.indexOf('createNotificationChannel(channel)') < onCreate.indexOf('loadReactNative(this)') &&
        strings.includes('<string name="notification_channel_name">Avisos da escola</string>'),
    ],
    [
      'android: the messaging library posts on that channel (firebase.json, read by its Gradle build into its manifest)',
      projectFirebaseJson.messaging_android_notification_channel_id === CHANNEL_ID &&
        messagingGradle.includes("getStringValue('messaging_android_notification_channel_id'") &&
        messagingManifest.includes('default_notification_channel_id') &&
        messagingManifest.includes('${firebaseJsonNotificationChannelId}'),
    ],
    [
      'android: notification icon and colour',
      manifest.includes('default_notification_icon') &&
        p.exists('android/app/src/main/res/drawable/notification_icon.xml') &&
        p.read('android/app/src/main/res/values/colors.xml').includes('notification_icon_color'),
    ],
    [
      'ios: GoogleService-Info.plist in the project',
      p.exists('ios/Lumora/GoogleService-Info.plist') &&
        p.read('ios/Lumora.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist'),
    ],
    ['ios: Firebase started in the app delegate', appDelegate.includes('FirebaseApp.configure()')],
    ['ios: push entitlement', p.read('ios/Lumora/Lumora.entitlements').includes('aps-environment')],
    [
      "android: the messaging library alone receives pushes (the badge library's Firebase service removed)",
      /<service android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService" tools:node="remove"\/>/.test(
        manifest,
      ) &&
        fs
          .readFileSync(
            path.join(repoRoot, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
            'utf8',
          )
          .includes('android:name=".service.ExpoFirebaseMessagingService"'),
    ],
    ['ios: remote-notification background mode', info.includes('remote-notification')],
  ];
}

/**
 * The packed template, both projects and the refusals folder go in here, so one removal at the end
 * clears them. packNativeTemplate throws when the template is missing or of another SDK, which
 * ends the script before a prebuild starts.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-prebuild-'));
const template = packNativeTemplate(work);
const keep = process.env.PREBUILD_KEEP === '1';
/**
 * These have to differ from the identifiers in app.json, or the second run could not show that the
 * environment's values were taken.
 */
const override = { packageName: 'br.com.lumora.check', bundleId: 'br.com.lumora.check' };

/**
 * Given as both upload passwords in the second run and then searched for in the generated files,
 * so the text must be one that nothing else would contain.
 */
const SECRET_MARKER = 'upload-key-password-never-written';
const RELEASE_BUILD = 4321;

/** Every generated file's text, to look for what must never be written. */
function allText(dir) {
  const out = [];
  for (const root of ['android', 'ios']) {
    // latin1 gives a character for every byte, so images and other binary files read without error
    // and an ASCII marker inside them is still found. Files of 2,000,000 bytes or more are left
    // out.
    const walk = (d) => {
      for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
        const full = path.join(d, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (fs.statSync(full).size < 2_000_000) out.push(fs.readFileSync(full, 'latin1'));
      }
    };
    if (fs.existsSync(path.join(dir, root))) walk(path.join(dir, root));
  }
  return out.join('\n');
}

/**
 * Each run names the identifiers and build number to expect, the environment to set and its extra
 * checks. env is a function because it may write files into the project folder, which exists only
 * once the loop has made it.
 */
const runs = [
  {
    name: 'as configured (no Firebase files)',
    ids: { packageName: DEFAULT_PACKAGE, bundleId: DEFAULT_BUNDLE_ID, build: appJson.extra.buildNumber },
    env: () => ({}),
    checks: withoutPushChecks,
  },
  {
    name: 'with Firebase files, overridden identifiers, a build number and an upload key',
    ids: { ...override, build: RELEASE_BUILD },
    env: (dir) => {
      const secrets = path.join(dir, 'firebase-placeholder');
      fs.mkdirSync(secrets);
      fs.writeFileSync(path.join(secrets, 'google-services.json'), placeholderGoogleServicesJson(override.packageName));
      fs.writeFileSync(
        path.join(secrets, 'GoogleService-Info.plist'),
        placeholderGoogleServicePlist(override.bundleId),
      );
      // The config gets paths, not contents, and no keystore is written at the path named here. A
      // variable added here should be in CONFIG_VARIABLES too, so that the first run stays without
      // it.
      return {
        LUMORA_ANDROID_PACKAGE: override.packageName,
        LUMORA_IOS_BUNDLE_ID: override.bundleId,
        GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: path.join(secrets, 'GoogleService-Info.plist'),
        LUMORA_BUILD_NUMBER: String(RELEASE_BUILD),
        LUMORA_UPLOAD_STORE_FILE: path.join(secrets, 'upload.keystore'),
        LUMORA_UPLOAD_STORE_PASSWORD: SECRET_MARKER,
        LUMORA_UPLOAD_KEY_ALIAS: 'upload',
        LUMORA_UPLOAD_KEY_PASSWORD: SECRET_MARKER,
        LUMORA_WEB_HOST: WEB_HOST,
        LUMORA_IOS_RN_FROM_SOURCE: '1',
      };
    },
    // The flag goes in as '1' and is expected in the Podfile properties as the string 'true'. The
    // Gradle checks add nothing to the list when groovy is not installed.
    checks: (p, dir) => [
      ...pushChecks(p),
      [
        'ios: LUMORA_IOS_RN_FROM_SOURCE=1 builds React Native from source (the fallback)',
        JSON.parse(p.read('ios/Podfile.properties.json') || '{}')['ios.buildReactNativeFromSource'] === 'true',
      ],
      ...appLinkChecks(p, WEB_HOST),
      ['no upload key setting written into the projects', !allText(dir).includes(SECRET_MARKER)],
      ...gradleHarnessChecks(dir),
    ],
  },
];

// The app code the generated projects run: package.json's entry, as Gradle and Xcode bundle it.
function appCodeChecks() {
  // Reads the repository's own sources, not a generated project, and follows package.json's main,
  // so a renamed entry file is still the one checked.
  const read = (rel) => fs.readFileSync(path.join(repoRoot, rel), 'utf8');
  const main = JSON.parse(read('package.json')).main;
  const entry = read(main);
  const adapter = read('src/platform/push/index.ts');
  const background = read('src/platform/push/entry.ts');
  // The bracket in the search text skips an import of the name and finds the call. An absent call
  // gives -1, which the 'handler > 0' test below rejects. The order matters because a push can
  // start the app in the background, when the handler must already be set.
  const handler = entry.indexOf('startBackgroundMessages(');
  return [
    [
      `entry (${main}): background message handler set before the root component`,
      handler > 0 &&
        handler < entry.indexOf('registerRootComponent(') &&
        background.includes('setBackgroundMessageHandler(getMessaging()'),
    ],
    [
      'push permission: Android 12 and older read whether notifications are on (hasPermission)',
      /async function androidNotificationsEnabled[\s\S]*?firebaseHasPermission\(getMessaging\(\)\)/.test(adapter) &&
        /ANDROID_NOTIFICATION_PROMPT_API\) \{\s*return androidNotificationsEnabled\(\)/.test(adapter),
    ],
    [
      'push permission: Android 13+ asks for POST_NOTIFICATIONS, refusals take the refused path',
      /Platform\.Version < ANDROID_NOTIFICATION_PROMPT_API/.test(adapter) &&
        adapter.includes('PermissionsAndroid.request(permission)') &&
        adapter.includes('PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS') &&
        /RESULTS\.GRANTED/.test(adapter),
    ],
  ];
}

/**
 * The Gradle additions run as plain Groovy (scripts/gradle-harness.groovy), when groovy is
 * installed: a debug graph is not checked, a release graph without settings is refused, one
 * with them is accepted and signed from the environment and Gradle properties, and the crash
 * reporter's upload runs only with its settings. Not Gradle itself: see docs/native.md.
 */
function gradleHarnessChecks(dir) {
  // Prints two lines: the path of groovy and the Java home, which is the real path of java less
  // its last two parts, so /opt/jdk/bin/java gives /opt/jdk.
  const found = spawnSync(
    'sh',
    ['-c', 'command -v groovy && dirname "$(dirname "$(readlink -f "$(command -v java)")")"'],
    { encoding: 'utf8' },
  );
  const [groovy, javaHome] = found.stdout.trim().split('\n');
  // Without the tools the checks are left out with a notice and not counted as failures, so the
  // script still works on a machine that has no groovy.
  if (found.status !== 0 || !groovy || !javaHome) {
    console.log('  - Gradle additions run as Groovy: skipped (groovy or java not installed)');
    return [];
  }
  // copyProject does not bring the scripts folder, while the generated build.gradle refers to
  // release-check.mjs.
  fs.symlinkSync(path.join(repoRoot, 'scripts'), path.join(dir, 'scripts'), 'dir');
  const key = path.join(dir, 'upload.p12');
  fs.writeFileSync(key, 'placeholder');
  // Runs the harness on the generated build.gradle and returns what it printed; the exit status is
  // not looked at, so the checks rest on the harness's wording. A JAVA_HOME already set wins over
  // the one found above.
  const run = (env) => {
    const result = spawnSync(
      groovy,
      [
        path.join(repoRoot, 'scripts/gradle-harness.groovy'),
        path.join(dir, 'android/app/build.gradle'),
        path.join(dir, 'android'),
      ],
      {
        cwd: dir,
        env: cleanEnv({ JAVA_HOME: process.env.JAVA_HOME || javaHome, ...env }),
        encoding: 'utf8',
      },
    );
    return `${result.stdout ?? ''}${result.stderr ?? ''}`;
  };
  const bare = run({});
  // The key alias comes through the harness's Gradle properties and the other upload settings
  // through the environment, so one run covers both sources.
  const ready = run({
    LUMORA_HARNESS_PROPERTIES: 'LUMORA_UPLOAD_KEY_ALIAS=upload',
    LUMORA_UPLOAD_STORE_FILE: key,
    LUMORA_UPLOAD_STORE_PASSWORD: 'placeholder',
    LUMORA_UPLOAD_KEY_PASSWORD: 'placeholder',
    EXPO_PUBLIC_API_URL: 'https://escola.example',
    LUMORA_BUILD_NUMBER: String(RELEASE_BUILD),
    SENTRY_AUTH_TOKEN: 'placeholder',
    SENTRY_ORG: 'lumora',
    SENTRY_PROJECT: 'app',
  });
  // A build from Android Studio: the crash reporter's token only in .env.sentry-build-plugin.
  fs.writeFileSync(path.join(dir, '.env.sentry-build-plugin'), 'SENTRY_AUTH_TOKEN=placeholder\n');
  // The token is left out of the environment here, so an upload that runs must have read it from
  // the file. The file is removed straight afterwards.
  const dotenv = run({ SENTRY_ORG: 'lumora', SENTRY_PROJECT: 'app' });
  fs.rmSync(path.join(dir, '.env.sentry-build-plugin'));
  const names = [
    'LUMORA_UPLOAD_STORE_FILE',
    'LUMORA_UPLOAD_STORE_PASSWORD',
    'LUMORA_UPLOAD_KEY_ALIAS',
    'LUMORA_UPLOAD_KEY_PASSWORD',
  ];
  return [
    [
      'gradle (as Groovy): a debug build is not checked',
      bare.includes('debug graph: no check') && ready.includes('debug graph: no check'),
    ],
    [
      'gradle (as Groovy): a release build without settings is refused, naming each',
      bare.includes('release graph refused') &&
        bare.includes('EXPO_PUBLIC_API_URL') &&
        names.every((n) => bare.includes(n)),
    ],
    [
      'gradle (as Groovy): with settings it is accepted and signed from the environment and Gradle properties',
      ready.includes('release graph: accepted') &&
        ready.includes('release signing: keyAlias,keyPassword,storeFile,storePassword'),
    ],
    [
      'gradle (as Groovy): the crash-report upload runs only with its settings',
      bare.includes('upload runs: [false]') &&
        bare.includes('crash-report upload skipped') &&
        ready.includes('upload runs: [true]'),
    ],
    [
      'gradle (as Groovy): the crash-report token is also read from .env.sentry-build-plugin',
      dotenv.includes('upload runs: [true]'),
    ],
  ];
}

/**
 * Uses the default bundle id because the refusal cases do not override identifiers.
 */
function writePlaceholderPlist(dir) {
  const file = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(file, placeholderGoogleServicePlist(DEFAULT_BUNDLE_ID));
  return file;
}

/** What must be refused: a prebuild off the pinned template, a bad build number, unready release builds. */
function refusalChecks(dir) {
  // The one call without --template. Besides the refusal, the check wants no android folder left
  // behind, which holds good only if the folder had none before.
  const bare = expo(dir, ['prebuild', '--no-install', '--clean', '--platform', 'android'], {});
  // 'expo config' evaluates the app config without generating a project, which is enough for bad
  // values. '12a' is chosen because a lenient parse would read it as 12.
  const badNumber = expo(dir, ['config', '--json'], { LUMORA_BUILD_NUMBER: '12a' });
  // Also the control for the refusals: the same command without settings must succeed, so the
  // failures come from the bad values.
  const quiet = expo(dir, ['config', '--json'], {});
  const key = path.join(dir, 'upload.keystore');
  fs.writeFileSync(key, 'placeholder');
  // Gives the exit status of release-check.mjs, 0 for accepted. The build number passed as an
  // argument stays 12, so the cases vary the environment against it.
  const release = (platform, env, extra = []) =>
    spawnSync('node', [path.join(repoRoot, 'scripts/release-check.mjs'), platform, '--build-number', '12', ...extra], {
      cwd: dir,
      env: cleanEnv(env),
      encoding: 'utf8',
    }).status;
  const ready = { EXPO_PUBLIC_API_URL: 'https://escola.example', LUMORA_BUILD_NUMBER: '12' };
  const entitlements = (value) => {
    const file = path.join(dir, `${value}.entitlements`);
    fs.writeFileSync(
      file,
      `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>aps-environment</key>\n  <string>${value}</string></dict></plist>\n`,
    );
    return ['--entitlements', file];
  };
  // Each host breaks the rule in a single way, by a scheme, a path or a wildcard, so one that got
  // through would point to the part no longer checked.
  const badHosts = ['https://escola.example.com.br', 'escola.example.com.br/app', '*.example.com.br'].map((host) =>
    expo(dir, ['config', '--json'], { LUMORA_WEB_HOST: host }),
  );
  const badFromSource = expo(dir, ['config', '--json'], { LUMORA_IOS_RN_FROM_SOURCE: 'yes' });
  const badAps = expo(dir, ['config', '--json'], {
    LUMORA_IOS_APS_ENVIRONMENT: 'staging',
    GOOGLE_SERVICE_INFO_PLIST: writePlaceholderPlist(dir),
  });
  // Columns are platform, environment, extra arguments and expected exit status. Each refused case
  // changes one thing from an accepted one, such as build 13 in the environment against 12 in the
  // argument. The last case passes a folder: the Xcode phase joins $PROJECT_DIR/ with
  // $CODE_SIGN_ENTITLEMENTS, so an empty setting leaves just the folder, and that must be
  // accepted.
  const table = [
    ['android', ready, [], 0],
    ['ios', ready, [], 0],
    ['android', { ...ready, EXPO_PUBLIC_API_URL: undefined }, [], 1],
    ['ios', { ...ready, EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080' }, [], 1],
    ['android', { ...ready, LUMORA_BUILD_NUMBER: undefined }, [], 1],
    ['ios', { ...ready, LUMORA_BUILD_NUMBER: '13' }, [], 1],
    ['android', ready, ['--missing-upload-key', 'LUMORA_UPLOAD_KEY_ALIAS'], 1],
    ['ios', ready, entitlements('production'), 0],
    ['ios', ready, entitlements('development'), 1],
    ['ios', ready, ['--entitlements', dir], 0],
  ];
  const wrong = table.filter(([platform, env, extra, status]) => {
    // An undefined value in the table stands for a variable that is not set, so its key is dropped
    // before the environment is built.
    const defined = Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined));
    return release(platform, defined, extra) !== status;
  });
  return [
    [
      'a prebuild without the pinned template is refused',
      !bare.ok && bare.output.includes('npm run native:prebuild') && !fs.existsSync(path.join(dir, 'android')),
    ],
    [
      'a build number that is not a whole number is refused',
      !badNumber.ok && badNumber.output.includes('LUMORA_BUILD_NUMBER must be'),
    ],
    [
      'a push entitlement other than development or production is refused',
      !badAps.ok && badAps.output.includes('LUMORA_IOS_APS_ENVIRONMENT must be'),
    ],
    [
      'a web host with a scheme, a path or a wildcard is refused',
      badHosts.every((result) => !result.ok && result.output.includes('LUMORA_WEB_HOST must be')),
    ],
    [
      'LUMORA_IOS_RN_FROM_SOURCE other than 1 or 0 is refused',
      !badFromSource.ok && badFromSource.output.includes('LUMORA_IOS_RN_FROM_SOURCE must be'),
    ],
    ['no crash-report warning when no upload is configured', quiet.ok && !quiet.output.includes('Missing config for')],
    [
      `release check: https address, build number, upload key, production push entitlement (${table.length - wrong.length}/${table.length} cases)`,
      wrong.length === 0,
    ],
  ];
}

/**
 * Counted up by the loop and by report. It has to be declared above the loop: report is a function
 * declaration and can be called earlier in the file, but a let cannot be used before its line has
 * run.
 */
let failed = 0;
runs.forEach((run, index) => {
  const dir = path.join(work, `project-${index + 1}`);
  fs.mkdirSync(dir);
  copyProject(dir);
  console.log(`\nprebuild ${run.name}`);
  // run.env is called after copyProject, since the second run writes its placeholder files into
  // the copy.
  const result = prebuild(dir, template, run.env(dir));
  // A failed prebuild counts as one failure and shows its whole output. The return leaves this
  // callback alone, so the next run still takes place.
  if (!result.ok) {
    failed += 1;
    console.log(result.output);
    console.log('  ✗ expo prebuild failed');
    return;
  }
  const p = project(dir);
  const checks = [...commonChecks(p, run.ids), ...releaseChecks(p, run.ids), ...run.checks(p, dir)];
  if (index === 0)
    checks.push(['no crash-report warning during prebuild', !result.output.includes('Missing config for')]);
  report(checks);
});

/**
 * Takes the pairs of label and result that the check functions return; a result that is not truthy
 * adds one failure.
 */
function report(checks) {
  for (const [label, ok] of checks) {
    console.log(`  ${ok ? '✓' : '✗'} ${label}`);
    if (!ok) failed += 1;
  }
}

console.log('\napp code and refusals');
/**
 * A folder of its own, because the prebuild without the template is checked for leaving no android
 * folder, and the project folders above already have one.
 */
const refusals = path.join(work, 'refusals');
fs.mkdirSync(refusals);
copyProject(refusals);
report([...appCodeChecks(), ...refusalChecks(refusals)]);

// A failure keeps the folder even without PREBUILD_KEEP, so that the generated files can be looked
// at. This stands before process.exit, which would end the script without clearing up.
if (keep || failed) console.log(`\ngenerated projects kept in ${work}`);
else fs.rmSync(work, { recursive: true, force: true });

if (failed) {
  console.error(`\nnative project check: ${failed} failure(s)`);
  process.exit(1);
}
console.log('\nnative project check: Android and iOS projects generate as configured');
