/*
 * Runs the browser push module against a fake fetch and a few fake browser globals. load sets the
 * page address and the relay setting, then evaluates a fresh copy of the module, which reads both
 * during evaluation. A request made by that copy becomes a FakeStream in FakeStream.opened; a test
 * sends text into it, waits with settle until the module has read it, then checks handlers, stored
 * token and opened streams. The globals are shared by the tests, so beforeEach resets the state
 * behind them.
 */
import type * as WebPush from './index.web';
import type { PushMessage } from './types';

/** One relay request made through the fake fetch: the test feeds its stream text. */
class FakeStream {
  static opened: FakeStream[] = [];
  closed = false;
  /**
   * Resolver of the read now waiting, or null. One slot is enough: the module awaits a read before
   * it asks for the next.
   */
  private pending: ((chunk: { value?: Uint8Array; done: boolean }) => void) | null = null;
  private chunks: Uint8Array[] = [];
  private ended = false;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    signal: AbortSignal,
  ) {
    FakeStream.opened.push(this);
    // An abort ends the read with done, where a real fetch would reject it. The module sets its
    // closed flag before it aborts, so neither way schedules a reconnect.
    signal.addEventListener('abort', () => {
      this.closed = true;
      this.end();
    });
  }

  /** Server-sent text, in any cut. */
  send(text: string) {
    this.chunks.push(new TextEncoder().encode(text));
    this.flush();
  }

  /** A default event of one data line. */
  onmessage(data: string) {
    this.send(`data: ${data}\n\n`);
  }

  event(name: string, data: string) {
    this.send(`event: ${name}\ndata: ${data}\n\n`);
  }

  end() {
    this.ended = true;
    this.flush();
  }

  read(): Promise<{ value?: Uint8Array; done: boolean }> {
    return new Promise((resolve) => {
      this.pending = resolve;
      this.flush();
    });
  }

  /**
   * Called from both sides, so text may be sent before or after the read that takes it. A read
   * gets one chunk, which keeps the cuts a test makes, and done comes after the queued chunks.
   */
  private flush() {
    if (!this.pending) return;
    const resolve = this.pending;
    if (this.chunks.length > 0) {
      this.pending = null;
      resolve({ value: this.chunks.shift(), done: false });
    } else if (this.ended) {
      this.pending = null;
      resolve({ done: true });
    }
  }
}

async function fakeFetch(url: string, init: { headers: Record<string, string>; signal: AbortSignal }) {
  const stream = new FakeStream(url, init.headers, init.signal);
  return { ok: true, status: 200, body: { getReader: () => ({ read: () => stream.read() }) } };
}

/** Lets the stream reader take what was sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The few browser objects the relay uses.
const page = {
  href: 'http://app.test/',
  visibility: 'visible',
  storage: new Map<string, string>(),
};
const browser = globalThis as Record<string, unknown>;

function load(address: string, pushUrl?: string): typeof WebPush {
  page.href = new URL(address, 'http://app.test').toString();
  // Unset and empty differ: unset falls back to the API's origin, while an empty text turns push
  // off.
  if (pushUrl === undefined) delete process.env.EXPO_PUBLIC_PUSH_URL;
  else process.env.EXPO_PUBLIC_PUSH_URL = pushUrl;
  let loaded!: typeof WebPush;
  // The callback runs synchronously, so loaded is set on return. Stream, handlers and opening
  // message live in module variables and would otherwise carry over from one test to the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index.web');
  });
  return loaded;
}

const saved = { ...browser };

beforeAll(() => {
  browser.fetch = fakeFetch;
  browser.window = {
    location: {
      get href() {
        return page.href;
      },
    },
    history: { state: null, replaceState: (_: unknown, __: string, url: string) => (page.href = url) },
  };
  browser.document = {
    get visibilityState() {
      return page.visibility;
    },
  };
  browser.localStorage = {
    getItem: (k: string) => page.storage.get(k) ?? null,
    setItem: (k: string, v: string) => page.storage.set(k, v),
    removeItem: (k: string) => page.storage.delete(k),
  };
});

afterAll(() => {
  for (const key of ['fetch', 'window', 'document', 'localStorage']) browser[key] = saved[key];
});

beforeEach(() => {
  FakeStream.opened = [];
  page.visibility = 'visible';
  page.storage.clear();
});

test.each([
  [undefined, 'https://api.escola.br', 'https://api.escola.br'],
  ['https://push.escola.br/', 'https://api.escola.br', 'https://push.escola.br'],
  ['', 'https://api.escola.br', null],
  ['  ', 'https://api.escola.br', null],
])('relay address %j with the API at %j: %j', (configured, api, relay) => {
  expect(load('/').relayAddress(configured, api)).toBe(relay);
});

test('an empty relay address refuses permission and opens no stream', async () => {
  const web = load('/', '');
  expect(await web.requestPermission()).toBe('refused');
  web.onMessage(() => undefined);
  // No settle is needed before this check: connect calls fetch synchronously, so a stream would
  // already be listed.
  expect(FakeStream.opened).toEqual([]);
});

test('the opening message is read once from the address, which loses the parameter', async () => {
  const message = { notification: { title: 'Aviso' }, data: { page: 'notification-data', only_enrollment: 'true' } };
  const web = load(`/?a=1&push=${encodeURIComponent(JSON.stringify(message))}`, 'http://relay.test');

  expect(page.href).toBe('http://app.test/?a=1');
  expect(await web.getInitialNotification()).toEqual(message);
  expect(await web.getInitialNotification()).toBeNull();
  // The parameter decodes to {broken, which fails to parse and counts as no message.
  expect(await load('/?push=%7Bbroken', 'http://relay.test').getInitialNotification()).toBeNull();
});

test('one stream per device token: messages by visibility, a token event stores the new token and reconnects', async () => {
  const web = load('/', 'http://relay.test');
  expect(await web.requestPermission()).toBe('authorised');
  const token = await web.getToken();
  expect(page.storage.get('web-push-token')).toBe(token);
  expect(await web.getToken()).toBe(token);

  const front: PushMessage[] = [];
  const back: PushMessage[] = [];
  const refreshed: string[] = [];
  // Three registrations share one stream: the first opens it, and connect returns early for the
  // other two.
  web.onMessage((m) => front.push(m));
  web.setBackgroundMessageHandler((m) => back.push(m));
  web.onTokenRefresh((t) => refreshed.push(t));
  await settle();
  expect(FakeStream.opened.map((s) => [s.url, s.headers['X-Device-Token']])).toEqual([
    [`http://relay.test/push/${token}/events`, token],
  ]);

  const stream = FakeStream.opened[0];
  stream.send(': connected\n\n');
  stream.onmessage('{"notification":{"title":"A"},"data":{"page":"notification-data"}}');
  // The first message must be read while the page is still visible, since the handler is picked on
  // dispatch, not on sending.
  await settle();
  page.visibility = 'hidden';
  // An event cut across two reads, with CRLF line ends.
  stream.send('data: {"notification":{"title":"B"},');
  // The first part has no blank line, so it waits in the buffer; here the two CRLFs become two
  // line feeds and complete the event.
  stream.send('"data":{"page":"chat"}}\r\n\r\n');
  stream.onmessage('not json');
  await settle();
  expect(front.map((m) => m.notification?.title)).toEqual(['A']);
  expect(back.map((m) => m.notification?.title)).toEqual(['B']);

  // The module stores tok-2 before it reconnects, because connect takes the token from storage.
  stream.event('token', '{"token":"tok-2"}');
  await settle();
  expect(refreshed).toEqual(['tok-2']);
  expect(await web.getToken()).toBe('tok-2');
  expect(stream.closed).toBe(true);
  await settle();
  expect(FakeStream.opened.map((s) => [s.url, s.headers['X-Device-Token']])).toEqual([
    [`http://relay.test/push/${token}/events`, token],
    ['http://relay.test/push/tok-2/events', 'tok-2'],
  ]);
});

test('a dropped stream is opened again after a pause', async () => {
  jest.useFakeTimers();
  try {
    const web = load('/', 'http://relay.test');
    web.onMessage(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    FakeStream.opened[0].end();
    // The retry is due 3000 ms after the end: 2900 is too early, and 2900 + 200 = 3100 is past it.
    await jest.advanceTimersByTimeAsync(2900);
    expect(FakeStream.opened).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(FakeStream.opened).toHaveLength(2);
    await web.deleteToken();
  } finally {
    // Restored even after a failed check: settle in later tests waits on a real timer.
    jest.useRealTimers();
  }
});

test('without randomUUID (a page outside a secure context) the token still comes from getRandomValues', async () => {
  const uuid = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
  // An own property hides a randomUUID inherited from the prototype. The cleanup puts back an own
  // one if there was one, else deletes this one to uncover the inherited method.
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  const values = jest.spyOn(crypto, 'getRandomValues');
  const random = jest.spyOn(Math, 'random');
  try {
    const token = await load('/', 'http://relay.test').getToken();
    // The fixed 4 and the [89ab] come from masking bytes 6 and 8: 0xff becomes 0x4f and 0xbf.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(values).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  } finally {
    random.mockRestore();
    values.mockRestore();
    if (uuid) Object.defineProperty(crypto, 'randomUUID', uuid);
    else delete (crypto as { randomUUID?: unknown }).randomUUID;
  }
});

test('sign-out closes the stream and forgets the token; the next sign-in gets a new token and its stream', async () => {
  const web = load('/', 'http://relay.test');
  const front: PushMessage[] = [];
  web.onMessage((m) => front.push(m));
  const first = await web.getToken();
  await settle();
  const stream = FakeStream.opened[0];

  await web.deleteToken();
  expect(stream.closed).toBe(true);
  expect(page.storage.has('web-push-token')).toBe(false);
  // The handler is still registered, yet sign-out opens nothing; the next getToken connects
  // because of that handler.
  expect(FakeStream.opened).toHaveLength(1);

  const second = await web.getToken();
  expect(second).not.toBe(first);
  await settle();
  expect(FakeStream.opened.map((s) => s.url)).toEqual([
    `http://relay.test/push/${first}/events`,
    `http://relay.test/push/${second}/events`,
  ]);
  FakeStream.opened[1].onmessage('{"notification":{"title":"C"}}');
  await settle();
  expect(front.map((m) => m.notification?.title)).toEqual(['C']);
});
