import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderApp } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone } from '../../test/async';

/*
 * Under each phone preset: the splash fades off the sign-in drawn beneath it once its 3 s are up,
 * letting touches and screen readers through as it fades; at once where less motion is asked for.
 */
// The native date dialog's module, which the home tabs load.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

beforeAll(() => {
  // The sign-in asks nothing of the back end; the client only needs an address.
  process.env.EXPO_PUBLIC_API_DOMAIN = 'http://127.0.0.1:9';
});
beforeEach(fakeAppTimers);
afterEach(() => jest.useRealTimers());

test.each([
  ['fades off', false, 250],
  ['goes at once where less motion is asked for', true, 0],
])('the splash %s when its time is up', async (_name, lessMotion, fadeMs) => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(lessMotion);
  renderApp();
  await waitForRequestsDone();
  await advanceAppTimers(2900);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-submit')).toBeNull();
  await advanceAppTimers(100);
  // The sign-in is in reach as soon as the time is up, the fading picture over it or not.
  expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  const fading = screen.queryByTestId('splash-cover', { includeHiddenElements: true });
  if (fadeMs) {
    expect(fading).toHaveProp('pointerEvents', 'none');
    await advanceAppTimers(fadeMs);
  }
  expect(screen.queryByTestId('splash-cover', { includeHiddenElements: true })).toBeNull();
});
