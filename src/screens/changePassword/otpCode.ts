/**
 * The cells of a code input after `text` arrived in cell `index`: one digit replaces the cell's
 * content; several digits (a paste, an autofill, or a digit typed after the one already there)
 * fill the cells from `index` on. Anything but digits is dropped. Returns the cell to focus.
 */
export function codeAfterInput(
  cells: readonly string[],
  index: number,
  text: string,
): { cells: string[]; focus: number } {
  const next = [...cells];
  const previous = cells[index] ?? '';
  let digits = text.replace(/[^0-9]/g, '');
  // Typing into a filled cell gives its old digit plus the new one: keep only the new one.
  if (digits.length === 2 && previous && digits.startsWith(previous)) digits = digits.slice(1);
  if (digits.length === 0) {
    next[index] = '';
    return { cells: next, focus: index };
  }
  let at = index;
  for (const digit of digits) {
    if (at >= next.length) break;
    next[at] = digit;
    at += 1;
  }
  return { cells: next, focus: Math.min(at, next.length - 1) };
}
