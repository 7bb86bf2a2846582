import { Env } from '@/lib/env';

import { requestHeaders } from '../session';
import { reportForbidden } from './forbidden';

/** The record a non-200 answer yields when its body is not JSON. */
export const APPLICATION_ERROR = { error: 'Erro de aplicação' } as const;

export const FALLBACK_MESSAGE = 'Conexão com servidor não estabelecida';

/** Why a request did not complete. Exactly one kind per failure. */
export type RequestFailure =
  /** The server answered a status other than 200 and 403 with a JSON body (validation errors carry `validator`). */
  | { kind: 'body'; status: number; body: unknown }
  /** The server answered a status other than 200 and 403 whose body is not JSON. */
  | { kind: 'application'; status: number; body: typeof APPLICATION_ERROR }
  /** The server answered 403: the sign-in on the device has been ended. */
  | { kind: 'forbidden'; status: 403 }
  /** The server answered 200 but the body is not JSON. */
  | { kind: 'decoding'; error: Error }
  /** No answer arrived (network, name or TLS failure, or none within the request's time limit). */
  | { kind: 'transport'; error: Error }
  /** The caller gave the request up (its screen was left): nothing is to be shown for it. */
  | { kind: 'aborted' };

/** How long a request may wait for its whole answer before it fails as a transport failure. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Requests that carry a file (documents, photos, chat attachments) get longer. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface RequestOptions {
  /** Aborting it gives the request up: it fails with the `aborted` kind, which screens do not show. */
  signal?: AbortSignal;
  /** Time limit for the whole answer; `REQUEST_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

/** The request was given up by its caller; such a failure is never shown. */
export function isAborted(reason: unknown): boolean {
  return isRequestFailure(reason) && reason.kind === 'aborted';
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return (
    kind === 'body' ||
    kind === 'application' ||
    kind === 'forbidden' ||
    kind === 'decoding' ||
    kind === 'transport' ||
    kind === 'aborted'
  );
}

export interface ApiClientOptions {
  /** Whether a 403 also takes the guardian back to the sign-in screen (the session ends either way). */
  loginOn403?: boolean;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The school server's client. Only status 200 succeeds; every other outcome rejects with a
 * `RequestFailure`. A 403 goes to the root's forbidden handler before the call rejects.
 */
export class ApiClient {
  private readonly loginOn403: boolean;

  constructor(options: ApiClientOptions = {}) {
    this.loginOn403 = options.loginOn403 ?? false;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.send<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>('PUT', path, body, options);
  }

  del<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.send<T>('DELETE', path, undefined, options);
  }

  private async send<T>(method: Method, path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
    const { signal } = options;
    if (signal?.aborted) throw { kind: 'aborted' } satisfies RequestFailure;

    // One controller ends the request for either reason: the time limit or the caller's signal.
    const controller = new AbortController();
    const limit = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    const forward = () => controller.abort();
    signal?.addEventListener('abort', forward);

    // Checked after every await: an answer that completes after the caller gave up is not used.
    const interrupted = (): RequestFailure | null => {
      if (signal?.aborted) return { kind: 'aborted' };
      if (timedOut) return { kind: 'transport', error: new Error(`No answer within ${limit} ms`) };
      return null;
    };

    try {
      const init: RequestInit = { method, headers: requestHeaders(), signal: controller.signal };
      if (body !== undefined && body !== null) init.body = JSON.stringify(body);

      let response: Response;
      try {
        response = await fetch(`${Env.api_url}/${path}`, init);
      } catch (error) {
        throw interrupted() ?? ({ kind: 'transport', error: asError(error) } satisfies RequestFailure);
      }

      // A 403 ends the sign-in on the device even if the caller has given up meanwhile.
      if (response.status === 403) {
        reportForbidden({ toLogin: this.loginOn403 });
        throw { kind: 'forbidden', status: 403 } satisfies RequestFailure;
      }

      // The body is read under the same limit: a server may send its headers and hold the rest.
      const text = await readText(response);
      const stopped = interrupted();
      if (stopped) throw stopped;

      if (response.status === 200) {
        try {
          return JSON.parse(text) as T;
        } catch (error) {
          throw { kind: 'decoding', error: asError(error) } satisfies RequestFailure;
        }
      }

      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw { kind: 'application', status: response.status, body: APPLICATION_ERROR } satisfies RequestFailure;
      }
      throw { kind: 'body', status: response.status, body: decoded } satisfies RequestFailure;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forward);
    }
  }
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Orders validator fields: digit-only names first, ascending, then the server's order. */
function orderedFields(validator: Record<string, unknown>): string[] {
  const keys = Object.keys(validator);
  const digits = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !/^\d+$/.test(k));
  return [...digits, ...others];
}

/** The toast title for a failed request: the first validator message, or the fallback. */
export function firstValidatorMessage(reason: unknown): string {
  if (!isRequestFailure(reason) || reason.kind !== 'body') return FALLBACK_MESSAGE;
  const body = reason.body;
  if (typeof body !== 'object' || body === null) return FALLBACK_MESSAGE;
  const validator = (body as { validator?: unknown }).validator;
  if (typeof validator !== 'object' || validator === null || Array.isArray(validator)) {
    return FALLBACK_MESSAGE;
  }
  const fields = orderedFields(validator as Record<string, unknown>);
  if (fields.length === 0) return FALLBACK_MESSAGE;
  const list = (validator as Record<string, unknown>)[fields[0]];
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : FALLBACK_MESSAGE;
}
