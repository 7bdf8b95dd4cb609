/*
 * Checks, as a table, the state the app returns to for a given state, switch and time of leaving,
 * against a fixed present.
 */
import { LOCK_AFTER_MS, stateOnReturn } from './appLock';

const NOW = 1_000_000_000;

describe('stateOnReturn', () => {
  // The edge is inclusive: 299 999 ms away opens the app, 300 000 ms locks it.
  test.each([
    ['lock off, long away', 'covered', false, NOW - 60 * 60 * 1000, 'open'],
    ['lock off, already locked (switched off meanwhile)', 'locked', false, null, 'open'],
    ['lock on, never in the background (only inactive)', 'covered', true, null, 'open'],
    ['lock on, a minute away', 'covered', true, NOW - 60 * 1000, 'open'],
    ['lock on, just under five minutes', 'covered', true, NOW - LOCK_AFTER_MS + 1, 'open'],
    ['lock on, five minutes exactly', 'covered', true, NOW - LOCK_AFTER_MS, 'locked'],
    ['lock on, an hour away', 'covered', true, NOW - 60 * 60 * 1000, 'locked'],
    ['lock on, a failed unlock stays locked', 'locked', true, null, 'locked'],
  ] as const)('%s', (_name, current, lockOn, since, expected) => {
    expect(stateOnReturn(current, lockOn, since, NOW)).toBe(expected);
  });
});
