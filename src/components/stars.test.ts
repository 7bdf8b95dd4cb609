/*
 * Checks that `roundStars` rounds halves up, stays within 0 to 5, and gives 0 for non-finite or
 * non-number input.
 */
import { roundStars } from './stars';

test.each([
  [4.5, 5],
  [4.49, 4],
  [3.5, 4],
  [3.49, 3],
  [4.125, 4],
  [0.5, 1],
  [0.49, 0],
  [5, 5],
  [0, 0],
  [7.2, 5],
  [-1, 0],
  [NaN, 0],
  [Infinity, 0],
  ['4.5', 0],
  [undefined, 0],
  [null, 0],
])('a rating of %p fills %p stars', (value, stars) => {
  expect(roundStars(value)).toBe(stars);
});
