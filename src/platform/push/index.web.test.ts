import type * as WebPush from './index.web';
import type { PushMessage } from './types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  listeners = new Map<string, (event: { data: string }) => void>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, listener);
  }
  close() {
    this.closed = true;
  }
}

// The few browser objects the relay uses.
const page = {
  href: 'http://app.test/',
  visibility: 'visible',
  storage: new Map<string, string>(),
};
const browser = globalThis as Record<string, unknown>;

function load(address: string, pushUrl?: string): typeof WebPush {
  page.href = new URL(address, 'http://app.test').toString();
  if (pushUrl === undefined) delete process.env.EXPO_PUBLIC_PUSH_URL;
  else process.env.EXPO_PUBLIC_PUSH_URL = pushUrl;
  let loaded!: typeof WebPush;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./index.web');
  });
  return loaded;
}

const saved = { ...browser };

beforeAll(() => {
  browser.EventSource = FakeEventSource;
  browser.window = {
    location: { get href() { return page.href; } },
    history: { state: null, replaceState: (_: unknown, __: string, url: string) => (page.href = url) },
  };
  browser.document = { get visibilityState() { return page.visibility; } };
  browser.localStorage = {
    getItem: (k: string) => page.storage.get(k) ?? null,
    setItem: (k: string, v: string) => page.storage.set(k, v),
    removeItem: (k: string) => page.storage.delete(k),
  };
});

afterAll(() => {
  for (const key of ['EventSource', 'window', 'document', 'localStorage']) browser[key] = saved[key];
});

beforeEach(() => {
  FakeEventSource.opened = [];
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
  expect(FakeEventSource.opened).toEqual([]);
});

test('the opening message is read once from the address, which loses the parameter', async () => {
  const message = { notification: { title: 'Aviso' }, data: { page: 'notification-data', only_enrollment: 'true' } };
  const web = load(`/?a=1&push=${encodeURIComponent(JSON.stringify(message))}`, 'http://relay.test');

  expect(page.href).toBe('http://app.test/?a=1');
  expect(await web.getInitialNotification()).toEqual(message);
  expect(await web.getInitialNotification()).toBeNull();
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
  web.onMessage((m) => front.push(m));
  web.setBackgroundMessageHandler((m) => back.push(m));
  web.onTokenRefresh((t) => refreshed.push(t));
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`http://relay.test/push/${token}/events`]);

  const stream = FakeEventSource.opened[0];
  stream.onmessage?.({ data: '{"notification":{"title":"A"},"data":{"page":"notification-data"}}' });
  page.visibility = 'hidden';
  stream.onmessage?.({ data: '{"notification":{"title":"B"},"data":{"page":"chat"}}' });
  stream.onmessage?.({ data: 'not json' });
  expect(front.map((m) => m.notification?.title)).toEqual(['A']);
  expect(back.map((m) => m.notification?.title)).toEqual(['B']);

  stream.listeners.get('token')?.({ data: '{"token":"tok-2"}' });
  expect(refreshed).toEqual(['tok-2']);
  expect(await web.getToken()).toBe('tok-2');
  expect(stream.closed).toBe(true);
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
    `http://relay.test/push/${token}/events`,
    'http://relay.test/push/tok-2/events',
  ]);
});

test('sign-out closes the stream and forgets the token; the next sign-in gets a new token and its stream', async () => {
  const web = load('/', 'http://relay.test');
  const front: PushMessage[] = [];
  web.onMessage((m) => front.push(m));
  const first = await web.getToken();
  const stream = FakeEventSource.opened[0];

  await web.deleteToken();
  expect(stream.closed).toBe(true);
  expect(page.storage.has('web-push-token')).toBe(false);
  expect(FakeEventSource.opened).toHaveLength(1);

  const second = await web.getToken();
  expect(second).not.toBe(first);
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
    `http://relay.test/push/${first}/events`,
    `http://relay.test/push/${second}/events`,
  ]);
  FakeEventSource.opened[1].onmessage?.({ data: '{"notification":{"title":"C"}}' });
  expect(front.map((m) => m.notification?.title)).toEqual(['C']);
});
