/*
 * Checks the connection query and the reversal of day texts, with the network module mocked so
 * that no real reachability service is asked.
 */
import { fetchReachability } from '../platform/network';
import { checkNetworkConnection, reverseDate } from './general';

jest.mock('../platform/network', () => ({ fetchReachability: jest.fn() }));

const reachability = jest.mocked(fetchReachability);

describe('checkNetworkConnection', () => {
  test.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
    [{}, false],
  ])('%j gives %p after one query', async (state, expected) => {
    reachability.mockResolvedValueOnce(state as { isConnected: boolean | null });
    await expect(checkNetworkConnection()).resolves.toBe(expected);
    // Every row expects a count of one, so the mock's record of calls has to start empty for each
    // test.
    expect(reachability).toHaveBeenCalledTimes(1);
  });

  test('a failing query rejects with its error', async () => {
    const failure = new Error('no reachability service');
    reachability.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object, not a wrapped one.
    await expect(checkNetworkConnection()).rejects.toBe(failure);
    expect(reachability).toHaveBeenCalledTimes(1);
  });
});

// A text without "-" is a single part and comes back unchanged.
test.each([
  ['05-03-2020', '2020-03-05'],
  ['2020-03-05', '05-03-2020'],
  ['05/03/2020', '05/03/2020'],
  ['', ''],
  ['a-b', 'b-a'],
])('reverseDate(%p) is %p', (text, expected) => {
  expect(reverseDate(text)).toBe(expected);
});
