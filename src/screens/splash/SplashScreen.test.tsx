/*
 * Renders the whole app against a local HTTP server with the timers faked, and checks where the
 * splash leads, when it lifts, and what the start does to the stored login and the push token
 * meanwhile. A test stores its starting state first, then renders, lets the requests settle and
 * moves the clock to just before and just after the splash's 3000 ms. The server and
 * `profileAnswer` are shared, so the answer is reset after each test and the storage cleared
 * before it. A query with `includeHiddenElements` also finds what is drawn beneath the splash;
 * without it, only what is in reach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { startLocalServer, type Reply } from '../../test/localServer';
import { renderApp } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Only the type is imported here; `beforeAll` requires the module once the server's address is in
 * the environment.
 */
let storage: typeof import('../../platform/storage');
let profileAnswer: Reply | null = null;

beforeAll(async () => {
  // The handler reads `profileAnswer` at each request, so a test can set it long after the server
  // has started. While it is null, the profile gets the same 200 as every other path.
  server = await startLocalServer((req) =>
    req.path === '/user/v1/instructor' && profileAnswer
      ? profileAnswer
      : { status: 200, body: { count: 0 } },
  );
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  storage = require('../../platform/storage');
});
afterAll(() => server.close());
beforeEach(async () => {
  fakeAppTimers();
  await storage.clearAll();
});
afterEach(() => {
  jest.useRealTimers();
  profileAnswer = null;
});

const LOGIN = { token: 'tok-1', userId: 4, user: { id: 4 } };

test.each([
  ['with login data', true, 'home-screen'],
  ['without login data', false, 'login-submit'],
])('%s the splash moves on after 3 s', async (_name, signedIn, destination) => {
  if (signedIn) await storage.setItem('loginData', JSON.stringify(LOGIN));
  // The server outlives each test, so requests from earlier ones would otherwise count in the
  // check below.
  server.requests.length = 0;
  renderApp();
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  await waitForRequestsDone();
  // 2900 ms, then 200 more, put the two looks at 2900 and 3100 ms, on either side of the splash's
  // 3000.
  await advanceAppTimers(2900);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  // Drawn beneath the splash already, out of reach until it lifts; the dashboard has asked for
  // its data meanwhile.
  expect(screen.getByTestId(destination, { includeHiddenElements: true })).toBeOnTheScreen();
  // Found with hidden elements included but not without them: the destination is drawn, yet out of
  // reach.
  expect(screen.queryByTestId(destination)).toBeNull();
  // Push registration is part of the start itself, so its paths are left out; any other request
  // must come from the dashboard, which only a signed-in start draws.
  expect(server.requests.some((r) => !r.path.startsWith('/notification/'))).toBe(signedIn);
  await advanceAppTimers(200);
  expect(screen.getByTestId(destination)).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // The screen it moved to loads: its answers are drawn before the test ends.
  await waitForRequestsDone();
});

test("fonts that come after the splash's time: the next screen shows as they come, uncovered", async () => {
  const fonts = require('../../app/fontsReady') as typeof import('../../app/fontsReady');
  // The promise's executor runs at once and replaces this placeholder, so `fontsIn` is the real
  // resolver before the app is rendered.
  let fontsIn: () => void = () => undefined;
  const ready = jest
    .spyOn(fonts, 'appFontsReady')
    .mockReturnValue(new Promise<void>((resolve) => (fontsIn = resolve)));
  try {
    renderApp();
    await waitForRequestsDone();
    // By 4000 ms the splash's time is used up (3000 - 4000 is below zero), so the decision that
    // follows the fonts leaves nothing to cover the next screen for.
    await advanceAppTimers(4000);
    // Still the splash screen itself: the start waits for the fonts.
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-submit', { includeHiddenElements: true })).toBeNull();
    fontsIn();
    await waitForRequestsDone();
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  } finally {
    // In `finally`, so that a failed check does not leave later tests waiting for fonts that never
    // come.
    ready.mockRestore();
  }
});

describe("where the language's texts are fetched (the browser's Arabic and Urdu)", () => {
  let tableIn: () => void = () => undefined;
  let hold: jest.SpyInstance;
  beforeEach(() => {
    const strings =
      require('../../localization/strings') as typeof import('../../localization/strings');
    // A new pending promise for each test, so a table that came in one test is still missing in
    // the next. Until `tableIn` is called, only the time limit in `useStartUp` can end the wait.
    hold = jest
      .spyOn(strings, 'loadLanguage')
      .mockReturnValue(new Promise<void>((resolve) => (tableIn = resolve)));
  });
  afterEach(() => hold.mockRestore());

  // A screen drawn before takes the texts in hand (English) and keeps them.
  test('the next screen is drawn once they are in', async () => {
    renderApp();
    await waitForRequestsDone();
    await advanceAppTimers(1500);
    expect(screen.queryByTestId('login-submit', { includeHiddenElements: true })).toBeNull();
    tableIn();
    await waitForRequestsDone();
    expect(screen.getByTestId('login-submit', { includeHiddenElements: true })).toBeOnTheScreen();
    // 1500 + 1600 = 3100 ms: the wait for the table took its share of the splash's time and added
    // nothing to it.
    await advanceAppTimers(1600);
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  });

  test('texts that do not come hold the start no longer than the splash shows', async () => {
    renderApp();
    await waitForRequestsDone();
    await advanceAppTimers(2900);
    expect(screen.queryByTestId('login-submit', { includeHiddenElements: true })).toBeNull();
    // At 3000 ms the timer wins the race against the table in `useStartUp`, so the decision is
    // taken without the texts.
    await advanceAppTimers(200);
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  });
});

test('an alert the dashboard raises beneath the splash shows once it lifts, for its full time', async () => {
  await storage.setItem('loginData', JSON.stringify(LOGIN));
  profileAnswer = { status: 503, body: { message: 'The profile service is down' } };
  renderApp();
  await waitForRequestsDone();
  await advanceAppTimers(2900);
  expect(server.requests.some((r) => r.path === '/user/v1/instructor')).toBe(true);
  // Hidden elements are included, so this shows that the alert is not drawn at all yet, although
  // the request behind it was already made.
  expect(
    screen.queryByText('The profile service is down', { includeHiddenElements: true }),
  ).toBeNull();
  await advanceAppTimers(200);
  expect(screen.getByText('The profile service is down')).toBeOnTheScreen();
  // The alert is seen at 3100 ms, still there at 5900 and gone at 6300, so its time runs from the
  // lift at about 3000. Counted from the failed request near the start, it would have ended long
  // before 5900.
  await advanceAppTimers(2800);
  expect(screen.getByText('The profile service is down')).toBeOnTheScreen();
  await advanceAppTimers(400);
  expect(screen.queryByText('The profile service is down')).toBeNull();
  expect(screen.getByTestId('home-load-failed')).toBeOnTheScreen();
});

test('the splash keeps its own status bar over the dashboard beneath, which takes its own back as it lifts', async () => {
  // What the phone is told (this project runs as iOS).
  const native =
    require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS') as {
      default: { setStyle: (style: string) => void };
    };
  // Spied on before the app renders, so that the first style set is recorded too.
  const setStyle = jest.spyOn(native.default, 'setStyle').mockImplementation(() => undefined);
  // Only the latest call tells which bar is in force; it is undefined while nothing has been set.
  const lastStyle = () => setStyle.mock.calls.at(-1)?.[0];
  await storage.setItem('loginData', JSON.stringify(LOGIN));
  renderApp();
  await waitForRequestsDone();
  await advanceAppTimers(2900);
  expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeOnTheScreen();
  // The splash's "auto" (dark in the light look) over the dashboard's light one.
  await waitUntil(() => lastStyle() === 'dark-content', "the splash's status bar");
  await advanceAppTimers(400);
  await waitUntil(() => lastStyle() === 'light-content', "the dashboard's status bar");
  setStyle.mockRestore();
});

test('a splash that showed before this screen came (the browser) counts its time from then', async () => {
  const { noteSplashShown, resetSplashHandOver } =
    require('../../app/start/splashHandOver') as typeof import('../../app/start/splashHandOver');
  // One second is already spent, so 3000 - 1000 = 2000 ms remain: the splash must still stand at
  // 1900 and be gone at 2100.
  noteSplashShown(Date.now() - 1000);
  try {
    renderApp();
    await waitForRequestsDone();
    await advanceAppTimers(1900);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    await advanceAppTimers(200);
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  } finally {
    // The noted time is kept outside the screen, so it would shorten the splash of later tests if
    // it stayed.
    resetSplashHandOver();
  }
});

/** Loses one of the two stores of a login record, as a reinstall or a restored backup can. */
const losses: [string, () => Promise<void>][] = [
  // iOS keeps Keychain items across a reinstall; the app's other storage starts empty.
  ['its installation (only the Keychain survived)', () => AsyncStorage.removeItem('loginData')],
  // An Android backup restores AsyncStorage but not the Keystore-backed secure store.
  [
    'its secure store (only AsyncStorage survived)',
    async () => (SecureStore as unknown as { __values: Map<string, string> }).__values.clear(),
  ],
];

test.each(losses)(
  'a login record that lost %s opens the login screen and is removed',
  async (_name, lose) => {
    // The record is written whole through the app's own storage, and `lose` then takes one half
    // away. The two other keys are there to show that the clean-up removes the login record alone.
    await storage.setItem('loginData', JSON.stringify(LOGIN));
    await storage.setItem('appLanguage', 'en');
    await storage.setItem('fcmToken', 'device-push-token');
    await lose();
    renderApp();
    await waitForRequestsDone();
    await advanceAppTimers(3000);
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // Neither half is left behind; the other keys stay.
    expect(await storage.getItem('loginData')).toBeNull();
    // Each store is also read directly, since the app's storage could answer null while one half
    // of the record is still there.
    expect(await SecureStore.getItemAsync('loginData')).toBeNull();
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(await storage.getItem('appLanguage')).toBe('en');
    expect(await storage.getItem('fcmToken')).toBe('device-push-token');
  },
);

const REGISTER = '/notification/v1/client-token-register';

// The columns are the case's name, the token stored before the start, whether there is a session,
// and the tokens the back end should receive. The device reports `device-push-token` in every row.
test.each([
  [
    'the same token as stored and registered is kept and not sent again',
    'device-push-token',
    true,
    [],
  ],
  [
    'the same token as stored whose registration never went through is sent again',
    'device-push-token',
    true,
    ['device-push-token'],
  ],
  ['a changed token is stored and registered again', 'older-token', true, ['device-push-token']],
  ['a changed token without a session is stored for the next login', 'older-token', false, []],
  ['a first token (after a sign-out) is stored', null, false, []],
])('at start, %s', async (name, stored, signedIn, registered) => {
  if (stored) await storage.setItem('fcmToken', stored);
  // The row's name steers the set-up: "and registered" occurs in the first and third rows, which
  // marks their stored token as registered. Rewording a name can therefore change what its case
  // tests.
  if (name.includes('and registered')) await storage.setItem('fcmTokenRegistered', stored!);
  if (signedIn) await storage.setItem('loginData', JSON.stringify(LOGIN));
  server.requests.length = 0;
  const Notifications = require('expo-notifications');
  renderApp();
  await waitUntil(() => Notifications.getDevicePushTokenAsync.mock.calls.length > 0);
  let kept: string | null = null;
  // The condition must answer at once but the read is asynchronous, so each poll starts a read and
  // judges by the value an earlier one brought.
  await waitUntil(() => {
    void storage.getItem('fcmToken').then((value) => (kept = value));
    return kept === 'device-push-token';
  }, 'the device token to be stored');
  await waitForRequestsDone();
  const registrations = server.requests.filter((r) => r.path === REGISTER);
  // The whole list is compared, so an empty expectation proves that nothing was sent, and a token
  // sent twice fails.
  expect(registrations.map((r) => (r.body as { token: string }).token)).toEqual(registered);
  registrations.forEach((r) => expect(r.headers.authorization).toBe('Bearer tok-1'));
  // The channel is there from the start, before the permission is asked.
  const channel = Notifications.setNotificationChannelAsync.mock.invocationCallOrder[0];
  // Jest numbers the calls of all mocks in one sequence, so the orders of two different mocks can
  // be compared.
  expect(channel).toBeLessThan(Notifications.getPermissionsAsync.mock.invocationCallOrder[0]);
  // Takes the start past the splash's end, so that the next screen's requests are answered within
  // this test.
  await advanceAppTimers(3100);
  await waitForRequestsDone();
});
