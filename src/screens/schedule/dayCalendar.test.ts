/*
 * Checks the calendar export from lesson records to finished .ics text, then the title, escaping
 * and folding helpers on their own. Most cases build records with `record`, pass them through
 * `lessonEvents` and `icsText`, and unfold the result before looking at single lines, since a long
 * line may be broken anywhere. The language is shared module state, so it is set back to English
 * after each test.
 */
import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { setLanguage } from '../../localization/strings';
import { eventTitle, eventUid, foldLine, icsEscape, icsText, lessonEvents } from './dayCalendar';

/**
 * The clock times 9:05 to 10:35 give 90 minutes, so the start at 05:05 UTC leads to an end at
 * 06:35 UTC. The name holds a semicolon and a comma to exercise the escaping, and several other
 * fields are filled only so that their absence from the export can be checked.
 */
const record = (id: string, extra: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  _id: id,
  date: '2024-03-05T00:00:00.000Z',
  start: '2024-03-05T05:05:00.000Z',
  startTime: { hour: 9, minute: 5 },
  endTime: { hour: 10, minute: 35 },
  status: 'SCHEDULED',
  rtaFileId: 'RTA-SECRET',
  gearType: 'manual',
  licenseType: { _id: 'l1', name: { en: 'Light vehicle', ar: 'مركبة خفيفة' } },
  instance: { stage: { name: 'Parking' } },
  branch: { location: { address: 'Al Quoz Branch' } },
  student: {
    _id: 's1',
    name: 'Sara; Ali, "Jr"',
    phone: '971501112233',
    gender: 'female',
    studentDetails: { studentId: 'ST-9', pickupLocation: { latitude: 25.1, longitude: 55.2 } },
  },
  ...extra,
});

const STAMP = Date.parse('2024-03-04T20:00:00.000Z');
/** The unfolded content lines of a file. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

// Without this, a test that switches to Arabic or Urdu would leave later title expectations in the
// wrong language.
afterEach(() => setLanguage('en'));

describe('icsText', () => {
  test('one event per lesson, in UTC, with name, phone and pickup and nothing else', () => {
    const text = icsText(
      lessonEvents([record('a'), record('b', { start: '2024-03-05T07:00:00.000Z' })]),
      STAMP,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // With each CRLF pair taken out, a remaining line feed would be a bare one, for example from
    // notes whose line break was not escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/\n/);
    const lines = unfolded(text);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    // The five calendar header lines fill indexes 0 to 4, so 5 to 14 are the ten lines of the
    // first event, checked in order.
    expect(lines.slice(5, 15)).toEqual([
      'BEGIN:VEVENT',
      `UID:${eventUid('a')}`,
      'DTSTAMP:20240304T200000Z',
      'DTSTART:20240305T050500Z',
      'DTEND:20240305T063500Z',
      'SUMMARY:Lesson with Sara\\; Ali\\, "Jr"',
      'LOCATION:25.1\\, 55.2',
      'GEO:25.1;55.2',
      'DESCRIPTION:Sara\\; Ali\\, "Jr"\\nPhone: 971501112233',
      'END:VEVENT',
    ]);
    expect(lines).toContain('DTSTART:20240305T070000Z');
    for (const other of [
      'RTA-SECRET',
      'manual',
      'Light vehicle',
      'Parking',
      'Al Quoz',
      'ST-9',
      's1',
    ]) {
      expect(text).not.toContain(other);
    }
  });

  test('a second export names the same events, and different lessons differently', () => {
    const first = unfolded(icsText(lessonEvents([record('a'), record('b')]), STAMP));
    // An hour later only the stamp differs; the UID is built from the lesson id and the app's
    // name, so it must stay the same.
    const second = unfolded(icsText(lessonEvents([record('a'), record('b')]), STAMP + 3600000));
    const uids = (lines: string[]) => lines.filter((l) => l.startsWith('UID:'));
    expect(uids(second)).toEqual(uids(first));
    expect(new Set(uids(first)).size).toBe(2);
    // Characters outside the permitted set become a percent sign and their hex code: the slash is
    // 2f and the blank 20.
    expect(eventUid('a/b c')).toMatch(/^lesson-a%2fb%20c@/);
  });

  test('a lesson without a start or a student leaves out what it lacks', () => {
    const events = lessonEvents([
      record('nostart', { start: undefined }),
      record('bare', { student: undefined }),
    ]);
    // Without a start there is no span, so the lesson is dropped; a missing student only empties
    // the optional fields.
    expect(events.map((e) => e.lessonId)).toEqual(['bare']);
    const lines = unfolded(icsText(events, STAMP));
    expect(lines).toContain('SUMMARY:Lesson');
    expect(lines.some((l) => /^(LOCATION|GEO|DESCRIPTION):/.test(l))).toBe(false);
  });

  test('texts follow the current language', () => {
    setLanguage('ar');
    const [event] = lessonEvents([record('a')]);
    expect(event.title).toContain('Sara');
    expect(event.title).not.toContain('Lesson');
  });
});

describe('eventTitle: what each event is', () => {
  // `extra` is spread last, so a case can add to or override the stage's defaults.
  const stage = (name: string | undefined, code: string, extra = {}) => ({
    instance: { stage: { name, code, isAssessment: true, ...extra } },
  });
  const sara = { student: { _id: 's', name: 'Sara' } };
  test.each([
    [
      'a lesson',
      { instance: { stage: { name: 'Parking', code: 'YD-LSN-02' } }, ...sara },
      'Lesson with Sara',
    ],
    ['a lesson without a student', { instance: { stage: { name: 'Parking' } } }, 'Lesson'],
    [
      'an internal assessment',
      { ...stage('Internal Road Assessment', 'INT-RT-AST'), ...sara },
      'Internal Assessment: Internal Road Assessment with Sara',
    ],
    [
      'a pre-evaluation',
      { ...stage('Pre-Evaluation Test', 'PE-TST'), ...sara },
      'Pre Evaluation: Pre-Evaluation Test with Sara',
    ],
    [
      'a road evaluation',
      { ...stage('Road Evaluation Assessment', 'RD-EV-AST'), ...sara },
      'Road Assessment: Road Evaluation Assessment with Sara',
    ],
    [
      'a repeated yard assessment',
      { ...stage('Yard Re-Assessment', 'YRD-AST', { isRepeating: true }), ...sara },
      'Yard Assessment: Yard Re-Assessment with Sara',
    ],
    [
      'a stage named as its kind',
      { ...stage('Yard Assessment', 'YRD-AST'), ...sara },
      'Yard Assessment with Sara',
    ],
    [
      'an assessment without a stage name or student',
      stage(undefined, 'INT-RT-AST'),
      'Internal Assessment',
    ],
  ])('%s', (_name, record, title) => {
    expect(eventTitle(record as Parameters<typeof eventTitle>[0])).toBe(title);
  });

  test('in Arabic and Urdu, with the kind in the language and the stage as it came', () => {
    const record = { ...stage('Yard Re-Assessment', 'YRD-AST'), ...sara } as Parameters<
      typeof eventTitle
    >[0];
    setLanguage('ar');
    expect(eventTitle(record)).toBe('تقييم الساحة: Yard Re-Assessment مع Sara');
    setLanguage('ur');
    // Urdu puts the name before the kind and stage, though the code passes them in the opposite
    // order, so the sentence order must come from the translated template.
    expect(eventTitle(record)).toMatch(/^Sara کے ساتھ .+: Yard Re-Assessment$/);
  });
});

describe('icsEscape and foldLine', () => {
  // The backslash has to be escaped first: done last, it would double the backslashes just added
  // before semicolons and commas. A CRLF pair gives one escaped break, not two.
  test.each([
    ['back\\slash', 'back\\\\slash'],
    ['a;b,c', 'a\\;b\\,c'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['plain: text', 'plain: text'],
  ])('%j', (input, output) => expect(icsEscape(input)).toBe(output));

  // The limit counts UTF-8 octets, not characters. With four-octet emoji the first line stops at 8
  // + 16 × 4 = 72, because one more would make 76.
  test.each([
    ['ASCII', `SUMMARY:${'x'.repeat(200)}`],
    ['two-octet letters', `SUMMARY:${'س'.repeat(100)}`],
    ['emoji', `SUMMARY:${'😀'.repeat(40)}`],
  ])('%s: lines of at most 75 octets, never split inside a character', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    // The leading blank of a continuation line counts too, which is why `foldLine` allows those
    // lines only 74 octets of content.
    for (const part of parts) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(folded).not.toContain('\uFFFD');
  });
});
