import { screen } from '@testing-library/react-native';

import { startLocalServer } from '../../test/localServer';
import {
  advance,
  flushUntil,
  renderApp,
  settleIO,
  useAppFakeTimers,
} from '../../test/signInHarness';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let storage: typeof import('../../platform/storage');

beforeAll(async () => {
  server = await startLocalServer(() => ({ status: 200, body: { count: 0 } }));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  storage = require('../../platform/storage');
});
afterAll(() => server.close());
beforeEach(async () => {
  useAppFakeTimers();
  await storage.clearAll();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['with login data', true, 'home-screen'],
  ['without login data', false, 'login-submit'],
])('%s the splash moves on after 3 s', async (_name, signedIn, destination) => {
  if (signedIn) await storage.setItem('loginData', JSON.stringify({ token: 't' }));
  renderApp();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await settleIO();
  await advance(2900);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await advance(200);
  expect(screen.getByTestId(destination)).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('a stored device token is kept; a missing one is fetched and stored', async () => {
  const Notifications = require('expo-notifications');
  await storage.setItem('fcmToken', 'kept-token');
  renderApp();
  await flushUntil(() => Notifications.getPermissionsAsync.mock.calls.length > 0);
  await advance(3100);
  expect(await storage.getItem('fcmToken')).toBe('kept-token');
  expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

  await storage.clearAll();
  screen.unmount();
  renderApp();
  await flushUntil(() => Notifications.getDevicePushTokenAsync.mock.calls.length > 0);
  await settleIO();
  expect(await storage.getItem('fcmToken')).toBe('device-push-token');
});
