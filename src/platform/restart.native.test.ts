/*
 * Checks that a restart asks Expo for one reload and that a rejected reload ends in the log.
 */
import { reloadAppAsync } from 'expo';

import { pollUntil } from '../test/realTime';

// The test needs the real module, even where a shared setup mocks it.
jest.unmock('./restart');
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('../shared/log', () => ({ log: jest.fn() }));

const reload = reloadAppAsync as jest.Mock;

/** The restart on a phone: Expo's reload of the JavaScript app. */
test('restarting reloads the app, and a failed reload is logged, not thrown', async () => {
  const { restartApp } = jest.requireActual<typeof import('./restart')>('./restart');
  const { log } = jest.requireMock('../shared/log');
  restartApp();
  expect(reload).toHaveBeenCalledTimes(1);

  reload.mockRejectedValueOnce(new Error('no reload'));
  restartApp();
  // `restartApp` returns nothing to await, so the test polls until the rejection has reached the
  // log.
  await pollUntil(() => log.mock.calls.length > 0, 'the failed reload to be logged');
  expect(log).toHaveBeenCalledWith('restart failed', expect.any(Error));
});
