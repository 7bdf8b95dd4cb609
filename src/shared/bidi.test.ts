import { firstStrongDirection, isolate, leftToRight } from './bidi';

// The marks written out, so that the cases can be read.
const named = (text: string) =>
  text
    .replace(/\u2066/g, '<LRI>')
    .replace(/\u2067/g, '<RLI>')
    .replace(/\u2068/g, '<FSI>')
    .replace(/\u2069/g, '<PDI>')
    .replace(/\u202e/g, '<RLO>')
    .replace(/\u202a/g, '<LRE>')
    .replace(/\u202c/g, '<PDF>');

/** The isolates of a text, checked as the bidirectional algorithm pairs them. */
function pairsUp(text: string): boolean {
  let open = 0;
  for (const line of text.split(/\r\n|[\n\r\u001c-\u001e\u0085\u2029]/)) {
    for (const ch of line) {
      if (ch >= '\u2066' && ch <= '\u2068') open += 1;
      else if (ch === '\u2069') {
        if (open === 0) return false;
        open -= 1;
      }
    }
    if (open !== 0) return false;
  }
  return true;
}

describe('isolate', () => {
  test.each<[string, string, string]>([
    ['a Latin name', 'Omar Haddad', '<FSI>Omar Haddad<PDI>'],
    ['an Arabic name', 'عمر حداد', '<FSI>عمر حداد<PDI>'],
    ['the empty text', '', ''],
    // An override left open is closed by the isolate's end, so it stays inside.
    ['an open right-to-left override', '\u202eAli', '<FSI><RLO>Ali<PDI>'],
    ['an embedding and its end', '\u202aAli\u202c', '<FSI><LRE>Ali<PDF><PDI>'],
    // A terminator of its own would end the isolate early and let the rest out: dropped.
    ['a stray terminator', 'Ali\u2069\u202e evil', '<FSI>Ali<RLO> evil<PDI>'],
    // An initiator of its own would take the isolate's terminator: closed where it ends.
    ['an open isolate', 'Ali \u2067x', '<FSI>Ali <RLI>x<PDI><PDI>'],
    ['a closed isolate inside', 'a\u2066b\u2069c', '<FSI>a<LRI>b<PDI>c<PDI>'],
    // Each paragraph apart: an isolate ends with its paragraph.
    ['two lines', 'Dear all\n\u202ecome', '<FSI>Dear all<PDI>\n<FSI><RLO>come<PDI>'],
    ['a blank line', 'a\r\n\r\nb', '<FSI>a<PDI>\r\n\r\n<FSI>b<PDI>'],
    ['a paragraph separator', 'a\u2029b', '<FSI>a<PDI>\u2029<FSI>b<PDI>'],
  ])('%s', (_case, text, expected) => {
    const result = isolate(text);
    expect(named(result)).toBe(expected);
    expect(pairsUp(result)).toBe(true);
  });

  test('a text joined to others keeps them out of its reach, whatever it holds', () => {
    const hostile = [
      '\u2069\u2069\u202e',
      '\u2066\u2067\u2068',
      'x\n\u2069\u202ey',
      '\u202e\u202b',
    ];
    for (const text of hostile) {
      const line = `${isolate(text)} | 050 123 4567`;
      expect(pairsUp(line)).toBe(true);
      expect(line.endsWith('\u2069 | 050 123 4567')).toBe(true);
    }
  });
});

test.each<[string, string]>([
  ['AED 850', '<LRI>AED 850<PDI>'],
  ['05-Mar-2020', '<LRI>05-Mar-2020<PDI>'],
  ['', ''],
  ['1\u2069\u202e', '<LRI>1<RLO><PDI>'],
])('left to right: %j', (text, expected) => {
  expect(named(leftToRight(text))).toBe(expected);
});

test.each<[string, 'ltr' | 'rtl' | null]>([
  ['Mariam Yaqoob', 'ltr'],
  ['مريم يعقوب', 'rtl'],
  ['  12 مريم', 'rtl'],
  ['\u2068Sara\u2069', 'ltr'],
  ['123 - 456', null],
  ['', null],
])('the first strong letter of %p reads %p', (text, direction) => {
  expect(firstStrongDirection(text)).toBe(direction);
});
