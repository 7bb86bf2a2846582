// Native build configuration. app.json holds the fixed identity (name, version, icons, splash,
// permission texts); this file adds what differs per build and comes from the environment:
//
//   LUMORA_ANDROID_PACKAGE      Android application id     (default: app.json android.package)
//   LUMORA_IOS_BUNDLE_ID        iOS bundle identifier      (default: app.json ios.bundleIdentifier)
//   GOOGLE_SERVICES_JSON        path to Firebase's google-services.json   (default: ./google-services.json if present)
//   GOOGLE_SERVICE_INFO_PLIST   path to Firebase's GoogleService-Info.plist (default: ./GoogleService-Info.plist if present)
//   LUMORA_IOS_APS_ENVIRONMENT  iOS push entitlement, "development" or "production" (default: development)
//   SENTRY_ORG, SENTRY_PROJECT, SENTRY_URL  where release builds upload source maps (the token
//                               stays in SENTRY_AUTH_TOKEN at build time, never in this file)
//
// Without the Firebase files the app still builds and runs; push stays off (the push client
// cannot start without them), and prebuild says so.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidColors, withDangerousMod } from 'expo/config-plugins';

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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const androidFirebase = firebaseFile('GOOGLE_SERVICES_JSON', 'google-services.json', projectRoot);
  const iosFirebase = firebaseFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist', projectRoot);
  const push = Boolean(androidFirebase || iosFirebase);

  const global = globalThis as { lumoraPushNoticeShown?: boolean };
  if (!push && !global.lumoraPushNoticeShown && process.argv.some((arg) => arg === 'prebuild' || arg.startsWith('run:'))) {
    global.lumoraPushNoticeShown = true;
    console.warn(
      'Lumora: no Firebase files (GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST); building without push. See docs/native.md.',
    );
  }

  const sentry: Record<string, string> = {};
  const org = setting('SENTRY_ORG');
  const project = setting('SENTRY_PROJECT');
  const url = setting('SENTRY_URL');
  if (org) sentry.organization = org;
  if (project) sentry.project = project;
  if (url) sentry.url = url;

  const plugins: ExpoConfig['plugins'] = [...(config.plugins ?? []), ['@sentry/react-native', sentry]];
  if (push) {
    plugins.push(
      '@react-native-firebase/app',
      // The plugin only checks that an icon is set; its manifest entries name @drawable/notification_icon
      // and @color/notification_icon_color, which withNotificationIcon writes.
      ['@react-native-firebase/messaging', { android: { notificationIcon: 'notification_icon', notificationColor: BRAND_COLOR } }],
    );
  }

  const ios = config.ios ?? {};
  const android = config.android ?? {};

  const result: ExpoConfig = {
    ...config,
    name: config.name ?? 'Lumora',
    slug: config.slug ?? 'lumora',
    ios: {
      ...ios,
      bundleIdentifier: setting('LUMORA_IOS_BUNDLE_ID') ?? ios.bundleIdentifier,
      ...(iosFirebase
        ? {
            googleServicesFile: iosFirebase,
            entitlements: {
              ...ios.entitlements,
              'aps-environment': setting('LUMORA_IOS_APS_ENVIRONMENT') ?? 'development',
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
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
    },
    plugins,
  };
  return push ? withNotificationIcon(result) : result;
};
