/*
 * Pins the signature check at the edges of its 1024-byte window, and which viewer errors are kept
 * from the user.
 */
import { NOT_A_PDF, startsLikePdf, viewerErrorText } from './pdfCheck';

const bytes = (text: string) => new TextEncoder().encode(text);
const junk = (n: number) => 'x'.repeat(n);

// The signature is five bytes long: after 1019 bytes of junk it ends exactly at 1024 and counts,
// after 1020 it ends at 1025 and does not.
test.each([
  ['a PDF header', '%PDF-1.7\n%âãÏÓ\n', true],
  ['the header after a few bytes of junk', `${junk(30)}%PDF-1.4`, true],
  ['the header ending at byte 1024', `${junk(1019)}%PDF-`, true],
  ['the header running past byte 1024', `${junk(1020)}%PDF-`, false],
  ['an HTML error page', '<!doctype html><html><body>Internal error</body></html>', false],
  ['a JSON error', '{"message":"Payslip not found"}', false],
  ['"%PDF" without its hyphen', '%PDF1.7', false],
  ['a lower-case header', '%pdf-1.7', false],
  ['an empty file', '', false],
])('%s: %p', (_what, text, isPdf) => {
  expect(startsLikePdf(bytes(text))).toBe(isPdf);
});

test('only the first 1024 bytes are looked at, however many are handed over', () => {
  expect(startsLikePdf(bytes(`${junk(2000)}%PDF-1.7`))).toBe(false);
});

// Only an object whose message is exactly 'canceled' gives null; another case, a trailing space or
// the bare string does not.
test.each([
  [{ message: 'canceled' }, null],
  [{ message: 'Canceled' }, NOT_A_PDF],
  [{ message: 'canceled ' }, NOT_A_PDF],
  [new Error('no PDF signature'), NOT_A_PDF],
  [{ message: 'The document could not be drawn' }, NOT_A_PDF],
  [undefined, NOT_A_PDF],
  ['canceled', NOT_A_PDF],
])('the viewer error %p shows %p', (error, text) => {
  expect(viewerErrorText(error)).toBe(text);
});
