/*
 * Runs the app from its login switch against a local HTTP server and checks what the form shows,
 * sends and stores. One server serves all the tests and asks `reply` for each answer, so a test
 * changes the back end by assigning `reply` before it submits. Before each test the request log,
 * the storage and the default answer, a refused sign-in, are set afresh, so tests do not see each
 * other's requests or login data. Timers are faked, and message delays pass through
 * `advanceAppTimers`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Reply, RecordedRequest } from '../../test/localServer';
import { startLocalServer } from '../../test/localServer';
import { renderApp } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply;
let storage: typeof import('../../platform/storage');

beforeAll(async () => {
  // Wrapped in a function so that `reply` is looked up at each request; passing it directly would
  // hand over the value it has now, before any test assigns it.
  server = await startLocalServer((req) => reply(req));
  // The origin is known only once the server is running. It is set before the storage module is
  // loaded and before any test renders the app.
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  storage = require('../../platform/storage');
});
afterAll(() => server.close());

beforeEach(async () => {
  fakeAppTimers();
  // Emptied in place, because the server holds this same array.
  server.requests.length = 0;
  // Login data stored by the successful sign-in would otherwise still be there for the tests after
  // it.
  await storage.clearAll();
  reply = (req) =>
    req.path === '/user/v1/auth/login'
      ? { status: 401, body: { message: 'Invalid phone number or password' } }
      : { status: 200, body: {} };
});
afterEach(() => jest.useRealTimers());

/**
 * Leaves out requests the app makes on its own, such as the device registration, so that counts
 * concern sign-ins alone.
 */
const loginRequests = () => server.requests.filter((r) => r.path === '/user/v1/auth/login');

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

test("the privacy policy link opens the development back end's page (no address is set)", async () => {
  const { Linking } = require('react-native') as typeof import('react-native');
  // Stubbed so that no real link opens; the recorded calls are what the test waits for.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  renderApp('loginSwitch');
  fireEvent.press(screen.getByTestId('login-privacy-policy'));
  await waitUntil(() => open.mock.calls.length === 1);
  expect(open).toHaveBeenCalledWith(`${server.origin}/privacy`);
  open.mockRestore();
});

test('an empty form shows every error at once and sends nothing', async () => {
  renderApp('loginSwitch');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Phone Number is required')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  // Gives a delayed request two seconds of app time to show up before the log is checked.
  await advanceAppTimers(2000);
  expect(server.requests).toHaveLength(0);
});

test('a number with a letter is invalid; the password error goes once one is typed', async () => {
  renderApp('loginSwitch');
  // The letter makes the number invalid while the empty password raises its own error.
  fill('50a1234', '');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Phone Number is invalid')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('login-password'), 'x');
  // The phone number is still invalid on this second press, so the password error goes and still
  // nothing is sent.
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.queryByText('Password is required')).toBeNull();
  expect(server.requests).toHaveLength(0);
});

test('a refused sign-in sends the picked area code and a leading zero, then shows the message from 1 s to 4 s', async () => {
  renderApp('loginSwitch');
  fireEvent.press(screen.getByTestId('area-code-picker'));
  fireEvent.press(screen.getByTestId('area-code-option-52'));
  fill('0501234567', 'wrong-pass');
  fireEvent.press(screen.getByTestId('login-submit'));
  // A second tap while the first sign-in runs reaches nothing.
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitUntil(() => loginRequests().length === 1 && !screen.queryByTestId('loader-overlay'));
  await waitForRequestsDone();
  expect(loginRequests()).toHaveLength(1);

  // Prefix +971, picked code 52, then the digits as typed: the leading zero of 0501234567 is kept,
  // and the result goes out in the `email` field.
  expect(loginRequests()[0].body).toEqual({
    user: { email: '+971520501234567', password: 'wrong-pass' },
  });
  expect(loginRequests()[0].headers.authorization).toBeUndefined();
  // 990 ms and then 20 ms bracket the one-second delay of the message. The 3000 ms that follow
  // bring the total to 4010 ms, just past its end.
  await advanceAppTimers(990);
  expect(screen.queryByText('Invalid phone number or password')).toBeNull();
  await advanceAppTimers(20);
  expect(screen.getByText('Invalid phone number or password')).toBeOnTheScreen();
  await advanceAppTimers(3000);
  expect(screen.queryByText('Invalid phone number or password')).toBeNull();
  expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  expect(await storage.getItem('loginData')).toBeNull();
});

test.each(['login-password', 'login-phone'])(
  'the return key in %s sends the form as LOG IN does, once while it runs',
  async (field) => {
    renderApp('loginSwitch');
    // No area code is picked here, so the number goes out with 50, as the expected body shows.
    fill('1234567', 'wrong-pass');
    fireEvent(screen.getByTestId(field), 'submitEditing');
    // The second return key arrives while the first sign-in is still running and must not add a
    // request.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await waitUntil(() => loginRequests().length === 1 && !screen.queryByTestId('loader-overlay'));
    await waitForRequestsDone();
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].body).toEqual({
      user: { email: '+971501234567', password: 'wrong-pass' },
    });
    // Runs past the 4 s at which the refusal message ends, so its timers are finished within this
    // test.
    await advanceAppTimers(4100);
  },
);

test('a sign-in stores the answer, registers the device token and opens the home tabs', async () => {
  reply = (req) =>
    req.path === '/user/v1/auth/login'
      ? {
          status: 200,
          body: { token: 'tok-9', userId: '9', user: { id: '9' }, message: 'Welcome' },
        }
      : { status: 200, body: {} };
  renderApp('loginSwitch');
  fill('501234567', 'Demo@1234');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitUntil(() => screen.queryByTestId('home-screen') !== null);

  expect(JSON.parse((await storage.getItem('loginData'))!)).toMatchObject({ token: 'tok-9' });
  // The registration is a request of its own, so the home screen being visible does not mean it
  // has arrived yet.
  await waitUntil(() =>
    server.requests.some((r) => r.path === '/notification/v1/client-token-register'),
  );
  const register = server.requests.find(
    (r) => r.path === '/notification/v1/client-token-register',
  )!;
  // Shows that the registration already uses the token from the sign-in just answered.
  expect(register.headers.authorization).toBe('Bearer tok-9');
  expect(screen.queryByTestId('login-submit')).toBeNull();
  // The dashboard's own first requests land here, not in the next test.
  await waitUntil(() =>
    server.requests.some((r) => r.path.startsWith('/notification/v1/user-notification/messages?')),
  );
  await waitForRequestsDone();
});

test('an accepted sign-in without a token stays on the login screen with the fallback message', async () => {
  // Status 200 with a user and a message but no token: the fallback text must appear and "Welcome"
  // must not.
  reply = (req) =>
    req.path === '/user/v1/auth/login'
      ? { status: 200, body: { userId: '9', user: { id: '9' }, message: 'Welcome' } }
      : { status: 200, body: {} };
  renderApp('loginSwitch');
  fill('501234567', 'Demo@1234');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitUntil(() => loginRequests().length === 1 && !screen.queryByTestId('loader-overlay'));
  await advanceAppTimers(1000);
  expect(screen.getByText('an error occured')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome')).toBeNull();
  await waitForRequestsDone();
  expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  expect(screen.queryByTestId('home-screen')).toBeNull();
  expect(await storage.getItem('loginData')).toBeNull();
  // The whole log is compared, so this also proves that no device was registered and no dashboard
  // data was requested.
  expect(server.requests.map((r) => r.path)).toEqual(['/user/v1/auth/login']);
});

test('without a connection nothing is sent and the user is told', async () => {
  const NetInfo = require('@react-native-community/netinfo');
  // Holds for a single `fetch` call, and is set before the app is rendered and the form is sent.
  NetInfo.fetch.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
  renderApp('loginSwitch');
  fill('501234567', 'Demo@1234');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Network is not available')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});
