/*
 * Runs getCurrentPosition against a mocked expo-location, so each test decides how the permission
 * and position requests end. Refusals, failures and a silent device must all come out as null, not
 * as a rejection.
 */
import * as Location from 'expo-location';

import { getCurrentPosition } from './location';

// Jest hoists this call above the imports, so the location module already receives the mocks.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

afterEach(() => jest.useRealTimers());

test('a granted request asks once, with high accuracy, and gives the coordinates', async () => {
  permission.mockResolvedValue({ granted: true });
  position.mockResolvedValue({ coords: { latitude: 25.2, longitude: 55.27, altitude: 3 } });
  await expect(getCurrentPosition()).resolves.toEqual({ latitude: 25.2, longitude: 55.27 });
  expect(position).toHaveBeenCalledTimes(1);
  expect(position).toHaveBeenCalledWith({ accuracy: 4 });
});

test.each([
  ['a refusal', () => permission.mockResolvedValue({ granted: false })],
  ['a failing permission request', () => permission.mockRejectedValue(new Error('no service'))],
  [
    'a failing position request',
    () => {
      // Permission has to be granted here, or the code would return before it asks for the
      // position.
      permission.mockResolvedValue({ granted: true });
      position.mockRejectedValue(new Error('location off'));
    },
  ],
])('%s gives no position and no error', async (_name, arrange) => {
  arrange();
  await expect(getCurrentPosition()).resolves.toBeNull();
});

test('a refusal does not ask the position', async () => {
  permission.mockResolvedValue({ granted: false });
  await getCurrentPosition();
  expect(position).not.toHaveBeenCalled();
});

test('a position that does not come is given up after 15 s, not before', async () => {
  jest.useFakeTimers();
  permission.mockResolvedValue({ granted: true });
  // This promise never settles, so only the time limit can win the race.
  position.mockReturnValue(new Promise(() => undefined));
  // A marker distinct from null, because null is itself a result.
  let outcome: unknown = 'pending';
  void getCurrentPosition().then((p) => (outcome = p));
  // The async form also lets promise callbacks run, which the code needs to get past the
  // permission request and start its timer.
  await jest.advanceTimersByTimeAsync(14999);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBeNull();
});
