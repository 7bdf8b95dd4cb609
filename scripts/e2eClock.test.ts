/*
 * Feeds runClockShift fixed UTC instants and checks where the run's clock lands, which is the real
 * time plus the returned shift. In the table, null stands for a clock that must not move at all.
 */
import { runClockShift } from './e2eClock';

const at = (iso: string) => Date.parse(iso);

describe('the clock of a browser-suite run', () => {
  // The real-clock hours exclude their end: 16:29:59 gives a shift of 0, while 16:30:00 moves back
  // 5 h 30 min to 11:00.
  it.each([
    ['a morning run keeps the real clock', '2026-12-24T05:40:00.000Z', undefined, null],
    ['an afternoon run keeps the real clock', '2026-12-24T16:29:59.000Z', undefined, null],
    [
      'a run late in the evening moves back',
      '2026-12-24T23:55:10.000Z',
      undefined,
      '2026-12-24T11:00:00.000Z',
    ],
    [
      'a run just after midnight moves forward',
      '2026-12-25T00:02:00.000Z',
      undefined,
      '2026-12-25T11:00:00.000Z',
    ],
    [
      'a run at the end of the real-clock hours moves',
      '2026-12-24T16:30:00.000Z',
      undefined,
      '2026-12-24T11:00:00.000Z',
    ],
    [
      'E2E_CLOCK_AT starts it at that time of the same date',
      '2026-12-24T09:00:00.000Z',
      '23:55',
      '2026-12-24T23:55:00.000Z',
    ],
    [
      'E2E_CLOCK_AT may name the real hours too',
      '2026-12-24T23:30:00.000Z',
      '08:15',
      '2026-12-24T08:15:00.000Z',
    ],
  ])('%s', (_, real, startAt, moved) => {
    const shift = runClockShift(at(real), startAt);
    expect(new Date(at(real) + shift).toISOString()).toBe(
      moved ?? new Date(at(real)).toISOString(),
    );
    if (moved === null) expect(shift).toBe(0);
  });

  // 25:00 and 12:60 have the right shape but are out of range; 7:30 lacks a digit.
  it.each(['25:00', '7:30', 'noon', '12:60'])('refuses E2E_CLOCK_AT "%s"', (text) => {
    expect(() => runClockShift(at('2026-12-24T09:00:00.000Z'), text)).toThrow(/E2E_CLOCK_AT/);
  });
});
