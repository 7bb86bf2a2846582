import Constants from 'expo-constants';
import { Platform } from 'react-native';

const DEMO_IDENTIFIER = '6F9619FF-8B86-D011-B42D-00C04FC964FF';
const DEMO_PHONE_API_URL = 'http://10.0.2.2:8080';

function defaultApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEMO_PHONE_API_URL;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

interface BuildConfig {
  version?: unknown;
  extra?: { buildNumber?: unknown } | null;
}

/**
 * The version and build number as the app config gives them (app.json's version, the build
 * number that app.config.ts set from LUMORA_BUILD_NUMBER): embedded in phone builds, inlined in
 * the web build. "0" marks a run without a config rather than a guess.
 */
export function appVersion(config: BuildConfig | null | undefined): {
  version: string;
  versionName: string;
  build: string;
} {
  const version = typeof config?.version === 'string' && config.version !== '' ? config.version : '0.0.0';
  const build = config?.extra?.buildNumber;
  return {
    version,
    // The server is told major.minor ("1.10" for 1.10.0).
    versionName: version.split('.').slice(0, 2).join('.'),
    build: typeof build === 'number' || (typeof build === 'string' && build !== '') ? String(build) : '0',
  };
}

const built = appVersion(Constants.expoConfig);

/** Request headers by name. */
export type HeaderSet = Record<string, string>;

export interface EnvRecord {
  api_url: string;
  identifier: string;
  /** The build's headers, sent with every call; the session adds its token (services/session). */
  header: Readonly<HeaderSet>;
  sentryDsn: string;
  release: string;
}

export const Env: EnvRecord = {
  api_url: stripTrailingSlash(process.env.EXPO_PUBLIC_API_URL || defaultApiUrl()),
  identifier: (process.env.EXPO_PUBLIC_APP_IDENTIFIER || DEMO_IDENTIFIER).toUpperCase(),
  header: {
    'X-Client-Device': 'android',
    Accept: 'application/json',
    'X-Version-Name': built.versionName,
    'X-Version-Code': built.build,
    'Content-Type': 'application/json',
  },
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  // Phones report the native build's own release and dist, the names its upload step uses
  // (platform/crash); this one names the web build.
  release: process.env.EXPO_PUBLIC_RELEASE || `lumora@${built.version}+${built.build}`,
};
