/*
 * Makes one dashboard screen throw while it renders, then follows the tab from its fallback
 * through a retry, with the app running against a local server. The server and the stored login
 * are set up before the app renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startLocalServer } from '../../test/localServer';
import { focusedStack, renderApp } from '../../test/signInHarness';
import { waitForRequestsDone, waitUntil } from '../../test/async';

// The inbox fails to draw while this is set: a stand-in for any render error in a tab.
const mockInbox = { broken: true };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The flag is read at render time, after it has been set.
jest.mock('../../screens/notifications/NotificationsScreen', () => ({
  NotificationsScreen: () => {
    if (mockInbox.broken) throw new Error('render failure');
    return null;
  },
}));

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer(() => ({ status: 200, body: { count: 3 } }));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  const storage = require('../../platform/storage');
  await storage.setItem('loginData', JSON.stringify({ token: 'tok' }));
});
afterAll(() => server.close());

test('a render error in a tab shows its fallback; "Try again" starts the tab over', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { navigation } = renderApp('homeSwitch');
  await waitForRequestsDone();
  // Opens SCHEDULE first, so that it already has a stack when DASHBOARD fails.
  fireEvent.press(screen.getByTestId('tab-SCHEDULE'));
  fireEvent.press(screen.getByTestId('tab-DASHBOARD'));
  fireEvent.press(screen.getByTestId('home-bell'));
  expect(screen.getByTestId('error-boundary-DASHBOARD')).toBeOnTheScreen();

  mockInbox.broken = false;
  fireEvent.press(screen.getByTestId('error-boundary-retry-DASHBOARD'));
  await waitUntil(() => screen.queryByTestId('home-screen') !== null);
  // The inbox is gone from the stack: the retry went back to the first screen instead of drawing
  // the failed one again.
  expect(focusedStack(navigation.getRootState())).toEqual(['homeScreen']);
  // The other tab kept its stack and is still reachable.
  fireEvent.press(screen.getByTestId('tab-SCHEDULE'));
  expect(focusedStack(navigation.getRootState())).toEqual(['scheduleScreen']);
});
