/*
 * Renders the reset screen against a test backend that answers each request with success. One test
 * covers the Arabic texts and the notice for a missing code, the other the stack left after a
 * successful reset. Timers are faked before each test, so the time an alert stays up is passed by
 * hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '../../localization/strings';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitUntil } from '../../test/async';

const backend = setUpTestBackend(
  () => ({ status: 200, body: { status: 'success', message: 'تم' } }),
  {
    signedIn: false,
  },
);

/**
 * The answer of the forgot-password request as the screen's params carry it: the id and the number
 * sit one level down, in the inner `data`.
 */
const data = { status: 'success', data: { id: 'u-9', phoneNumber: '971501234567' } };

beforeEach(() => fakeAppTimers());
afterEach(() => {
  // The language is set outside the rendered tree and would carry over into the next test.
  jest.useRealTimers();
  setLanguage('en');
});

test('in Arabic the instruction and the missing-code notice read in Arabic', async () => {
  setLanguage('ar');
  renderScreen('changePasswordScreen', { params: { data } });
  const instruction = String(screen.getByTestId('reset-instruction').props.children);
  expect(instruction).toContain('أرسلنا رمزًا مكوّنًا من ستة أرقام إلى');
  // The number keeps its left-to-right order inside the right-to-left sentence.
  expect(instruction).toContain('\u2066971501234567\u2069');

  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText('يرجى إدخال رمز التحقق')).toBeOnTheScreen();
  await advanceAppTimers(3000);
  expect(screen.queryByText('يرجى إدخال رمز التحقق')).toBeNull();
  // The empty code ends the submit before anything is sent.
  expect(backend.requests).toEqual([]);
});

test('a reset opened over the recovery screens returns to the login screen alone', async () => {
  const { navigation } = renderScreen('changePasswordScreen', {
    params: { data },
    below: [{ name: 'loginScreen' }, { name: 'forgotPasswordScreen' }],
  });
  ['1', '2', '3', '4', '5', '6'].forEach((digit, i) =>
    fireEvent.changeText(screen.getByTestId(`reset-otp-cell-${i}`), digit),
  );
  fireEvent.changeText(screen.getByTestId('reset-password'), 'NewPass#1');
  fireEvent.changeText(screen.getByTestId('reset-confirm'), 'NewPass#1');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await waitUntil(() => screen.queryByTestId('login-submit') !== null);
  expect(backend.requests[0].body).toEqual({ id: 'u-9', otp: '123456', password: 'NewPass#1' });
  expect(focusedStack(navigation.getRootState())).toEqual(['loginScreen']);
});
