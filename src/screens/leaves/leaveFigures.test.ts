/*
 * Checks the pure functions behind the balance ring, the day figures and the status badges, mostly
 * as tables of input and expected result. The rows gather around the edges: the 80 per cent
 * threshold, division by zero, rounding, malformed answers and unknown states.
 */
import { ERROR_RED, ERROR_RED_LIGHT, LIGHT_GREY_COLOR, THEME_COLOR } from '../../theme/palette';
import { dayFigure, listFigures, ringFigures, statusBadge } from './leaveFigures';

describe('ring figures', () => {
  // 16 of 20 is exactly 80 per cent and already red, while 15.9 gives 79.5 and is not. 0/0 yields
  // NaN, which counts as 0; 2/0 yields Infinity, which fills the ring.
  test.each([
    // used, allowed, per cent, filled share, colour, track, text
    [16, 20, 80, 0.8, ERROR_RED, ERROR_RED_LIGHT, '16/20'],
    [15, 20, 75, 0.75, THEME_COLOR, LIGHT_GREY_COLOR, '15/20'],
    [0, 0, 0, 0, THEME_COLOR, LIGHT_GREY_COLOR, '0/0'],
    [0, 20, 0, 0, THEME_COLOR, LIGHT_GREY_COLOR, '0/20'],
    [20, 20, 100, 1, ERROR_RED, ERROR_RED_LIGHT, '20/20'],
    [15.9, 20, 79.5, 0.795, THEME_COLOR, LIGHT_GREY_COLOR, '15.9/20'],
    // More used than allowed, or days used of none: a full red ring, never more.
    [25, 20, 125, 1, ERROR_RED, ERROR_RED_LIGHT, '25/20'],
    [2, 0, Infinity, 1, ERROR_RED, ERROR_RED_LIGHT, '2/0'],
  ])('%p used of %p', (used, allowed, percent, filled, color, trackColor, label) => {
    const ring = ringFigures(used, allowed);
    expect(ring).toMatchObject({ percent, color, trackColor, label });
    // Compared with a tolerance, since dividing the per cent by 100 may leave a floating-point
    // remainder.
    expect(ring.filled).toBeCloseTo(filled, 10);
  });
});

describe('day figures', () => {
  // Rounding goes through tenths: 2.34 becomes 23.4, then 23, then 2.3. The text '12' is not
  // converted but counts as 0.
  test.each([
    [20, 20],
    [7.5, 7.5],
    [2.34, 2.3],
    [2.35, 2.4],
    [0.05, 0.1],
    [-1.26, -1.3],
    [undefined, 0],
    [null, 0],
    ['12', 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%p shows %p', (value, shown) => {
    expect(dayFigure(value)).toBe(shown);
  });

  test('an answer without the details or the figures gives an empty list and 0/0', () => {
    expect(listFigures({ message: 'ok' })).toEqual({ records: [], allowed: 0, used: 0 });
    // `as never` gets the malformed entries past the type checker; null and 'x' must be dropped
    // without losing the record beside them.
    const { records, allowed, used } = listFigures({
      leave_details: [{ leave_type: 'Sick Leave' }, null, 'x'] as never,
      alloted_days: 22,
      used_days: 3.25,
    });
    expect(records).toEqual([{ leave_type: 'Sick Leave' }]);
    expect(ringFigures(used, allowed).label).toBe('3.3/22');
  });

  test('details of another kind than a list count as none', () => {
    expect(listFigures({ leave_details: {} as never, alloted_days: 5 }).records).toEqual([]);
  });
});

describe('status badges', () => {
  test.each([
    ['validate', 'LEAVES_APPROVED', 'primaryDarker'],
    ['validate1', 'LEAVES_WAITING', 'warning'],
    ['refuse', 'LEAVES_REJECTED', 'error'],
    ['confirm', 'LEAVES_PENDING', 'warning'],
    ['draft', 'LEAVES_PENDING', 'warning'],
    ['cancel', 'LEAVES_CANCELLED', 'warning'],
  ])('%s reads %s', (status, labelKey, tone) => {
    expect(statusBadge(status)).toMatchObject({ labelKey, tone });
  });

  // 'toString' and '__proto__' would find inherited members in a plain object; the lookup uses a
  // Map, which knows only its own entries. 'Validate' shows that case matters.
  test.each([['archived'], ['Validate'], [''], [undefined], [3], ['toString'], ['__proto__']])(
    'no badge for %p',
    (status) => {
      expect(statusBadge(status)).toBeNull();
    },
  );
});
