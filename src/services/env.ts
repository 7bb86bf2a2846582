/*
 * Builds the app's settings once, when the module is first loaded, from `EXPO_PUBLIC_` variables
 * with fallbacks for those not set.
 */
import { Platform } from 'react-native';

const DEMO_IDENTIFIER = '6F9619FF-8B86-D011-B42D-00C04FC964FF';
const DEMO_PHONE_API_URL = 'http://10.0.2.2:8080';

/**
 * On the web the page's own origin serves as the API address; without a `window` the demo address
 * is used there too.
 */
function defaultApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEMO_PHONE_API_URL;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Request headers sent with every call; `userToken` only while signed in. */
export type HeaderSet = Record<string, string>;

export interface EnvRecord {
  api_url: string;
  identifier: string;
  header: HeaderSet;
  sentryDsn: string;
  release: string;
}

export const Env: EnvRecord = {
  api_url: stripTrailingSlash(process.env.EXPO_PUBLIC_API_URL || defaultApiUrl()),
  identifier: (process.env.EXPO_PUBLIC_APP_IDENTIFIER || DEMO_IDENTIFIER).toUpperCase(),
  header: {
    'X-Client-Device': 'android',
    Accept: 'application/json',
    'X-Version-Name': '1.10',
    'X-Version-Code': '12',
    'Content-Type': 'application/json',
  },
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  release: process.env.EXPO_PUBLIC_RELEASE || 'lumora@1.10.0+12',
};
