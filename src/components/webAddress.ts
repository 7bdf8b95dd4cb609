// The test of whether a picture source is a finished web address (shown as it is) or a stored
// file path (turned into a signed address first). Lower-case only: "HTTPS://..." is a path.

const SCHEME = '(?:(?:https?|ftp)://)?';

// Public IPv4 only: no 10/8, 127/8, 169.254/16, 192.168/16 or 172.16/12; first number 1-223,
// last 1-254, no leading zeros.
const PRIVATE_IPV4 =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[01])(?:\\.\\d{1,3}){2})';
const FIRST = '(?:22[0-3]|2[01]\\d|1\\d\\d|[1-9]\\d?)';
const MIDDLE = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LAST = '(?:25[0-4]|2[0-4]\\d|1\\d\\d|[1-9]\\d?)';
const IPV4 = `${PRIVATE_IPV4}${FIRST}(?:\\.${MIDDLE}){2}\\.${LAST}`;

// Labels of a-z, digits and U+00A1-U+FFFF, hyphens only inside; a top-level label of two or
// more letters (a-z or U+00A1-U+FFFF), no digits.
const CHAR = '[a-z0-9\\u00a1-\\uffff]';
const LABEL = `${CHAR}+(?:-+${CHAR}+)*`;
const TOP_LEVEL = '[a-z\\u00a1-\\uffff]{2,}';
const HOST_NAME = `(?:${LABEL}\\.)+${TOP_LEVEL}`;

const PORT = '(?::\\d{2,5})?';
const PATH = '(?:/\\S*)?';

const WEB_ADDRESS = new RegExp(`^${SCHEME}(?:${IPV4}|${HOST_NAME})${PORT}${PATH}$`, 'u');

/** True when the whole text is a web address by the pattern above (case-sensitive). */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}
