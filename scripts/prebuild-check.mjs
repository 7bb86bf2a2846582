#!/usr/bin/env node
// Proves that the Android and iOS projects generate from the app config: runs
// `expo prebuild --no-install --clean` offline in throw-away copies of the project config
// and checks what the generated projects say. Two runs:
//   1. as the repository stands (no Firebase files: push off);
//   2. with placeholder Firebase files and overridden identifiers, as a release build is set up.
// Nothing is compiled (that needs the Android SDK and Xcode; see docs/native.md).
// PREBUILD_KEEP=1 keeps the generated projects and prints where they are.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packNativeTemplate, repoRoot } from './native-template.mjs';

const appJson = JSON.parse(fs.readFileSync(path.join(repoRoot, 'app.json'), 'utf8')).expo;
const DEFAULT_PACKAGE = appJson.android.package;
const DEFAULT_BUNDLE_ID = appJson.ios.bundleIdentifier;
const CAMERA_TEXT = appJson.ios.infoPlist.NSCameraUsageDescription;
const PHOTOS_TEXT = appJson.ios.infoPlist.NSPhotoLibraryUsageDescription;

// Everything app.config.ts and its plugins read.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'src/assets'];
const CONFIG_VARIABLES = [
  'LUMORA_ANDROID_PACKAGE',
  'LUMORA_IOS_BUNDLE_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'LUMORA_IOS_APS_ENVIRONMENT',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_URL',
];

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
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, rel), { recursive: true });
  }
  // Plugins and the autolinking step resolve packages from the project's node_modules.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function prebuild(dir, template, extraEnv) {
  const env = { ...process.env };
  for (const name of CONFIG_VARIABLES) delete env[name];
  Object.assign(env, extraEnv, {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** A small reader over a generated project. */
function project(dir) {
  const file = (rel) => path.join(dir, rel);
  const read = (rel) => (fs.existsSync(file(rel)) ? fs.readFileSync(file(rel), 'utf8') : '');
  const exists = (rel) => fs.existsSync(file(rel));
  const list = (rel) => (fs.existsSync(file(rel)) ? fs.readdirSync(file(rel)) : []);
  return { read, exists, list };
}

function plistString(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match?.[1];
}

function decodeXml(text) {
  return text
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

function commonChecks(p, { packageName, bundleId }) {
  const manifest = p.read('android/app/src/main/AndroidManifest.xml');
  const appGradle = p.read('android/app/build.gradle');
  const info = p.read('ios/Lumora/Info.plist');
  const pbxproj = p.read('ios/Lumora.xcodeproj/project.pbxproj');
  const podProps = JSON.parse(p.read('ios/Podfile.properties.json') || '{}');
  const icons = p.list('ios/Lumora/Images.xcassets/AppIcon.appiconset');
  return [
    ['android: application id', appGradle.includes(`applicationId '${packageName}'`)],
    ['android: app name "Lumora"', p.read('android/app/src/main/res/values/strings.xml').includes('<string name="app_name">Lumora</string>')],
    ['android: camera permission', manifest.includes('android.permission.CAMERA')],
    ['android: notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['android: microphone permission removed', /RECORD_AUDIO"[^>]*tools:node="remove"/.test(manifest)],
    ['android: launcher icons', p.list('android/app/src/main/res/mipmap-xxxhdpi').some((f) => f.startsWith('ic_launcher_foreground'))],
    ['android: splash image', p.list('android/app/src/main/res/drawable-xxxhdpi').some((f) => f.startsWith('splashscreen_logo'))],
    ['android: crash reporter build step', appGradle.includes('sentry.gradle') && p.exists('android/sentry.properties')],
    ['android: versionCode 12', /versionCode 12\b/.test(appGradle)],
    ['ios: bundle identifier', new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${bundleId.replace(/\./g, '\\.')}"?;`).test(pbxproj)],
    ['ios: display name "Lumora"', plistString(info, 'CFBundleDisplayName') === 'Lumora'],
    ['ios: camera text in Portuguese', decodeXml(plistString(info, 'NSCameraUsageDescription')) === CAMERA_TEXT],
    ['ios: photo library text in Portuguese', decodeXml(plistString(info, 'NSPhotoLibraryUsageDescription')) === PHOTOS_TEXT],
    ['ios: no microphone text', !info.includes('NSMicrophoneUsageDescription')],
    ['ios: light interface style', plistString(info, 'UIUserInterfaceStyle') === 'Light'],
    ['ios: app icon', icons.some((f) => f.endsWith('.png'))],
    ['ios: splash image', p.list('ios/Lumora/Images.xcassets').some((f) => f.startsWith('SplashScreen'))],
    ['ios: dynamic frameworks (the push client needs them)', podProps['ios.useFrameworks'] === 'dynamic'],
    ['ios: crash reporter build steps', pbxproj.includes('Upload Debug Symbols to Sentry') && p.exists('ios/sentry.properties')],
    ['no auth token written', !`${p.read('android/sentry.properties')}${p.read('ios/sentry.properties')}`.includes('auth.token')],
  ];
}

function withoutPushChecks(p) {
  return [
    ['android: no Firebase services step without its file', !p.read('android/app/build.gradle').includes('com.google.gms.google-services')],
    ['ios: no push entitlement without the Firebase file', !p.read('ios/Lumora/Lumora.entitlements').includes('aps-environment')],
  ];
}

function pushChecks(p) {
  const manifest = p.read('android/app/src/main/AndroidManifest.xml');
  const info = p.read('ios/Lumora/Info.plist');
  const appDelegate = p.read('ios/Lumora/AppDelegate.swift');
  return [
    ['android: google-services.json copied', p.exists('android/app/google-services.json')],
    ['android: Firebase services step', p.read('android/app/build.gradle').includes('com.google.gms.google-services')],
    ['android: notification icon and colour', manifest.includes('default_notification_icon') && p.exists('android/app/src/main/res/drawable/notification_icon.xml') && p.read('android/app/src/main/res/values/colors.xml').includes('notification_icon_color')],
    ['ios: GoogleService-Info.plist in the project', p.exists('ios/Lumora/GoogleService-Info.plist') && p.read('ios/Lumora.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist')],
    ['ios: Firebase started in the app delegate', appDelegate.includes('FirebaseApp.configure()')],
    ['ios: push entitlement', p.read('ios/Lumora/Lumora.entitlements').includes('aps-environment')],
    ['ios: remote-notification background mode', info.includes('remote-notification')],
  ];
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-prebuild-'));
const template = packNativeTemplate(work);
const keep = process.env.PREBUILD_KEEP === '1';
const override = { packageName: 'br.com.lumora.check', bundleId: 'br.com.lumora.check' };

const runs = [
  {
    name: 'as configured (no Firebase files)',
    ids: { packageName: DEFAULT_PACKAGE, bundleId: DEFAULT_BUNDLE_ID },
    env: () => ({}),
    checks: withoutPushChecks,
  },
  {
    name: 'with Firebase files and overridden identifiers',
    ids: override,
    env: (dir) => {
      const secrets = path.join(dir, 'firebase-placeholder');
      fs.mkdirSync(secrets);
      fs.writeFileSync(path.join(secrets, 'google-services.json'), placeholderGoogleServicesJson(override.packageName));
      fs.writeFileSync(path.join(secrets, 'GoogleService-Info.plist'), placeholderGoogleServicePlist(override.bundleId));
      return {
        LUMORA_ANDROID_PACKAGE: override.packageName,
        LUMORA_IOS_BUNDLE_ID: override.bundleId,
        GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: path.join(secrets, 'GoogleService-Info.plist'),
      };
    },
    checks: pushChecks,
  },
];

let failed = 0;
runs.forEach((run, index) => {
  const dir = path.join(work, `project-${index + 1}`);
  fs.mkdirSync(dir);
  copyProject(dir);
  console.log(`\nprebuild ${run.name}`);
  const result = prebuild(dir, template, run.env(dir));
  if (!result.ok) {
    failed += 1;
    console.log(result.output);
    console.log('  ✗ expo prebuild failed');
    return;
  }
  const p = project(dir);
  for (const [label, ok] of [...commonChecks(p, run.ids), ...run.checks(p)]) {
    console.log(`  ${ok ? '✓' : '✗'} ${label}`);
    if (!ok) failed += 1;
  }
});

if (keep || failed) console.log(`\ngenerated projects kept in ${work}`);
else fs.rmSync(work, { recursive: true, force: true });

if (failed) {
  console.error(`\nnative project check: ${failed} failure(s)`);
  process.exit(1);
}
console.log('\nnative project check: Android and iOS projects generate as configured');
