// The browser has no Firebase messaging: push messages come from the demo relay as a
// server-sent event stream per device token (GET <relay>/push/<token>/events).
import { Env } from '@/services/env';

import type { PushMessage, PushPermission, Unsubscribe } from './types';

export type { PushMessage, PushMessageData, PushPermission, Unsubscribe } from './types';

const TOKEN_KEY = 'web-push-token';
const OPENING_PARAM = 'push';

/** Relay address: unset means the API's origin; set but empty turns push off. */
export function relayAddress(configured: string | undefined, apiUrl: string): string | null {
  if (configured === undefined) return apiUrl;
  const trimmed = configured.trim().replace(/\/+$/, '');
  return trimmed === '' ? null : trimmed;
}

const relay = relayAddress(process.env.EXPO_PUBLIC_PUSH_URL, Env.api_url);

const foreground = new Set<(message: PushMessage) => void>();
const refresh = new Set<(token: string) => void>();
let background: ((message: PushMessage) => void) | null = null;
let source: EventSource | null = null;

function asMessage(value: unknown): PushMessage | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushMessage) : null;
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function newToken(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

function deviceToken(): string {
  const store = storage();
  const kept = store?.getItem(TOKEN_KEY);
  if (kept) return kept;
  const token = newToken();
  store?.setItem(TOKEN_KEY, token);
  return token;
}

/** The message a tap on a push opened the app with: read once at start, then taken off the address. */
function takeOpeningMessage(): PushMessage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const url = new URL(window.location.href);
  if (!url.searchParams.has(OPENING_PARAM)) return null;
  const message = asMessage(parse(url.searchParams.get(OPENING_PARAM)));
  url.searchParams.delete(OPENING_PARAM);
  window.history?.replaceState(window.history.state, '', url.toString());
  return message;
}

let openingMessage = takeOpeningMessage();

function deliver(message: PushMessage): void {
  const inFront = typeof document === 'undefined' || document.visibilityState === 'visible';
  if (inFront) foreground.forEach((handler) => handler(message));
  else background?.(message);
}

function connect(): void {
  if (source || relay === null || typeof EventSource === 'undefined') return;
  const stream = new EventSource(`${relay}/push/${encodeURIComponent(deviceToken())}/events`);
  stream.onmessage = (event) => {
    const message = asMessage(parse(event.data));
    if (message) deliver(message);
  };
  stream.addEventListener('token', (event) => {
    const token = (parse((event as MessageEvent).data) as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') return;
    storage()?.setItem(TOKEN_KEY, token);
    // Messages now go to the new token's stream.
    stream.close();
    source = null;
    connect();
    refresh.forEach((handler) => handler(token));
  });
  source = stream;
}

export async function requestPermission(): Promise<PushPermission> {
  return relay !== null && typeof EventSource !== 'undefined' ? 'authorised' : 'refused';
}

/** The browser's answer never needs a prompt: the same as requestPermission. */
export function hasPermission(): Promise<PushPermission> {
  return requestPermission();
}

export async function getToken(): Promise<string> {
  const token = deviceToken();
  // After a sign-out the stream was closed: listeners get the new token's stream.
  if (foreground.size > 0 || refresh.size > 0 || background) connect();
  return token;
}

/** Sign-out: the relay stream is closed and the token forgotten; getToken makes a new one. */
export async function deleteToken(): Promise<void> {
  source?.close();
  source = null;
  storage()?.removeItem(TOKEN_KEY);
}

export function onTokenRefresh(handler: (token: string) => void): Unsubscribe {
  refresh.add(handler);
  connect();
  return () => refresh.delete(handler);
}

export function onMessage(handler: (message: PushMessage) => void): Unsubscribe {
  foreground.add(handler);
  connect();
  return () => foreground.delete(handler);
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  background = handler;
  connect();
}

/** Handed out once: a later start-up in the same page load was not opened by it. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = openingMessage;
  openingMessage = null;
  return message;
}

/** The browser shows no system notifications to tap: the opening message is the `push` parameter. */
export function onNotificationOpenedApp(_handler: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export const mayLaunchHeadless = false;

/** A page is never launched without a window. */
export async function launchedHeadless(_initialProps?: { isHeadless?: unknown }): Promise<boolean> {
  return false;
}
