// The browser has no Firebase messaging: push messages come from the demo relay as a
// server-sent event stream per device token (GET <relay>/push/<token>/events). The stream is read
// with fetch rather than EventSource, which cannot send the token in a header: the relay wants it
// there (or an allowed Origin), so a page elsewhere that learnt the address cannot take the pushes.
import { Env } from '@/lib/env';

import type { PushMessage, PushPermission, Unsubscribe } from './types';

export { isOfflineFailure } from './failures';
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
let source: RelayStream | null = null;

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

/** 128 random bits as a UUID-shaped text; `getRandomValues` exists in every browser, secure page or not. */
function newToken(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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

interface RelayStream {
  close(): void;
}

const RECONNECT_MS = 3000;

function canStream(): boolean {
  return typeof fetch === 'function' && typeof TextDecoder !== 'undefined';
}

/**
 * Reads a server-sent event stream as EventSource would: each event (name and data) goes to
 * `onEvent`; a dropped connection is opened again after a pause, a refused one is not.
 */
function openStream(url: string, token: string, onEvent: (name: string, data: string) => void): RelayStream {
  let closed = false;
  let abort: AbortController | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const dispatch = (block: string) => {
    let name = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') name = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0) onEvent(name, data.join('\n'));
  };

  const run = async () => {
    abort = new AbortController();
    let again = true;
    try {
      const res = await fetch(url, {
        headers: { Accept: 'text/event-stream', 'X-Device-Token': token },
        cache: 'no-store',
        signal: abort.signal,
      });
      if (!res.ok || !res.body) {
        again = false;
        return;
      }
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done || closed) break;
        buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
        let end = buffer.indexOf('\n\n');
        while (end >= 0 && !closed) {
          dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // Network gone or closed by us: the loop below decides.
    } finally {
      if (again && !closed) retry = setTimeout(() => void run(), RECONNECT_MS);
    }
  };
  void run();

  return {
    close() {
      closed = true;
      if (retry) clearTimeout(retry);
      abort?.abort();
    },
  };
}

function connect(): void {
  if (source || relay === null || !canStream()) return;
  const token = deviceToken();
  const stream = openStream(`${relay}/push/${encodeURIComponent(token)}/events`, token, (name, data) => {
    if (name === 'message') {
      const message = asMessage(parse(data));
      if (message) deliver(message);
      return;
    }
    if (name !== 'token') return;
    const next = (parse(data) as { token?: unknown } | null)?.token;
    if (typeof next !== 'string' || next === '') return;
    storage()?.setItem(TOKEN_KEY, next);
    // Messages now go to the new token's stream.
    stream.close();
    source = null;
    connect();
    refresh.forEach((handler) => handler(next));
  });
  source = stream;
}

export async function requestPermission(): Promise<PushPermission> {
  return relay !== null && canStream() ? 'authorised' : 'refused';
}

/** The browser's answer never needs a prompt: the same as requestPermission. */
export function hasPermission(): Promise<PushPermission> {
  return requestPermission();
}

/** The relay needs no prompt: there is never anything to ask. */
export async function canAskPermission(): Promise<boolean> {
  return false;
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
