// The reading direction of texts that come from outside the app (names, addresses, messages,
// payslip lines), where they share a line with other text.
//
// A text of its own (one `AppText` holding nothing else) is a paragraph of its own on every
// platform: nothing in it can turn the direction of what stands beside it. Once it is joined
// with other text in one string (a label and its value, two fields with a bar between them, a
// placeholder of a string table), a direction mark or override inside it runs on into the rest
// of the line: an unclosed right-to-left override in a name turns the phone number after it
// around. Such a piece goes into the line isolated: between FIRST STRONG ISOLATE (or LEFT-TO-RIGHT
// ISOLATE) and POP DIRECTIONAL ISOLATE, which close every override and embedding opened inside,
// and which the phones' text engines and the browsers all apply. Marks, overrides and isolates are
// not removed: within its own piece a text keeps the direction it was given.

const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

/** Where one paragraph ends and the next begins: an isolate never reaches across. */
const PARAGRAPH_BREAK = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;

/**
 * One paragraph with its isolates balanced: a terminator without its initiator would close the
 * isolate around the piece (and is dropped); an initiator without its terminator would take the
 * piece's own terminator (and is closed at its end).
 */
function balanced(paragraph: string): string {
  let open = 0;
  let out = '';
  for (const ch of paragraph) {
    if (ch === LRI || ch === RLI || ch === FSI) open += 1;
    else if (ch === PDI) {
      if (open === 0) continue;
      open -= 1;
    }
    out += ch;
  }
  return out + PDI.repeat(open);
}

function eachParagraph(text: string, initiator: string): string {
  return text
    .split(PARAGRAPH_BREAK)
    .map((part, i) => (i % 2 === 1 || part === '' ? part : initiator + balanced(part) + PDI))
    .join('');
}

/**
 * A text from outside the app, ready to be joined with other text: each paragraph takes the
 * direction of its own first letter, and nothing in it reaches the text around it. The empty
 * text stays empty.
 */
export function isolate(text: string): string {
  return eachParagraph(text, FSI);
}

/**
 * A text that reads left to right whatever it holds and wherever it stands (a day such as
 * 05-Mar-2020, an amount with its currency), isolated like `isolate`.
 */
export function leftToRight(text: string): string {
  return eachParagraph(text, LRI);
}

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LETTER = /\p{L}/u;

/** The direction of a text's first strong letter (Hebrew and Arabic scripts read right to left). */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  for (const ch of text) {
    if (RTL_LETTER.test(ch)) return 'rtl';
    if (LETTER.test(ch)) return 'ltr';
  }
  return null;
}
