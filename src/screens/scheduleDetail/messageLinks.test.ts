/*
 * Checks how a student's language is chosen, how a ready text is filled in and how it is packed
 * into a link. The texts are built from the app's real string tables and many are written out in
 * full, so a changed wording in a table shows up here. Links are tested both ways: some are
 * compared exactly, others are decoded again and must give back the same text.
 */
import { ar } from '../../localization/tables/ar';
import { en, type StringKey, type StringTable } from '../../localization/tables/en';
import { ur } from '../../localization/tables/ur';
import {
  MESSAGE_KINDS,
  messageBody,
  messageLanguage,
  messageUrl,
  smsUrl,
  whatsAppUrl,
} from './messageLinks';

/**
 * Turns a table into the lookup function messageBody expects.
 */
const textOf = (table: StringTable) => (key: StringKey) => table[key];

/** What the messaging app reads back out of a link's body parameter. */
function bodyParam(url: string, name: 'body' | 'text'): string {
  // Takes everything after the first "body=" or "text=", so the parameter must be the last one. In
  // "sms:050?body=Hi" the name starts at index 8 and the value at 8 + 4 + 1 = 13, which gives
  // "Hi".
  const at = url.indexOf(`${name}=`);
  return decodeURIComponent(url.slice(at + name.length + 1));
}

describe('messageLanguage', () => {
  // Names match in either case and with spaces around them, and a bare code such as "ur" is taken
  // too. What is not recognised, including values that are not strings, falls back to English.
  test.each([
    ['English', 'en'],
    ['Arabic', 'ar'],
    ['Urdu', 'ur'],
    [' arabic ', 'ar'],
    ['ur', 'ur'],
    ['French', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    [42, 'en'],
  ])('%p gives %p', (language, code) => {
    expect(messageLanguage(language)).toBe(code);
  });
});

describe('messageBody', () => {
  test.each([
    [
      en,
      'onMyWay',
      'Hello, this is Sara Ali, your driving instructor. On my way to our lesson at 9:05.',
    ],
    [
      en,
      'late',
      'Hello, this is Sara Ali, your driving instructor. Running about 10 minutes late for our lesson at 9:05.',
    ],
    [
      en,
      'arrived',
      'Hello, this is Sara Ali, your driving instructor. I have arrived at the pickup point for our lesson at 9:05.',
    ],
    [ar, 'onMyWay', 'مرحبًا، معك Sara Ali، مدرّب القيادة. أنا في الطريق إلى درسنا الساعة 9:05.'],
    [
      ur,
      'late',
      'السلام علیکم، میں Sara Ali ہوں، آپ کا ڈرائیونگ انسٹرکٹر۔ 9:05 بجے کے سبق کے لیے میں تقریباً 10 منٹ دیر سے پہنچوں گا۔',
    ],
  ] as const)('%#: the text with the time and name filled in', (table, kind, body) => {
    expect(messageBody(textOf(table), kind, { time: '9:05', instructor: 'Sara Ali' })).toBe(body);
  });

  test('every text of every language has both values filled in', () => {
    for (const table of [en, ar, ur]) {
      for (const kind of MESSAGE_KINDS) {
        const body = messageBody(textOf(table), kind, { time: '17:40', instructor: 'Sara' });
        expect(body).toContain('17:40');
        expect(body).toContain('Sara');
        // A placeholder such as {0} left in the text would mean that a table has one more than the
        // code fills in.
        expect(body).not.toMatch(/\{\d\}/);
      }
    }
  });

  test('no name yet: the greeting without one', () => {
    // A name of spaces counts as no name, so the text does not greet with a gap.
    expect(messageBody(textOf(en), 'onMyWay', { time: '9:05', instructor: '  ' })).toBe(
      'Hello, this is your driving instructor. On my way to our lesson at 9:05.',
    );
  });

  test('a name on one line, without the marks that would reorder the text after it', () => {
    // The line break, return and tab between the two words become one space, and the three
    // direction marks disappear. "&", "?" and "#" stay, since making them fit for a link is left
    // to the link functions.
    const body = messageBody(textOf(en), 'arrived', {
      time: '9:05',
      instructor: '\u202Eسارة\n\r\tعلي\u2066 & Co?#\u200F',
    });
    expect(body).toBe(
      'Hello, this is سارة علي & Co?#, your driving instructor. I have arrived at the pickup point for our lesson at 9:05.',
    );
  });
});

/**
 * Holds the characters that could break a link, a line break and a direction mark. Unlike a name,
 * a body is not cleaned: all of this must survive the trip.
 */
const HOSTILE = 'Hi & bye?x=1#top\nسارة \u202Eعلي';

describe('links', () => {
  // SMS keeps the leading plus; WhatsApp wants digits only, so both "+971 50 123 4567" and
  // "00971-50-1234567" become 971501234567.
  test.each([
    ['ios', 'sms', '+971 50 123 4567', 'Hi', 'sms:+971501234567&body=Hi'],
    ['android', 'sms', '+971 50 123 4567', 'Hi', 'sms:+971501234567?body=Hi'],
    ['web', 'sms', '+971 50 123 4567', 'Hi', 'sms:+971501234567?body=Hi'],
    ['ios', 'whatsapp', '+971 50 123 4567', 'Hi', 'https://wa.me/971501234567?text=Hi'],
    ['android', 'whatsapp', '00971-50-1234567', 'Hi', 'https://wa.me/971501234567?text=Hi'],
    // Whatever the number holds cannot add a parameter or end the address.
    ['android', 'sms', '050&body=x?#', 'Hi', 'sms:050%26body%3Dx%3F%23?body=Hi'],
    ['ios', 'sms', '050&body=x', 'Hi', 'sms:050%26body%3Dx&body=Hi'],
    [
      'ios',
      'sms',
      '+971501234567',
      HOSTILE,
      'sms:+971501234567&body=Hi%20%26%20bye%3Fx%3D1%23top%0A%D8%B3%D8%A7%D8%B1%D8%A9%20%E2%80%AE%D8%B9%D9%84%D9%8A',
    ],
  ] as const)('%s %s %p', (platform, channel, phone, body, url) => {
    expect(messageUrl(channel, platform, phone, body)).toBe(url);
  });

  test.each(['ios', 'android', 'web'])('%s: the body comes back whole from an SMS link', (os) => {
    const url = smsUrl(os, '+971 50 123 4567', HOSTILE);
    // Exactly one raw separator may remain, the one before the body. A character of the text left
    // unescaped would add a second match.
    expect(url.match(/[?&#\s]/g)).toEqual([os === 'ios' ? '&' : '?']);
    expect(bodyParam(url, 'body')).toBe(HOSTILE);
  });

  test('the body comes back whole from a WhatsApp link', () => {
    const url = whatsAppUrl('+971 50 123 4567', HOSTILE);
    // WhatsApp links use "?" without regard to the platform, so the function takes none.
    expect(url.match(/[?&#\s]/g)).toEqual(['?']);
    expect(bodyParam(url, 'text')).toBe(HOSTILE);
  });

  test('a whole ready text in Arabic, as the student gets it', () => {
    const body = messageBody(textOf(ar), 'late', { time: '9:05', instructor: 'سارة & علي' });
    const url = smsUrl('android', '+971 50 123 4567', body);
    // %D9%85 is the first Arabic letter of the greeting in UTF-8, so the body starts right after
    // "body=".
    expect(url.startsWith('sms:+971501234567?body=%D9%85')).toBe(true);
    expect(bodyParam(url, 'body')).toBe(
      'مرحبًا، معك سارة & علي، مدرّب القيادة. سأتأخر نحو 10 دقائق عن درسنا الساعة 9:05.',
    );
  });
});
