import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { startLocalServer } from '../../test/localServer';
import { renderApp } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let storage: typeof import('../../platform/storage');

beforeAll(async () => {
  server = await startLocalServer(() => ({ status: 200, body: { count: 0 } }));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  storage = require('../../platform/storage');
});
afterAll(() => server.close());
beforeEach(async () => {
  fakeAppTimers();
  await storage.clearAll();
});
afterEach(() => jest.useRealTimers());

const LOGIN = { token: 'tok-1', userId: 4, user: { id: 4 } };

test.each([
  ['with login data', true, 'home-screen'],
  ['without login data', false, 'login-submit'],
])('%s the splash moves on after 3 s', async (_name, signedIn, destination) => {
  if (signedIn) await storage.setItem('loginData', JSON.stringify(LOGIN));
  renderApp();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await waitForRequestsDone();
  await advanceAppTimers(2900);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await advanceAppTimers(200);
  expect(screen.getByTestId(destination)).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

/** Loses one of the two stores of a login record, as a reinstall or a restored backup can. */
const losses: [string, () => Promise<void>][] = [
  // iOS keeps Keychain items across a reinstall; the app's other storage starts empty.
  ['its installation (only the Keychain survived)', () => AsyncStorage.removeItem('loginData')],
  // An Android backup restores AsyncStorage but not the Keystore-backed secure store.
  ['its secure store (only AsyncStorage survived)', () => SecureStore.deleteItemAsync('loginData')],
];

test.each(losses)(
  'a login record that lost %s opens the login screen and is removed',
  async (_name, lose) => {
    await storage.setItem('loginData', JSON.stringify(LOGIN));
    await storage.setItem('appLanguage', 'en');
    await storage.setItem('fcmToken', 'push-1');
    await lose();
    renderApp();
    await waitForRequestsDone();
    await advanceAppTimers(3000);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // Neither half is left behind; the other keys stay.
    expect(await storage.getItem('loginData')).toBeNull();
    expect(await SecureStore.getItemAsync('loginData')).toBeNull();
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(await storage.getItem('appLanguage')).toBe('en');
    expect(await storage.getItem('fcmToken')).toBe('push-1');
  },
);

test('a stored device token is kept; a missing one is fetched and stored', async () => {
  const Notifications = require('expo-notifications');
  await storage.setItem('fcmToken', 'kept-token');
  renderApp();
  await waitUntil(() => Notifications.getPermissionsAsync.mock.calls.length > 0);
  await advanceAppTimers(3100);
  expect(await storage.getItem('fcmToken')).toBe('kept-token');
  expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

  await storage.clearAll();
  screen.unmount();
  renderApp();
  await waitUntil(() => Notifications.getDevicePushTokenAsync.mock.calls.length > 0);
  await waitForRequestsDone();
  expect(await storage.getItem('fcmToken')).toBe('device-push-token');
});
