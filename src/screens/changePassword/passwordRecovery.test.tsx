/*
 * Runs the whole recovery, from the login screen over the forgot-password screen to the reset,
 * against a local HTTP server. The server hands each request to `reply`, which is set anew before
 * each test and which a test may replace. What the app sent is read from the server's request log,
 * by path and body. Timers are faked, so alerts come and go only as the tests let time pass, and a
 * test that taps again first waits for the loader to go.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ALERT_QUEUE_GAP_MS } from '../../components/useTimedAlert';
import type { Reply, RecordedRequest } from '../../test/localServer';
import { startLocalServer } from '../../test/localServer';
import { focusedStack, renderApp } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitUntil } from '../../test/async';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply;

const FORGOT_ANSWER = {
  status: 'success',
  message: 'A code was sent to your number',
  data: { id: 'u-7', phoneNumber: '971581234567' },
};

beforeAll(async () => {
  // The arrow looks up `reply` at each request. Passing `reply` itself would hand over undefined,
  // as it gets its first value only in `beforeEach`.
  server = await startLocalServer((req) => reply(req));
  // The origin is known only once the server has started, and must be set before a test renders
  // the app and sends a request.
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  fakeAppTimers();
  // One server serves all the tests, so its log is emptied for checks such as `requests[0]` to
  // count from the test's own first request.
  server.requests.length = 0;
  reply = (req) => {
    if (req.path === '/user/v1/auth/forgot-password') return { status: 200, body: FORGOT_ANSWER };
    if (req.path === '/user/v1/auth/resend-otp')
      return { status: 200, body: { status: 'success', message: 'Code sent again' } };
    // What is left is taken for the reset itself: `123456` is accepted, and any other code is
    // refused with a 400.
    const otp = (req.body as { otp?: string }).otp;
    return otp === '123456'
      ? { status: 200, body: { status: 'success', message: 'Password changed' } }
      : { status: 400, body: { message: 'The code is not valid' } };
  };
});
afterEach(() => jest.useRealTimers());

const paths = () => server.requests.map((r) => r.path);

/**
 * Walks to the reset screen as a user would, which leaves one forgot-password request in the log.
 * Area code 58 and the number 1234567 go out as 971581234567.
 */
async function openResetScreen() {
  const app = renderApp('loginSwitch');
  fireEvent.press(screen.getByTestId('login-forgot'));
  fireEvent.press(await screen.findByTestId('area-code-picker'));
  fireEvent.press(screen.getByTestId('area-code-option-58'));
  fireEvent.changeText(screen.getByTestId('forgot-phone'), '1234567');
  fireEvent.press(screen.getByTestId('forgot-submit'));
  await waitUntil(() => screen.queryByTestId('reset-submit') !== null);
  return app;
}

/**
 * Types one digit into each cell from the first on, so `123` leaves the last three cells empty. A
 * code longer than the row fails, as there is no cell to find.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByTestId(`reset-otp-cell-${i}`), digit),
  );
}

function typePasswords(password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
}

test('forgot password sends the number without "+" and opens the reset screen with the answer', async () => {
  await openResetScreen();
  expect(server.requests[0].body).toEqual({
    user: { email: '', phone: '971581234567', role: 'instructor' },
  });
  expect(screen.getByTestId('reset-instruction').props.children).toContain('971581234567');
  // The success message of the forgot screen (covered, so hidden to queries by default) shows
  // in its modal layer over the reset screen.
  await advanceAppTimers(1000);
  expect(
    screen.getByText('A code was sent to your number', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});

test('the reset checks the code, both passwords and their match before sending', async () => {
  await openResetScreen();
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText('Please enter otp')).toBeOnTheScreen();
  // The alert covers the screen until it goes.
  await advanceAppTimers(3000);
  expect(screen.queryByText('Please enter otp')).toBeNull();

  // Three digits are enough to get past the check for a missing code, so this submit reaches the
  // password fields.
  typeCode('123');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  expect(screen.getByText('Confirm Password is required')).toBeOnTheScreen();

  typePasswords('NewPass#1', 'NewPass#2');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText('password mismatch')).toBeOnTheScreen();
  // Three submits have been stopped by now, and the log still holds just the request that opened
  // the screen.
  expect(paths()).toEqual(['/user/v1/auth/forgot-password']);

  typePasswords('NewPass#1', 'NewPass#1');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.queryByText('password mismatch')).toBeNull();
  // The server logs a request before the app has dealt with the answer, so the loader's end is
  // awaited too.
  await waitUntil(() => paths().length === 2 && !screen.queryByTestId('loader-overlay'));
  // A short code is sent as typed; the refusal shows the server's message.
  expect(server.requests[1].body).toEqual({ id: 'u-7', otp: '123', password: 'NewPass#1' });
  await advanceAppTimers(1000);
  expect(screen.getByText('The code is not valid')).toBeOnTheScreen();
  expect(screen.getByTestId('reset-submit')).toBeOnTheScreen();
});

test('each RESEND answer shows its own alert, also when the next answer comes before it shows', async () => {
  let sent = 0;
  // Keeps the default handler for the other paths. Calling `reply` inside the new function would
  // call that function itself, without end.
  const answer = reply;
  reply = (req) => {
    if (!req.path.endsWith('resend-otp')) return answer(req);
    sent += 1;
    return { status: 200, body: { status: 'success', message: `Code sent again (${sent})` } };
  };
  await openResetScreen();
  await advanceAppTimers(4000); // the forgot screen's own alert has come and gone
  const resent = () => paths().filter((p) => p.endsWith('resend-otp')).length;
  fireEvent.press(screen.getByTestId('reset-resend'));
  await waitUntil(() => resent() === 1 && !screen.queryByTestId('loader-overlay'));
  fireEvent.press(screen.getByTestId('reset-resend'));
  await waitUntil(() => resent() === 2 && !screen.queryByTestId('loader-overlay'));

  // `toBeNull` does not accept undefined, so a missing alert and an empty message both become
  // null.
  const shown = () => screen.queryByTestId('alert-message')?.props.children || null;
  // The first alert shows within 1000 ms and is gone 3000 ms later. The second waits out the
  // queue's gap, then shows and goes in the same way.
  await advanceAppTimers(1000);
  expect(shown()).toBe('Code sent again (1)');
  await advanceAppTimers(3000);
  expect(shown()).toBeNull();
  await advanceAppTimers(ALERT_QUEUE_GAP_MS);
  expect(shown()).toBe('Code sent again (2)');
  await advanceAppTimers(3000);
  expect(shown()).toBeNull();
  // The screen stays, ready for the code.
  expect(screen.getByTestId('reset-submit')).toBeOnTheScreen();
});

test('resend asks again for each tap; a reset returns to the login screen, dropping both recovery screens', async () => {
  const { navigation } = await openResetScreen();
  fireEvent.press(screen.getByTestId('reset-resend'));
  await waitUntil(
    () =>
      paths().filter((p) => p.endsWith('resend-otp')).length === 1 &&
      !screen.queryByTestId('loader-overlay'),
  );
  // The second tap comes after the first answer is in and must lead to a request of its own, with
  // the same user id.
  fireEvent.press(screen.getByTestId('reset-resend'));
  await waitUntil(() => paths().filter((p) => p.endsWith('resend-otp')).length === 2);
  expect(server.requests.filter((r) => r.path.endsWith('resend-otp')).map((r) => r.body)).toEqual([
    { id: 'u-7' },
    { id: 'u-7' },
  ]);

  // The reset shares its guarded request with the resend, so the second resend has to end before
  // the submit.
  await waitUntil(() => !screen.queryByTestId('loader-overlay'));
  typeCode('123456');
  typePasswords('NewPass#1', 'NewPass#1');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await waitUntil(() => screen.queryByTestId('login-submit') !== null);
  // The login screen alone is left, so going back cannot lead to a recovery screen.
  expect(focusedStack(navigation.getRootState())).toEqual(['loginScreen']);
});
