import { waitsWith } from '../test/async';
import { startLocalServer } from '../test/localServer';

// The real font loading (the test set-up stands it in for every other test) over an expo-font
// whose every load waits until the test lets it finish.
jest.mock('../platform/fonts', () => jest.requireActual('../platform/fonts'));
const mockPendingFonts: (() => void)[] = [];
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => new Promise<void>((resolve) => mockPendingFonts.push(resolve))),
}));

// Insets at once, as a device gives them (the provider draws nothing before it has them).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer(() => ({ status: 200, body: {} }));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());

test.each([
  ['once the fonts have loaded', true],
  ['at the fonts time limit when they never come', false],
])('the splash draws before the fonts and moves on %s', async (_name, fontsArrive) => {
  // A fresh start of the app: its fonts begin loading when it is first imported.
  jest.resetModules();
  mockPendingFonts.length = 0;
  // The entry without its own clean-up hooks, which cannot be added inside a test.
  const { act, render, cleanup } = require('@testing-library/react-native/pure');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const { waitUntil, waitForRequestsDone } = waitsWith(act);
  const App = (require('../../App') as typeof import('../../App')).default;

  const { createElement } = require('react') as typeof import('react');
  const screen = render(createElement(App));
  // Drawn at once, with the fonts still on their way (under the app lock's start cover, the
  // same mark on the same colour, until the lock has been read).
  expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeTruthy();
  expect(mockPendingFonts.length).toBeGreaterThan(0);
  await waitForRequestsDone();
  await advance(3100);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  if (fontsArrive) {
    mockPendingFonts.forEach((resolve) => resolve());
  } else {
    // The fonts' own time limit (8 s from the start) lets the app go on without them.
    await advance(4700);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(300);
  }
  await waitUntil(() => screen.queryByTestId('login-submit'), 'the sign-in form');
  cleanup();
});
