/*
 * Checks sign-in, password recovery, device tokens and language switching against a server started
 * for these tests. A test sets `reply` before dispatching; results come back through the callback,
 * and side effects are read from storage, the store, the recorded requests and the mocks for
 * restart and layout direction. The server's origin must be in the environment before the service
 * modules load, hence the `require` calls. Storage, recorded requests and restart counts are
 * cleared before each test, while the store carries over.
 */
import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer, unusedOrigin } from '../test/localServer';

/** The auth actions against a real HTTP server, observed through their results and effects. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply;
let auth: typeof import('./authService');
let storage: typeof import('../platform/storage');
let strings: typeof import('../localization/strings');
let store: ReturnType<typeof import('../app/store').createAppStore>;
let restartApp: jest.Mock;
let forceRTL: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer((req) => reply(req));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  auth = require('./authService');
  storage = require('../platform/storage');
  strings = require('../localization/strings');
  store = require('../app/store').createAppStore();
  restartApp = require('../platform/restart').restartApp;
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  await storage.clearAll();
  restartApp.mockReset();
  const { I18nManager } = require('react-native');
  // The stub records the wanted direction without applying it, so `isRTL` holds whatever a test
  // assigns.
  forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves with all callback results once the action's promise is fulfilled, so a missing or
 * doubled callback shows up in the list.
 */
function run<T>(start: (cb: (r: T) => void) => unknown): Promise<T[]> {
  const results: T[] = [];
  return new Promise((resolve) => {
    const done = store.dispatch(start((r) => results.push(r)) as never) as unknown as Promise<void>;
    done.then(() => resolve(results));
  });
}

const LOGIN_BODY = { user: { email: '+971501234567', password: 'secret' } };

describe('loginFunc', () => {
  test('a body counts as success, is stored whole, and the result comes after the write', async () => {
    const answer = { token: 'abc', userId: 3, user: { id: 3 }, message: 'Welcome back' };
    reply = () => ({ status: 200, body: answer });
    let storedAtCallback: string | null = null;
    // Not done through `run`, because the callback itself has to read storage. If the service
    // called back before its write had finished, `storedAtCallback` would still be null and the
    // comparison below would fail.
    const results = await new Promise<unknown[]>((resolve) => {
      const list: unknown[] = [];
      store.dispatch(
        auth.actions.loginFunc(LOGIN_BODY, async (r) => {
          list.push(r);
          storedAtCallback = await storage.getItem('loginData');
          resolve(list);
        }),
      );
    });
    expect(results).toEqual([{ status: true, response: answer, message: 'Welcome back' }]);
    expect(JSON.parse(storedAtCallback!)).toEqual(answer);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', path: '/user/v1/auth/login', body: LOGIN_BODY });
    expect(req.headers.authorization).toBeUndefined();
  });

  // A 2xx answer that cannot carry a session is a failure: stored, it would open home tabs
  // whose every request is refused before it is sent.
  test.each([
    ['a body without a token', { status: 200, body: { userId: 1, user: { id: 1 } } }],
    ['an empty token', { status: 200, body: { token: '', userId: 1, user: { id: 1 } } }],
    ['a token that is not text', { status: 200, body: { token: 42, user: { id: 1 } } }],
    ['a token without its user', { status: 200, body: { token: 'abc', userId: 1 } }],
    ['a body that is not a record', { status: 200, body: 'welcome' }],
    ['a message without a token', { status: 200, body: { message: 'Logged in', user: { id: 1 } } }],
  ])('%s fails with the fallback message and stores nothing', async (_name, answer) => {
    reply = () => answer as Reply;
    // The server's own text is not used, so `Logged in` gives way to the fallback: a success
    // message would contradict the failure.
    expect(await run((cb) => auth.actions.loginFunc(LOGIN_BODY, cb))).toEqual([
      { status: false, message: 'an error occured' },
    ]);
    expect(await storage.getItem('loginData')).toBeNull();
  });

  // An empty body fails without any message, whereas a refusal has the server's text or the
  // fallback. `stored` says whether `loginData` may exist afterwards; it is false in all three
  // rows.
  test.each([
    ['an empty body', { status: 200 }, { status: false }, false],
    [
      'a refusal with a message',
      { status: 401, body: { message: 'Wrong password' } },
      { status: false, message: 'Wrong password' },
      false,
    ],
    [
      'a refusal without a message',
      { status: 500, body: {} },
      { status: false, message: 'an error occured' },
      false,
    ],
  ])('%s', async (_name, answer, expected, stored) => {
    reply = () => answer as Reply;
    expect(await run((cb) => auth.actions.loginFunc(LOGIN_BODY, cb))).toEqual([expected]);
    expect((await storage.getItem('loginData')) !== null).toBe(stored);
    expect(restartApp).not.toHaveBeenCalled();
  });

  test('no answer at all gives the fallback message', async () => {
    const saved = process.env.EXPO_PUBLIC_API_DOMAIN;
    // The copy of the service loaded below reads this address as it loads; `auth` was loaded
    // earlier and still points at the running server.
    process.env.EXPO_PUBLIC_API_DOMAIN = await unusedOrigin();
    let results: unknown[] = [];
    await jest.isolateModulesAsync(async () => {
      const isolated = require('./authService') as typeof auth;
      const isolatedStore = require('../app/store').createAppStore();
      results = await new Promise((resolve) => {
        const list: unknown[] = [];
        isolatedStore.dispatch(
          isolated.actions.loginFunc(LOGIN_BODY, (r: unknown) => resolve([...list, r])),
        );
      });
    });
    process.env.EXPO_PUBLIC_API_DOMAIN = saved;
    expect(results).toEqual([{ status: false, message: 'an error occured' }]);
  });
});

describe('password recovery actions', () => {
  const cases = [
    [
      'forgotPasswordFunc',
      '/user/v1/auth/forgot-password',
      { user: { email: '', phone: '971501234567', role: 'instructor' } },
    ],
    [
      'resetPasswordFunc',
      '/user/v1/auth/reset-password-otp',
      { id: 4, otp: '123456', password: 'n3w' },
    ],
    ['resendOtpFunc', '/user/v1/auth/resend-otp', { id: 4 }],
  ] as const;

  test.each(cases)('%s succeeds only with status "success"', async (name, path, body) => {
    // The three actions take different bodies, so their union cannot be called with one shared
    // `body`; the cast gives them a common signature.
    const action = auth.actions[name] as (b: unknown, cb: (r: unknown) => void) => never;
    reply = () => ({ status: 200, body: { status: 'success', message: 'Done', data: { id: 4 } } });
    expect(await run((cb) => action(body, cb))).toEqual([
      {
        status: true,
        response: { status: 'success', message: 'Done', data: { id: 4 } },
        message: 'Done',
      },
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path, body });

    // A 200 whose `status` is `failed` counts as a failure, and its text `Not sent` is not passed
    // on. The 400 below differs: its message does reach the caller.
    reply = () => ({ status: 200, body: { status: 'failed', message: 'Not sent' } });
    expect(await run((cb) => action(body, cb))).toEqual([{ status: false }]);

    reply = () => ({ status: 400, body: { message: 'Invalid code' } });
    expect(await run((cb) => action(body, cb))).toEqual([
      { status: false, message: 'Invalid code' },
    ]);
  });

  test('the reset request carries only the JSON content type, no bearer token', async () => {
    // With a session stored, a missing header shows that the request leaves the token out, not
    // that there was none to send.
    await storage.setItem('loginData', JSON.stringify({ token: 'abc' }));
    reply = () => ({ status: 200, body: { status: 'success' } });
    await run((cb) => auth.actions.resetPasswordFunc({ id: 1, otp: '1', password: 'p' }, cb));
    expect(server.requests[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('device token', () => {
  test('registration fetches and stores a token once, then sends it with the bearer token', async () => {
    await storage.setItem('loginData', JSON.stringify({ token: 'abc' }));
    reply = () => ({ status: 200, body: {} });
    await store.dispatch(auth.actions.registerDeviceToken());
    expect(await storage.getItem('fcmToken')).toBe('device-push-token');
    // `toMatchObject` tolerates further fields. `platForm` is spelled the way the request body
    // carries it, and `deviceId` is checked for its type only.
    expect(server.requests[0]).toMatchObject({
      path: '/notification/v1/client-token-register',
      body: {
        token: 'device-push-token',
        deviceId: expect.any(String),
        platForm: 'ios',
        app: 'instructor',
      },
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer abc');
  });

  test('registration without a token from the messaging service sends nothing', async () => {
    const Notifications = require('expo-notifications');
    // An empty `data` means there is no token. The override lasts for one call, after which the
    // usual mock answers again.
    Notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    await store.dispatch(auth.actions.registerDeviceToken());
    expect(server.requests).toHaveLength(0);
  });

  test('deregistration with an empty token is still sent; success ends the session', async () => {
    await storage.setItem('loginData', JSON.stringify({ token: 'abc' }));
    reply = () => ({ status: 200, body: {} });
    // The action resolves to whether the server accepted. An empty token must not be taken as
    // nothing to do, or a session without a push token could not be ended this way.
    expect(await store.dispatch(auth.actions.clearDeviceToken(''))).toBe(true);
    expect(server.requests[0]).toMatchObject({
      path: '/notification/v1/client-token-derigester',
      body: { token: '', app: 'instructor' },
    });
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('a refused deregistration changes nothing', async () => {
    await storage.setItem('loginData', JSON.stringify({ token: 'abc' }));
    reply = () => ({ status: 500, body: {} });
    expect(await store.dispatch(auth.actions.clearDeviceToken('t'))).toBe(false);
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('changeLang', () => {
  test.each([
    ['ar', true],
    ['ur', true],
    ['en', false],
  ])('picking %s stores it, sets the direction and restarts', async (code, rtl) => {
    strings.setLanguage(code);
    await store.dispatch(auth.actions.changeLang(code));
    expect(strings.getLanguage()).toBe(code);
    expect(store.getState().authService.isRTL).toBe(rtl);
    expect(await storage.getItem('appLanguage')).toBe(code);
    expect(forceRTL).toHaveBeenCalledWith(rtl);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // The rows hold the stored value, the language applied and the layout direction. `en-US` is
  // applied as `en` yet stays in storage as it was; with nothing stored the language is `en` and
  // storage stays null. The layout already agrees in each row, so no restart is due.
  test.each([
    ['ar', 'ar', true],
    ['ur', 'ur', true],
    ['en-US', 'en', false],
    [null, 'en', false],
  ])(
    'at start with %p stored, laid out its way, it applies %s and touches nothing else',
    async (stored, code, rtl) => {
      if (stored) await storage.setItem('appLanguage', stored);
      const { I18nManager } = require('react-native');
      // A plain assignment, which `restoreAllMocks` does not undo; hence the reset in `finally`,
      // without which a later test could start laid out right to left.
      I18nManager.isRTL = rtl;
      try {
        await store.dispatch(auth.actions.changeLang());
      } finally {
        I18nManager.isRTL = false;
      }
      expect(strings.getLanguage()).toBe(code);
      expect(store.getState().authService.isRTL).toBe(rtl);
      expect(await storage.getItem('appLanguage')).toBe(stored);
      expect(forceRTL).not.toHaveBeenCalled();
      expect(restartApp).not.toHaveBeenCalled();
    },
  );

  // `isRTL` is the layout found at start, `rtl` the one the stored language needs; in both rows
  // they differ.
  test.each([
    ['Arabic laid out left to right', 'ar', false, true],
    ['English laid out right to left (a phone set to Arabic)', 'en', true, false],
  ])('at start, %s is turned round with one restart', async (_name, stored, isRTL, rtl) => {
    await storage.setItem('appLanguage', stored);
    const { I18nManager } = require('react-native');
    // Stubbed here because the shared setup covers `forceRTL` only.
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    I18nManager.isRTL = isRTL;
    try {
      await store.dispatch(auth.actions.changeLang());
      expect(forceRTL).toHaveBeenLastCalledWith(rtl);
      expect(allowRTL).toHaveBeenLastCalledWith(rtl);
      expect(restartApp).toHaveBeenCalledTimes(1);

      // The direction did not take: the next start goes on as it is, with no second restart.
      await store.dispatch(auth.actions.changeLang());
      // Still one: `isRTL` has not changed, because `forceRTL` is a stub. Without some memory of
      // the first try, a device that ignores the request would restart at every start without end.
      expect(restartApp).toHaveBeenCalledTimes(1);

      // Once it agrees, a later disagreement is corrected again.
      I18nManager.isRTL = rtl;
      // This start finds layout and language in agreement, which makes a new correction possible;
      // without it the count below would stay at one.
      await store.dispatch(auth.actions.changeLang());
      I18nManager.isRTL = isRTL;
      await store.dispatch(auth.actions.changeLang());
      // In the Arabic row the four starts find `isRTL` false, false, true, false, and the restart
      // count goes 1, 1, 1, 2.
      expect(restartApp).toHaveBeenCalledTimes(2);
    } finally {
      I18nManager.isRTL = false;
    }
  });
});
