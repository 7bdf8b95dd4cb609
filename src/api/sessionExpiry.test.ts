import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer } from '../test/localServer';
import { waitsWith } from '../test/async';
import { openRequests, pollUntil, realTime } from '../test/realTime';

/**
 * The session-expiry hook against a real HTTP server: which answers sign the user out, and in
 * which order the sign-out runs.
 */
type Modules = {
  client: typeof import('./client').client;
  storage: typeof import('../platform/storage');
  store: ReturnType<typeof import('../app/store').createAppStore>;
  restartApp: jest.Mock;
  I18nManager: typeof import('react-native').I18nManager;
};

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply;
let m: Modules;
const events: string[] = [];

beforeAll(async () => {
  server = await startLocalServer((req) => reply(req));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  const { createAppStore } = require('../app/store');
  const { I18nManager } = require('react-native');
  m = {
    client: require('./client').client,
    storage: require('../platform/storage'),
    store: createAppStore(),
    restartApp: require('../platform/restart').restartApp,
    I18nManager,
  };
  // A second install on the same store must not add a second watch.
  require('./sessionExpiry').installSessionExpiryHook(m.store);
});

afterAll(() => server.close());

const LOGIN = { token: 'tok-123', userId: 7, user: { id: 7 } };

beforeEach(async () => {
  server.requests.length = 0;
  events.length = 0;
  await m.storage.clearAll();
  await m.storage.setItem('loginData', JSON.stringify(LOGIN));
  await m.storage.setItem('appLanguage', 'ar');
  await m.storage.setItem('fcmToken', 'push-1');
  // "LOGOUT" shows as the profile slice returning to its initial value.
  m.store.dispatch({ type: 'UPDATE_NOTIFICATION_COUNT', payload: 5 });
  const unread = () => m.store.getState().profileService.unreadCount;
  m.restartApp.mockReset().mockImplementation(() => events.push(`restart(unread ${unread()})`));
  jest
    .spyOn(m.I18nManager, 'forceRTL')
    .mockImplementation((rtl) => events.push(`forceRTL:${rtl}(unread ${unread()})`));
});

afterEach(() => jest.restoreAllMocks());

const RESTARTED = 'restart(unread 0)';

/** Waits for the sign-out to have ended in the restart. */
const restarted = () => pollUntil(() => events.includes(RESTARTED), 'the restart');

/**
 * Waits until the client has nothing open and a turn has passed: a sign-out would have begun.
 * There is no React tree here, so the turns need no `act`.
 */
const { waitForRequestsDone: quiet } = waitsWith((turn) => turn());

function deregistrations() {
  return server.requests.filter((r) => r.path === '/notification/v1/client-token-derigester');
}

async function storedKeys() {
  const [login, ...rest] = await Promise.all(
    ['loginData', 'appLanguage', 'fcmToken'].map((k) => m.storage.getItem(k)),
  );
  return [login === null ? null : JSON.parse(login), ...rest];
}

test('a 401 on an authorised request signs out in order and the caller still gets the failure', async () => {
  reply = (req) =>
    req.path === '/notification/v1/client-token-derigester'
      ? { status: 200, body: { message: 'ok' } }
      : { status: 401, body: { message: 'Session expired' } };

  const failure = await m.client.get(server.origin + '/user/v1/instructor-rating').catch((e) => e);
  expect(failure.response.status).toBe(401);
  expect(failure.response.data.message).toBe('Session expired');

  await restarted();
  const [dereg] = deregistrations();
  expect(dereg.headers.authorization).toBe('Bearer tok-123');
  expect(dereg.body).toEqual({
    token: 'push-1',
    deviceId: expect.any(String),
    platForm: expect.any(String),
    app: 'instructor',
  });
  expect(await storedKeys()).toEqual([null, null, null]);
  expect(events).toEqual(['forceRTL:false(unread 0)', 'restart(unread 0)']);
  expect(deregistrations()).toHaveLength(1);
});

/** Answers the deregistration with success and all else with 401, and lets the sign-out run. */
async function expireSession() {
  reply = (req) =>
    req.path === '/notification/v1/client-token-derigester'
      ? { status: 200, body: { message: 'ok' } }
      : { status: 401, body: { message: 'Session expired' } };
  await m.client.get(server.origin + '/user/v1/profile').catch(() => undefined);
  await restarted();
}

type StoreCall = (...args: string[]) => Promise<unknown>;

/** Runs `run` while a store mock answers through `slower`, then puts its own answer back. */
async function withSlowStore(
  fn: jest.Mock,
  slower: (plain: StoreCall) => StoreCall,
  run: () => Promise<void>,
) {
  const plain = fn.getMockImplementation()!;
  fn.mockImplementation(slower(plain) as never);
  try {
    await run();
  } finally {
    fn.mockImplementation(plain);
  }
}

test("the deregistration is built before the store is cleared, even when the secure store's delete overtakes a read", async () => {
  // On Android the secure store serves its calls on threads of its own: a read started before a
  // delete can be answered after it, and then finds nothing.
  const SecureStore = jest.requireMock('expo-secure-store');
  await withSlowStore(
    SecureStore.getItemAsync,
    // Answered a turn later: a delete the app starts meanwhile is served first.
    (plain) => async (key: string) => {
      await realTime().nextTurn();
      return plain(key);
    },
    expireSession,
  );
  expect(deregistrations().map((r) => r.headers.authorization)).toEqual(['Bearer tok-123']);
  expect(await storedKeys()).toEqual([null, null, null]);
  expect(events).toEqual(['forceRTL:false(unread 0)', 'restart(unread 0)']);
});

test('the session ends only once the store is cleared, also when the deregistration answers first', async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await withSlowStore(
    AsyncStorage.clear,
    // Cleared only once the deregistration has been answered and read.
    (plain) => async () => {
      await pollUntil(
        () => deregistrations().length === 1 && openRequests().length === 0,
        'the deregistration to be answered',
      );
      await plain();
      events.push('cleared');
    },
    expireSession,
  );
  expect(deregistrations()).toHaveLength(1);
  expect(events).toEqual(['cleared', 'forceRTL:false(unread 0)', 'restart(unread 0)']);
});

test.each([
  ['a 401 on the login request', '/user/v1/auth/login', 401],
  ['a 403', '/user/v1/instructor-rating', 403],
  ['a 500', '/user/v1/instructor-rating', 500],
])('%s starts no sign-out', async (_name, path, status) => {
  reply = () => ({ status, body: { message: 'refused' } });
  const failure = await m.client.post(server.origin + path, {}).catch((e) => e);
  expect(failure.response.status).toBe(status);
  await quiet();
  expect(deregistrations()).toHaveLength(0);
  expect(await storedKeys()).toEqual([LOGIN, 'ar', 'push-1']);
  expect(events).toEqual([]);
});

test('a request without an answer starts no sign-out', async () => {
  const { unusedOrigin } = require('../test/localServer');
  const failure = await m.client.get((await unusedOrigin()) + '/x').catch((e: unknown) => e);
  expect((failure as { response?: unknown }).response).toBeUndefined();
  await quiet();
  expect(events).toEqual([]);
  expect(await m.storage.getItem('fcmToken')).toBe('push-1');
});

test('an expired session whose deregistration is refused too still ends on the login screen', async () => {
  reply = () => ({ status: 401, body: { message: 'Session expired' } });
  await m.client.get(server.origin + '/user/v1/profile').catch(() => undefined);
  await restarted();
  // The refused deregistration is itself a 401: its own sign-out finds nothing left to end.
  expect(deregistrations()).toHaveLength(1);
  expect(await storedKeys()).toEqual([null, null, null]);
  expect(events).toEqual(['forceRTL:false(unread 0)', 'restart(unread 0)']);
});

test('a 401 while nobody is signed in clears the store but restarts nothing', async () => {
  await m.storage.clearAll();
  await m.storage.setItem('appLanguage', 'ur');
  reply = () => ({ status: 401, body: { message: 'Invalid code' } });
  await m.client
    .post(server.origin + '/user/v1/auth/reset-password-otp', {})
    .catch(() => undefined);
  await quiet();
  expect(deregistrations()).toHaveLength(0);
  expect(await m.storage.getItem('appLanguage')).toBeNull();
  expect(events).toEqual([]);
});
