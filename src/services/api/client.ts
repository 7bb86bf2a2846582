import { Env } from '../env';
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
  /** No answer arrived (network, name or TLS failure). */
  | { kind: 'transport'; error: Error };

export function isRequestFailure(value: unknown): value is RequestFailure {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return (
    kind === 'body' ||
    kind === 'application' ||
    kind === 'forbidden' ||
    kind === 'decoding' ||
    kind === 'transport'
  );
}

export interface ApiClientOptions {
  /** Whether a 403 also takes the guardian back to the sign-in screen (the session ends either way). */
  loginOn403?: boolean;
}

/** Per call: a signal that cancels the request (the screen was left). */
export interface RequestOptions {
  signal?: AbortSignal;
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

  private async send<T>(method: Method, path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    const init: RequestInit = { method, headers: { ...Env.header } };
    if (body !== undefined && body !== null) init.body = JSON.stringify(body);
    if (options.signal) init.signal = options.signal;

    let response: Response;
    try {
      response = await fetch(`${Env.api_url}/${path}`, init);
    } catch (error) {
      throw failure({ kind: 'transport', error: asError(error) });
    }

    if (response.status === 200) {
      const text = await readText(response);
      try {
        return JSON.parse(text) as T;
      } catch (error) {
        throw failure({ kind: 'decoding', error: asError(error) });
      }
    }

    if (response.status === 403) {
      reportForbidden({ toLogin: this.loginOn403 });
      throw failure({ kind: 'forbidden', status: 403 });
    }

    const text = await readText(response);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw failure({ kind: 'application', status: response.status, body: APPLICATION_ERROR });
    }
    throw failure({ kind: 'body', status: response.status, body: decoded });
  }
}

function failure(value: RequestFailure): RequestFailure {
  return value;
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
