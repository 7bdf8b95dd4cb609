/*
 * Opens a screen of a tab with another beneath it through `renderScreen`, checks the focused
 * stack, then goes back and checks that the lower screen and the tab bar appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, setUpTestBackend } from './renderScreen';
import { focusedStack } from './signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone } from './async';

setUpTestBackend(() => ({ status: 200, body: { count: 0 } }));
// Runs after the hook that `setUpTestBackend` registers above, so storage is cleared and the login
// record stored before this hook fakes the timers.
beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

test('a screen of a tab opens in that tab with the given screens under it', async () => {
  const { navigation } = renderScreen('studentListScreen', {
    below: [{ name: 'lectureScheduleScreen' }],
  });
  await waitForRequestsDone();
  expect(focusedStack(navigation.getRootState())).toEqual([
    'lectureScheduleScreen',
    'studentListScreen',
  ]);
  // The student list hides the tab bar; going back shows the lectures with the bar.
  expect(screen.queryByTestId('tab-LECTURES')).toBeNull();
  fireEvent.press(screen.getByTestId('header-back'));
  await advanceAppTimers(500);
  expect(screen.getByTestId('lecture-schedule-screen')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-LECTURES')).toBeOnTheScreen();
});
