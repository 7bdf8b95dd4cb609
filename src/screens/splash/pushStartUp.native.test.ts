/*
 * Calls `preparePushMessaging` directly, without drawing a screen, and judges it by the order of
 * calls on the mocked notifications module, the registrations the back end received and the token
 * left in storage. The start-up module is loaded once for all tests, so the listener it adds on
 * the first permitted start stays in `tokenListeners` for the later ones. Tests that need a known
 * starting point run one start first, then empty the request list.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { waitForRequestsDone } from '../../test/async';
import { setUpTestBackend } from '../../test/renderScreen';

/**
 * Push messaging at start on a phone, against a real back end: the channel, the permission, the
 * token registered again when it changed, and the listener for the tokens the service rotates.
 */
const backend = setUpTestBackend(() => ({ status: 200, body: { message: 'ok' } }));
const REGISTER = '/notification/v1/client-token-register';

const mocked = Notifications as unknown as {
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  addPushTokenListener: jest.Mock;
};

let startUp: typeof import('./useStartUp');
let storage: typeof import('../../platform/storage');

/** The token listeners the app keeps (Jest clears the mocks' calls between tests). */
const tokenListeners: ((token: { type: string; data: string }) => void)[] = [];

beforeAll(() => {
  // In place before the first start, because the app adds its listener only once; a listener added
  // earlier would never reach the array. Keeping it lets a test play the service and hand over a
  // token itself.
  mocked.addPushTokenListener.mockImplementation((listener) => {
    tokenListeners.push(listener);
    return { remove: () => tokenListeners.splice(tokenListeners.indexOf(listener), 1) };
  });
  startUp = require('./useStartUp');
  storage = require('../../platform/storage');
});

/**
 * Puts the authorization header beside the body's fields, so that one comparison covers both. It
 * reads the list anew at each call, so emptying `backend.requests` resets it.
 */
const registered = () =>
  backend.requests
    .filter((r) => r.path === REGISTER)
    .map((r) => ({ ...(r.body as object), authorization: r.headers.authorization }));

/**
 * Follows the platform the tests run on, so the same expectations hold on iOS and Android.
 */
const body = (token: string) => ({
  token,
  deviceId: Platform.OS === 'android' ? 'test-android-id' : 'test-ios-id',
  platForm: Platform.OS,
  app: 'instructor',
  authorization: 'Bearer test-token',
});

test('the channel comes first, then the permission; a changed token is registered again', async () => {
  // Differs from the `token-2` the device reports below, which is what makes the token count as
  // changed.
  await storage.setItem('fcmToken', 'older-token');
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS, data: 'token-2' });
  await startUp.preparePushMessaging();
  await waitForRequestsDone();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
    'orvaneNotificationChannel',
    expect.objectContaining({ name: 'OrvaneI' }),
  );
  expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.getPermissionsAsync.mock.invocationCallOrder[0],
  );
  expect(registered()).toEqual([body('token-2')]);
  expect(await storage.getItem('fcmToken')).toBe('token-2');
});

test('a refused permission fetches no token and registers nothing', async () => {
  // Both answers hold for one call only, so later tests get the usual permission back. The
  // rejected request makes `preparePushMessaging` return before it watches for tokens or fetches
  // one.
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false });
  mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error('refused'));
  await startUp.preparePushMessaging();
  await waitForRequestsDone();
  expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
  expect(registered()).toEqual([]);
});

test('a token the service rotates while the app runs is stored and registered', async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS, data: 'token-2' });
  await startUp.preparePushMessaging();
  await startUp.preparePushMessaging();
  // One listener for the life of the app, however often the start-up runs.
  expect(tokenListeners).toHaveLength(1);
  await waitForRequestsDone();
  // Drops whatever the two starts sent, so that only the rotated token's registration is counted.
  backend.requests.length = 0;

  tokenListeners[0]({ type: Platform.OS, data: 'token-3' });
  await waitForRequestsDone();
  expect(registered()).toEqual([body('token-3')]);
  expect(await storage.getItem('fcmToken')).toBe('token-3');
});

test('a registration the back end refused is sent again at the next start, and only until it is accepted', async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS, data: 'token-2' });
  const starts: { answered: number; sent: unknown[] }[] = [];
  // Three starts with the same token: the first is refused, the second must send it again although
  // it is unchanged, and the third must stay silent because the second was accepted.
  for (const answered of [503, 200, 200]) {
    backend.handler = () => ({ status: answered, body: { message: 'x' } });
    // Emptied at each turn, so that `sent` holds that start's registrations alone.
    backend.requests.length = 0;
    await startUp.preparePushMessaging();
    await waitForRequestsDone();
    starts.push({ answered, sent: registered() });
  }
  expect(starts).toEqual([
    { answered: 503, sent: [body('token-2')] },
    { answered: 200, sent: [body('token-2')] },
    { answered: 200, sent: [] },
  ]);
  // The device's token is kept all along, for the deregistration at sign-out.
  expect(await storage.getItem('fcmToken')).toBe('token-2');
});

test("a sign-in's registration that failed is sent again at the next start", async () => {
  const auth = require('../../services/authService') as typeof import('../../services/authService');
  const store = require('../../app/store').createAppStore();
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS, data: 'token-2' });
  backend.handler = () => ({ status: 500, body: { message: 'down' } });
  // The back end's 500 must not make this reject, or the test would end here; the failure only
  // shows in the next start sending the token again.
  await store.dispatch(auth.actions.registerDeviceToken());
  expect(registered()).toEqual([body('token-2')]);
  backend.handler = () => ({ status: 200, body: { message: 'ok' } });
  // Without this the failed attempt would still be listed, and the last check would see two
  // registrations.
  backend.requests.length = 0;
  await startUp.preparePushMessaging();
  await waitForRequestsDone();
  expect(registered()).toEqual([body('token-2')]);
});

test("a token the service hands the listener while the start's own check runs is registered once", async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS, data: 'token-5' });
  // Settles `token-5` as stored and registered and makes sure the listener exists, so that
  // `token-6` is new to both paths below.
  await startUp.preparePushMessaging();
  await waitForRequestsDone();
  backend.requests.length = 0;
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: Platform.OS, data: 'token-6' });
  // The same new token twice at once: from the start's own check and from the listener.
  const start = startUp.preparePushMessaging();
  // The start is not awaited yet: it has run only to its first pause, so the listener gets the
  // token while the start's own check is still to come.
  tokenListeners[0]({ type: Platform.OS, data: 'token-6' });
  await start;
  await waitForRequestsDone();
  // A list of exactly one: a second registration of the same token would fail here.
  expect(registered()).toEqual([body('token-6')]);
});
