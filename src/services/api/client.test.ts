/*
 * Exercises `ApiClient` over a real HTTP server on the loopback address, so statuses, headers and
 * bodies are checked as they cross a socket. A test sets `reply`, makes its request, then inspects
 * the result or what the server put in `received`. Time limits are the exception: they run on fake
 * timers with a stubbed fetch. The 403 group also seeds storage, the store and the session token,
 * because a forbidden answer must clear them all.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { Env } from '@/lib/env';
import { registerForbiddenHandler } from '@/navigation/pushRouting';
import { store } from '@/store/AppStore';
import { nodeFetch } from '@/testing/nodeFetch';

import { sessionToken, setSessionTokenForTests } from '../session';
import {
  ApiClient,
  APPLICATION_ERROR,
  FALLBACK_MESSAGE,
  firstValidatorMessage,
  isAborted,
  REQUEST_TIMEOUT_MS,
  type RequestFailure,
  UPLOAD_TIMEOUT_MS,
} from './client';

/**
 * What the server answers, to every request, until a test assigns another. It is not reset between
 * tests, so a test that reaches the server sets its own first.
 */
interface Reply {
  /** Accept the request and never answer it. */
  hold?: boolean;
  /**
   * Required even with `hold`, where the handler returns before reading it.
   */
  status: number;
  body?: string;
  contentType?: string;
}

let server: Server;
let reply: Reply;
let received: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[];

beforeAll(async () => {
  global.fetch = nodeFetch as typeof fetch;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the `hold` check, so a request that is never answered still counts as
      // received.
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (reply.hold) return;
      res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Env.api_url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// `close` calls back once open connections have ended, so a held request has to be given up by its
// client before the suite can finish.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  setSessionTokenForTests(undefined);
});

/**
 * Turns a rejection into a value, so a test can compare the whole failure object.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (e) {
    return e as RequestFailure;
  }
  // Stands outside the `try`; inside, its own `catch` would return this error as if it were the
  // request's failure.
  throw new Error('request did not fail');
}

describe('status rules', () => {
  test('only 200 completes, with the decoded body', async () => {
    reply = { status: 200, body: '{"object":[1,2]}' };
    await expect(new ApiClient().get('app/enrollment/list')).resolves.toEqual({ object: [1, 2] });
  });

  // A success status other than 200 still rejects. The kind follows the body: decodable JSON is
  // kept under 'body', while an empty or HTML one is replaced by the fixed application error.
  test.each([
    ['201 with JSON', { status: 201, body: '{"object":{}}' }, { kind: 'body', status: 201, body: { object: {} } }],
    ['204 without body', { status: 204 }, { kind: 'application', status: 204, body: APPLICATION_ERROR }],
    [
      '422 with validator',
      { status: 422, body: '{"validator":{"email":["E-mail inválido"]}}' },
      { kind: 'body', status: 422, body: { validator: { email: ['E-mail inválido'] } } },
    ],
    [
      '500 with HTML',
      { status: 500, body: '<html>boom</html>', contentType: 'text/html' },
      { kind: 'application', status: 500, body: { error: 'Erro de aplicação' } },
    ],
  ])('%s fails with the matching kind', async (_name, r, expected) => {
    reply = r;
    expect(await failureOf(new ApiClient().post('app/x', { a: 1 }))).toEqual(expected);
  });

  test('200 with an empty body fails with the decoding error', async () => {
    reply = { status: 200, body: '' };
    const failure = await failureOf(new ApiClient().get('app/me'));
    expect(failure.kind).toBe('decoding');
    expect(firstValidatorMessage(failure)).toBe(FALLBACK_MESSAGE);
  });

  test('no answer fails with the transport error', async () => {
    const saved = Env.api_url;
    Env.api_url = 'http://127.0.0.1:1';
    try {
      // Awaited inside the `try`, so the address is restored only after the request has settled.
      expect((await failureOf(new ApiClient().get('app/me'))).kind).toBe('transport');
    } finally {
      Env.api_url = saved;
    }
  });
});

describe('time limit and giving up', () => {
  test('a held answer fails as the transport failure once the limit passes', async () => {
    reply = { hold: true, status: 200 };
    // The server never answers, so only the 50 ms limit can end this request. Its failure must
    // stay distinct from a caller's abort, which `isAborted` recognises.
    const failure = await failureOf(new ApiClient().get('app/notification/paginate?page=1', { timeoutMs: 50 }));
    expect(failure.kind).toBe('transport');
    expect(isAborted(failure)).toBe(false);
    expect(firstValidatorMessage(failure)).toBe(FALLBACK_MESSAGE);
  });

  test("the caller's signal gives a held request up as aborted, and signs nothing out", async () => {
    reply = { hold: true, status: 200 };
    setSessionTokenForTests('kept');
    const controller = new AbortController();
    // `failureOf` is attached before the abort, so the rejection already has a handler when it
    // comes.
    const pending = failureOf(new ApiClient().get('app/me', { signal: controller.signal }));
    // Gives the request time to get under way; aborting at once would come close to the already
    // aborted case tested next.
    await new Promise((r) => setTimeout(r, 20));
    controller.abort();
    const failure = await pending;
    expect(failure).toEqual({ kind: 'aborted' });
    expect(isAborted(failure)).toBe(true);
    expect(sessionToken()).toBe('kept');
  });

  test('a signal already aborted sends nothing', async () => {
    reply = { status: 200, body: '{}' };
    const controller = new AbortController();
    controller.abort();
    expect(await failureOf(new ApiClient().put('app/me', { a: 1 }, { signal: controller.signal }))).toEqual({
      kind: 'aborted',
    });
    // The reply would have succeeded, so the empty list shows that the request was stopped before
    // reaching the server.
    expect(received).toHaveLength(0);
  });

  describe('with fake timers', () => {
    let realFetch: typeof fetch;
    // A fetch that never answers and, like the real one, rejects when its signal aborts.
    const heldFetch = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        }),
    );

    beforeEach(() => {
      // Lets the full limits pass without real waiting. The stubbed fetch goes with it, leaving
      // the client's own timer as the only thing that can end the request.
      jest.useFakeTimers();
      realFetch = global.fetch;
      global.fetch = heldFetch as typeof fetch;
    });
    afterEach(() => {
      jest.useRealTimers();
      global.fetch = realFetch;
    });

    // Records a rejection without waiting for it, so a test can look at the state between two
    // timer steps. A promise that fulfils leaves `settled` false.
    function watch(promise: Promise<unknown>) {
      const state: { settled: boolean; reason?: unknown } = { settled: false };
      promise.catch((reason: unknown) => Object.assign(state, { settled: true, reason }));
      return state;
    }

    // An undefined `timeoutMs` must fall back to the ordinary limit, so the first row passes none
    // and expects `REQUEST_TIMEOUT_MS`.
    test.each([
      ['an ordinary request', undefined, REQUEST_TIMEOUT_MS],
      ['an upload', UPLOAD_TIMEOUT_MS, UPLOAD_TIMEOUT_MS],
    ])('%s waits its whole limit, then fails as transport', async (_name, timeoutMs, limit) => {
      const state = watch(new ApiClient().post('app/document', { file: 'x' }, { timeoutMs }));
      // Stops one millisecond short, then adds the last one, which pins the limit exactly. The
      // async form also lets promise callbacks run, without which the rejection would not yet show
      // in `state`.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.settled).toBe(true);
      expect((state.reason as RequestFailure).kind).toBe('transport');
    });

    test("the limit's timer and the signal's listener go away with the answer", async () => {
      global.fetch = jest.fn(async () => new Response('{"ok":1}', { status: 200 })) as typeof fetch;
      const controller = new AbortController();
      const remove = jest.spyOn(controller.signal, 'removeEventListener');
      await expect(new ApiClient().get('app/me', { signal: controller.signal })).resolves.toEqual({ ok: 1 });
      // A timer left behind would go on to fire after the answer, and a listener left on a
      // long-lived signal would pile up with each request.
      expect(jest.getTimerCount()).toBe(0);
      expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
    });
  });
});

describe('403', () => {
  // The container's view of the open graph: the outer stack, the root stack with the sign-in routes, a student stack.
  function containerRef() {
    // 'LoginScreen' appears only among the `routeNames` of 'root-stack' and is not a mounted
    // route, so the reset has to find its target by the names a stack can show.
    const rootState = {
      key: 'outer',
      routeNames: ['MainStack'],
      routes: [
        {
          name: 'MainStack',
          state: {
            key: 'root-stack',
            routeNames: ['LoadingScreen', 'LoginScreen', 'HomeStack'],
            routes: [
              {
                name: 'HomeStack',
                state: { key: 'student', routeNames: ['StudentScreen', 'ReportScreen'], routes: [] },
              },
            ],
          },
        },
      ],
    };
    return { getRootState: () => rootState as never, isReady: () => true, dispatch: jest.fn() };
  }

  let unregister: (() => void) | undefined;

  // Runs after the file-level `beforeEach`, which clears the token, so 'abc' set here survives.
  // Every place that keeps the session is filled, since an empty one would pass the sign-out
  // checks without proving anything.
  beforeEach(async () => {
    reply = { status: 403, body: '{"message":"expired"}' };
    await AsyncStorage.setItem('user', JSON.stringify({ userToken: 'abc' }));
    await AsyncStorage.setItem('fcm-token', 'push-1');
    setSessionTokenForTests('abc');
    store.dispatch({ type: 'rebase_user', data: { userToken: 'abc' } });
  });

  // Removes the handler even when a test fails midway, so the case without a registered root
  // really has none.
  afterEach(() => unregister?.());

  test.each([
    ['a request that leads to login', true],
    ['a request that stays', false],
  ])('%s signs out and fails with 403', async (_name, loginOn403) => {
    const navigation = containerRef();
    unregister = registerForbiddenHandler(navigation);
    const client = new ApiClient({ loginOn403 });
    const failure = await failureOf(client.get('app/student-grade/7/list'));

    expect(failure).toEqual({ kind: 'forbidden', status: 403 });
    expect(firstValidatorMessage(failure)).toBe(FALLBACK_MESSAGE);
    // Gives sign-out work that the request does not wait for a turn to finish before storage is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await AsyncStorage.getItem('fcm-token')).toBeNull();
    expect(sessionToken()).toBeUndefined();
    expect(store.getState().userReducer).toBeNull();
    if (loginOn403) {
      // The stack holding the sign-in screen is reset to it alone, not the student stack.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: 'LoginScreen' }] },
          target: 'root-stack',
        }),
      );
    } else {
      expect(navigation.dispatch).not.toHaveBeenCalled();
    }
  });

  // Leading to login is asked for, yet no handler can navigate; clearing the session must not
  // depend on one.
  test('without a registered root the session still ends', async () => {
    await failureOf(new ApiClient({ loginOn403: true }).get('app/student-grade/7/list'));
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(sessionToken()).toBeUndefined();
  });
});

describe('headers and bodies', () => {
  test('the fixed set is sent, userToken only while signed in, read at send time', async () => {
    reply = { status: 200, body: '{}' };
    // One client serves all three requests, so the token showing up on the second proves it is not
    // fixed at construction.
    const client = new ApiClient();
    await client.get('app/notification/count');
    setSessionTokenForTests('token-1');
    await client.put('app/me', { name: 'Ana' });
    await client.del('app/x/1');

    const [first, second, third] = received;
    expect(first.headers).toMatchObject({
      'x-client-device': 'android',
      accept: 'application/json',
      'x-version-name': '1.10',
      'x-version-code': '12',
      'content-type': 'application/json',
    });
    // Node lowercases incoming header names, so `userToken` is looked up as `usertoken`.
    expect(first.headers.usertoken).toBeUndefined();
    expect(second.headers.usertoken).toBe('token-1');
    expect([first.method, second.method, third.method]).toEqual(['GET', 'PUT', 'DELETE']);
    expect(second.body).toBe('{"name":"Ana"}');
    expect(first.body).toBe('');
    expect(first.url).toBe('/app/notification/count');
  });

  test('a null body sends none', async () => {
    reply = { status: 200, body: '{}' };
    await new ApiClient().post('app/answer', null);
    // A null body must not be serialised, which would send the four characters `null`.
    expect(received[0].body).toBe('');
  });
});

describe('firstValidatorMessage', () => {
  const body = (validator: unknown): RequestFailure => ({ kind: 'body', status: 422, body: { validator } });

  // JavaScript lists integer-like keys first, in ascending order, whatever order they were written
  // in: `email`, '10', '2' is read as '2', '10', `email`, giving 'two'. Only the first field's
  // first message counts, so an empty `email` list gives the fallback although `cpf` has a
  // message.
  test.each([
    ['first field in server order', body({ email: ['E-mail inválido'], cpf: ['CPF inválido'] }), 'E-mail inválido'],
    ['digit-only names first, ascending', body({ email: ['a'], '10': ['ten'], '2': ['two'] }), 'two'],
    ['empty first list gives the fallback', body({ email: [], cpf: ['CPF inválido'] }), FALLBACK_MESSAGE],
    ['empty first message gives the fallback', body({ email: [''] }), FALLBACK_MESSAGE],
    ['empty map', body({}), FALLBACK_MESSAGE],
    ['validator of the wrong type', body(['x']), FALLBACK_MESSAGE],
    [
      'body without validator',
      { kind: 'body', status: 500, body: { message: 'x' } } as RequestFailure,
      FALLBACK_MESSAGE,
    ],
    [
      'application error',
      { kind: 'application', status: 500, body: APPLICATION_ERROR } as RequestFailure,
      FALLBACK_MESSAGE,
    ],
    ['forbidden', { kind: 'forbidden', status: 403 } as RequestFailure, FALLBACK_MESSAGE],
    ['transport', { kind: 'transport', error: new Error('offline') } as RequestFailure, FALLBACK_MESSAGE],
    ['anything else thrown', new TypeError('x'), FALLBACK_MESSAGE],
  ])('%s', (_name, failure, expected) => {
    expect(firstValidatorMessage(failure)).toBe(expected);
  });
});
