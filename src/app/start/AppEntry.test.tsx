import { render, screen } from '@testing-library/react-native';

import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';
import { startLocalServer } from '../../test/localServer';

// Insets at once, as a device gives them (the provider draws nothing before it has them).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The browser's entry: the start's splash, then the app behind it.
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer(() => ({ status: 200, body: {} }));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());

test("the start's splash gives way to the app's own, and the sign-in comes 3 s after the first", async () => {
  fakeAppTimers();
  const { AppEntry } = require('./AppEntry.web') as typeof import('./AppEntry.web');
  render(<AppEntry />);
  expect(screen.getByTestId('start-splash')).toBeOnTheScreen();
  // The app's splash is drawn beneath before the start's one goes: one splash all along.
  await waitUntil(() => screen.queryByTestId('start-splash') === null, "the start's splash gone");
  expect(screen.getAllByTestId('splash-screen')).toHaveLength(1);
  await waitForRequestsDone();
  await advanceAppTimers(2900);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  await advanceAppTimers(200);
  expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
});
