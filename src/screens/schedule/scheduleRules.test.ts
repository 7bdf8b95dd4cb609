/*
 * Checks the rules behind the lesson card and the lesson details by calling them directly and
 * comparing what they return: badge, clock texts, time limits, button label, pickup point, and the
 * list after an assessment or a fresh copy. Cases sit mainly in tables whose rows carry a title,
 * the input and the expected result. The time limits take `now` as an argument, so a fixed date is
 * enough and the system clock plays no part. Texts depend on the current language, which is shared
 * state and therefore set again before each test.
 */
import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { setLanguage } from '../../localization/strings';
import {
  assessmentButtonLabel,
  canMarkAbsent,
  canStartAssessment,
  clockText,
  currentLocationText,
  gearText,
  licenseName,
  pickupOf,
  statusBadge,
  studentPicture,
  timeRangeText,
  withAssessmentResult,
  withRecord,
} from './scheduleRules';

// One test below switches to Arabic and does not switch back; without this reset, the English
// texts expected after it would fail.
beforeEach(() => setLanguage('en'));

/**
 * `fields` is spread last, so a test that needs several lessons can replace the default id, as the
 * lists of "a" and "b" do.
 */
const lesson = (fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({ _id: 's1', ...fields });

describe('statusBadge', () => {
  // Text and look are decided separately. The verdict replaces the text only for "COMPLETED",
  // while the look follows a result under whatever status: "CANCELLED" with a passed result keeps
  // its own word but gets the success look. A result without `isPassed: true` counts as failed, so
  // `{}` reads "FAILED".
  test.each([
    ['an open lesson shows none', 'SCHEDULED', undefined, null],
    ['a missing status shows none', undefined, undefined, null],
    [
      'completed without a result: success',
      'COMPLETED',
      undefined,
      { text: 'COMPLETED', look: 'success' },
    ],
    [
      'completed, result passed',
      'COMPLETED',
      { isPassed: true },
      { text: 'PASSED', look: 'success' },
    ],
    [
      'completed, result failed',
      'COMPLETED',
      { isPassed: false },
      { text: 'FAILED', look: 'failure' },
    ],
    ['completed, result without a verdict', 'COMPLETED', {}, { text: 'FAILED', look: 'failure' }],
    [
      'completed, a null result counts as none',
      'COMPLETED',
      null,
      { text: 'COMPLETED', look: 'success' },
    ],
    ['absent', 'ABSENT', undefined, { text: 'ABSENT', look: 'failure' }],
    [
      '"PASSED" written after an assessment: failure look',
      'PASSED',
      undefined,
      { text: 'PASSED', look: 'failure' },
    ],
    [
      '"FAILED" written after an assessment',
      'FAILED',
      undefined,
      { text: 'FAILED', look: 'failure' },
    ],
    [
      'an unknown status shows as it comes',
      'No Show',
      undefined,
      { text: 'No Show', look: 'failure' },
    ],
    [
      'another status with a passed result: success look',
      'CANCELLED',
      { isPassed: true },
      { text: 'CANCELLED', look: 'success' },
    ],
  ])('%s', (_name, status, assessmentResult, expected) => {
    expect(statusBadge({ status, assessmentResult })).toEqual(expected);
  });

  // The check is only that the English word is gone, so rewording the Arabic text does not break
  // it.
  test('the verdict follows the language', () => {
    setLanguage('ar');
    expect(
      statusBadge({ status: 'COMPLETED', assessmentResult: { isPassed: true } })?.text,
    ).not.toBe('PASSED');
  });
});

describe('time texts', () => {
  // Hours run from 0 to 23 and are not padded, minutes from 0 to 59 and are: 9 and 5 give "9:05",
  // midnight gives "0:00". An hour of 24, a missing minute or an hour held as a string empties the
  // whole text instead of showing half a time.
  test.each([
    [{ hour: 9, minute: 5 }, ':', '9:05'],
    [{ hour: 9, minute: 5 }, '.', '9.05'],
    [{ hour: 0, minute: 0 }, ':', '0:00'],
    [{ hour: 23, minute: 59 }, '.', '23.59'],
    [{ hour: 10 }, ':', ''],
    [{ hour: 24, minute: 0 }, ':', ''],
    [{ hour: '9', minute: 5 }, ':', ''],
    [undefined, ':', ''],
  ] as const)('%p with %p reads %p', (time, separator, expected) => {
    // The cast lets the malformed rows past the type checker, since the rule has to cope with them
    // at run time.
    expect(clockText(time as never, separator)).toBe(expected);
  });

  test.each([
    ['card', ':', '9:05 - 10:30'],
    ['details', '.', '9.05 - 10.30'],
  ] as const)('the %s joins start and end with " - "', (_name, separator, expected) => {
    const record = { startTime: { hour: 9, minute: 5 }, endTime: { hour: 10, minute: 30 } };
    expect(timeRangeText(record, separator)).toBe(expected);
  });

  // Empty clock texts are dropped before the join, so no " - " is left hanging beside a single
  // time.
  test('a missing time leaves only the other', () => {
    expect(timeRangeText({ startTime: { hour: 9, minute: 5 } }, ':')).toBe('9:05');
    expect(timeRangeText({}, ':')).toBe('');
  });
});

describe('five-minute rule', () => {
  const now = new Date('2024-03-05T10:00:00.000Z');
  // Negative minutes give an instant in the past: `ahead(-180)` is 07:00 UTC on the same day.
  const ahead = (minutes: number) => new Date(now.getTime() + minutes * 60000).toISOString();

  // The limit is strict. With `now` at 10:00 the bound is 10:05, so a start at exactly 10:05 is
  // refused and one at 10:04 accepted. There is no lower bound, which is why a lesson that began
  // hours ago still passes.
  test.each([
    ['six minutes ahead', ahead(6), false],
    ['exactly five minutes ahead', ahead(5), false],
    ['four minutes ahead', ahead(4), true],
    ['started hours ago', ahead(-180), true],
    ['no start', undefined, false],
    ['an unreadable start', 'soon', false],
  ])('%s: %p', (_name, start, expected) => {
    expect(canStartAssessment({ start }, now)).toBe(expected);
  });
});

describe('absent rule', () => {
  const now = new Date('2024-03-05T10:00:00.000Z');

  // Here the comparison includes equality, unlike the five-minute rule: a `date` equal to `now`
  // already counts as come.
  test.each([
    ['an open lesson of today', 'SCHEDULED', '2024-03-05T00:00:00.000Z', true],
    ['an open lesson whose date is this very instant', 'SCHEDULED', now.toISOString(), true],
    ['an open lesson of tomorrow', 'SCHEDULED', '2024-03-06T00:00:00.000Z', false],
    ['a completed lesson of today', 'COMPLETED', '2024-03-05T00:00:00.000Z', false],
    ['no date', 'SCHEDULED', undefined, false],
  ])('%s: %p', (_name, status, date, expected) => {
    expect(canMarkAbsent({ status, date }, now)).toBe(expected);
  });
});

describe('assessmentButtonLabel', () => {
  // Time plays no part in the label; it needs an assessment stage and an open status, and
  // `isRepeating` merely picks the wording.
  test.each([
    ['an open assessment', { isAssessment: true }, 'SCHEDULED', 'START ASSESSMENT'],
    [
      'an open repeated assessment',
      { isAssessment: true, isRepeating: true },
      'SCHEDULED',
      'START RE-ASSESSMENT',
    ],
    ['a completed assessment', { isAssessment: true }, 'COMPLETED', null],
    ['an open lesson', { isAssessment: false }, 'SCHEDULED', null],
    ['no stage', undefined, 'SCHEDULED', null],
  ])('%s', (_name, stage, status, expected) => {
    expect(assessmentButtonLabel({ status, instance: { stage } })).toBe(expected);
  });
});

describe('pickup', () => {
  // What counts is whether the `pickupLocation` key exists, not its value: null still yields a
  // pickup with blank coordinates, while details lacking the key yield null. Each coordinate is
  // converted by itself, so a missing longitude does not cost the latitude.
  test.each([
    [
      'a point',
      { pickupLocation: { latitude: 25.2, longitude: 55.27 } },
      { latitude: '25.2', longitude: '55.27' },
    ],
    [
      'a null entry still offers directions',
      { pickupLocation: null },
      { latitude: '', longitude: '' },
    ],
    [
      'a point without a longitude',
      { pickupLocation: { latitude: 25.2 } },
      { latitude: '25.2', longitude: '' },
    ],
    ['no entry', { studentId: 'R-1' }, null],
  ])('%s', (_name, studentDetails, expected) => {
    expect(pickupOf(lesson({ student: { studentDetails } }))).toEqual(expected);
  });

  test('no student details at all', () => {
    expect(pickupOf(lesson({ student: {} }))).toBeNull();
    expect(pickupOf(lesson())).toBeNull();
  });

  test("the row reads the student's name", () => {
    // The escapes are the Unicode isolate marks around the name, which keep its writing direction
    // from disturbing the words beside it.
    expect(currentLocationText(lesson({ student: { name: 'Sara' } }))).toBe(
      "\u2068Sara\u2069's Current Location",
    );
    expect(currentLocationText(lesson())).toBe("'s Current Location");
  });
});

describe('fields of the details', () => {
  // Both conditions must hold, a male student and a stored picture; failing either gives null, and
  // the caller falls back to the default picture.
  test.each([
    [
      'a male student with a picture',
      { gender: 'male', avatar: 'students/7.png' },
      'students/7.png',
    ],
    ['a female student with a picture', { gender: 'female', avatar: 'students/8.png' }, null],
    ['a male student without a picture', { gender: 'male', avatar: '' }, null],
    ['no gender', { avatar: 'https://example.com/a.png' }, null],
  ])('%s', (_name, student, expected) => {
    expect(studentPicture(lesson({ student }))).toBe(expected);
  });

  test.each([
    [false, 'Light Vehicle'],
    [true, 'مركبة خفيفة'],
  ])('licence name with right to left %p', (isRTL, expected) => {
    const record = lesson({ licenseType: { name: { en: 'Light Vehicle', ar: 'مركبة خفيفة' } } });
    expect(licenseName(record, isRTL)).toBe(expected);
    expect(licenseName(lesson({ licenseType: {} }), isRTL)).toBe('');
  });

  // Only the first character is raised, so "CVT" keeps its capitals. A value that is not text,
  // such as an object, reads as empty.
  test.each([
    ['manual', 'Manual'],
    ['automatic CVT', 'Automatic CVT'],
    ['Manual', 'Manual'],
    ['', ''],
    [undefined, ''],
    [{ name: 'manual' }, ''],
  ])('gear %p reads %p', (gear, expected) => {
    expect(gearText(gear)).toBe(expected);
  });
});

describe('withAssessmentResult', () => {
  // The cases share this list, which works because the rule returns copies and leaves its input
  // alone.
  const list = [
    lesson({ _id: 'a', status: 'SCHEDULED' }),
    lesson({ _id: 'b', status: 'SCHEDULED' }),
  ];

  test.each([
    [true, 'COMPLETED', { isPassed: true }, { text: 'PASSED', look: 'success' }],
    [false, 'COMPLETED', { isPassed: false }, { text: 'FAILED', look: 'failure' }],
    [undefined, 'SCHEDULED', undefined, null],
  ])(
    'testStatus %p writes %p with its result on the assessed lesson only',
    (testStatus, status, result, badge) => {
      const next = withAssessmentResult(list, 'b', testStatus);
      expect(next.map((r) => r.status)).toEqual(['SCHEDULED', status]);
      expect(next[1].assessmentResult).toEqual(result);
      expect(statusBadge(next[1])).toEqual(badge);
      // `toBe` compares identity: the untouched lesson must be the same object, not an equal copy.
      // The next check makes sure the input list was not written to.
      expect(next[0]).toBe(list[0]);
      expect(list[1].status).toBe('SCHEDULED');
    },
  );

  test('a verdict replaces the result of an earlier attempt', () => {
    const repeated = [
      lesson({ _id: 'b', status: 'SCHEDULED', assessmentResult: { isPassed: false } }),
    ];
    expect(withAssessmentResult(repeated, 'b', true)[0].assessmentResult).toEqual({
      isPassed: true,
    });
  });

  test('an unknown id changes nothing', () => {
    // With no matching id the result is a new array holding the same records, hence `toEqual` on
    // the list.
    expect(withAssessmentResult(list, 'zzz', true)).toEqual(list);
  });
});

describe('withRecord', () => {
  const list = [
    lesson({ _id: 'a', status: 'SCHEDULED' }),
    lesson({ _id: 'b', status: 'SCHEDULED' }),
  ];

  test("the back end's copy takes the place of the lesson with its id", () => {
    const fresh = lesson({ _id: 'a', status: 'COMPLETED', assessmentResult: { isPassed: true } });
    const next = withRecord(list, fresh);
    // The fresh record goes in as it is, with nothing merged from the old one. An id not in the
    // list adds no entry.
    expect(next[0]).toBe(fresh);
    expect(next[1]).toBe(list[1]);
    expect(withRecord(list, lesson({ _id: 'zzz' }))).toEqual(list);
  });
});
