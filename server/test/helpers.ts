/*
 * Gives the suites a running server, a session and the headers that go with it. The usual order is
 * `freshServer` once, then `resetState` and `signIn` before each test, then `asUser` to turn the
 * token into request headers.
 */
import { type FastifyInstance } from 'fastify';

import { buildServer, resetState } from '../src/app';
import { demoConfig } from '../src/config';

export const APP_HEADERS = {
  'X-Client-Device': 'android',
  Accept: 'application/json',
  'X-Version-Name': '1.10',
  'X-Version-Code': '12',
  'Content-Type': 'application/json',
};

export const IDENTIFIER = '6F9619FF-8B86-D011-B42D-00C04FC964FF';

export async function freshServer(): Promise<FastifyInstance> {
  resetState();
  const app = await buildServer({ settings: { testControls: true } });
  await app.ready();
  return app;
}

/**
 * Throws with the response body when no token comes back, so a failed sign-in shows its cause here
 * and not as a 403 in a later request.
 */
export async function signIn(app: FastifyInstance, account = demoConfig.guardian): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/app/auth',
    headers: APP_HEADERS,
    payload: { login: account.cpf, password: account.password, identifier: IDENTIFIER, firebase_token: null },
  });
  const token = res.json().userToken;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`);
  return token;
}

/**
 * Does not check the token, which lets tests pass a made-up one to get the answer for an unknown
 * session.
 */
export function asUser(token: string) {
  return { ...APP_HEADERS, userToken: token };
}

/** Path and query of an address the server handed out (file addresses carry their signature). */
export function addressPath(address: string): string {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
}
