/*
 * Checks the functions that turn a profile record into rows of label and text, mostly through
 * tables of input and expected output. Permit cases compare the text without its invisible isolate
 * characters, which have a test of their own. Malformed records are fed in on purpose: they must
 * give empty values, not errors. Dates of birth are also formatted under other time zones, because
 * the day is read in local time.
 */
import path from 'path';

import type { PermitRecord, ProfileRecord } from '../../api/endpoints/profile';
import { setLanguage } from '../../localization/strings';
import { ar } from '../../localization/tables/ar';
import { inTimeZone } from '../../test/inTimeZone';
import { capitalized, detailRows, formatDob, permitRows } from './profileRows';

// The language is shared by all tests here; left on Arabic, it would break the English labels
// expected by later ones.
afterEach(() => setLanguage('en'));

/**
 * Builds a well-formed permit from pairs of name and assessor flag; malformed ones are written out
 * by hand in the table.
 */
const permit = (permitType: string, categories: [string, boolean][]): PermitRecord => ({
  permitType,
  permitCategory: categories.map(([name, hasAssessorPermit]) => ({ name, hasAssessorPermit })),
});

/** A row's text without the isolates around the back end's names (checked on their own below). */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Keeps label and text only, in row order, so a case fails as well when a row stands in the wrong
 * place.
 */
const rows = (permits: unknown) => permitRows(permits).map((r) => [r.label, plain(r.value)]);

// The first name begins with U+202E, which forces right-to-left order on what follows. The closing
// U+2069 ends its effect before the comma, so "B" is not turned around.
test("each name of the back end's is isolated from the comma and the next name", () => {
  const [row] = permitRows([
    permit('instructor', [
      ['\u202eA', false],
      ['B', false],
    ]),
  ]);
  expect(row.value).toBe('\u2068\u202eA\u2069, \u2068B\u2069');
});

describe('permit rows', () => {
  // The input is typed unknown so that lists of a wrong shape fit in. In the case of A, X, B and
  // C, Y the flags are true for A, B and C: the first permit has a flagged category, so "A, B, C"
  // comes second, ahead of the lecturer row. "Instructor" with a capital gets an empty label,
  // because types are matched exactly.
  test.each<[string, unknown, [string, string][]]>([
    [
      'one instructor permit of assessor categories only: the same names twice',
      [
        permit('instructor', [
          ['Light Vehicle', true],
          ['Heavy Truck', true],
        ]),
      ],
      [
        ['Instructor Permit', 'Light Vehicle, Heavy Truck'],
        ['Assessor Permit', 'Light Vehicle, Heavy Truck'],
      ],
    ],
    [
      'a first permit without assessor categories hides the row, whatever comes later',
      [permit('instructor', [['Light Vehicle', false]]), permit('lecturer', [['Theory', true]])],
      [
        ['Instructor Permit', 'Light Vehicle'],
        ['Lecturer Permit', 'Theory'],
      ],
    ],
    [
      'assessor categories gathered permit by permit, the row right after the first permit',
      [
        permit('instructor', [
          ['A', true],
          ['X', false],
          ['B', true],
        ]),
        permit('lecturer', [
          ['C', true],
          ['Y', false],
        ]),
      ],
      [
        ['Instructor Permit', 'A, X, B'],
        ['Assessor Permit', 'A, B, C'],
        ['Lecturer Permit', 'C, Y'],
      ],
    ],
    [
      'an unknown permit type has an empty label',
      [permit('examiner', [['Bus', false]]), permit('Instructor', [['Car', false]])],
      [
        ['', 'Bus'],
        ['', 'Car'],
      ],
    ],
    [
      'a permit without categories names none',
      [{ permitType: 'lecturer' }, { permitType: 'instructor', permitCategory: 'x' }],
      [
        ['Lecturer Permit', ''],
        ['Instructor Permit', ''],
      ],
    ],
    ['no list at all', undefined, []],
    ['a list of another kind', { permitType: 'instructor' }, []],
    ['an empty list', [], []],
    [
      'only a true flag counts, and nameless categories are left out',
      [
        {
          permitType: 'instructor',
          permitCategory: [
            { name: 'A', hasAssessorPermit: 'true' },
            { hasAssessorPermit: true },
            { name: 'B', hasAssessorPermit: true },
            null,
          ],
        },
      ],
      [
        ['Instructor Permit', 'A, B'],
        ['Assessor Permit', 'B'],
      ],
    ],
  ])('%s', (_case, permits, expected) => {
    expect(rows(permits)).toEqual(expected);
  });

  test('labels follow the language', () => {
    setLanguage('ar');
    // The expected labels are taken from the Arabic table itself, so rewording a translation does
    // not break the test.
    expect(rows([permit('lecturer', [['A', true]])])).toEqual([
      [`${ar.MY_ACCOUNT_LECTURER} ${ar.MY_ACCOUNT_PERMIT}`, 'A'],
      [ar.MY_ACCOUNT_ASSESSOR_PERMIT, 'A'],
    ]);
  });
});

describe('detail rows', () => {
  // Ten o'clock UTC is still 5 March from ten hours behind UTC to thirteen ahead, so the local day
  // does not depend on the machine's zone within that range.
  const profile: ProfileRecord = {
    phones: { firstNumber: { dialCode: '971', number: '501234567' } },
    dob: '2020-03-05T10:00:00.000Z',
    gender: 'female',
    nationality: 'Jordan',
    instructorDetails: { designation: 'Assessor' },
  };

  test('the five rows in order, the number as dial code and number joined', () => {
    expect(detailRows(profile).map((r) => [r.label, r.value])).toEqual([
      // Dial code and number, each isolated: neither can turn the other around.
      ['MOBILE NUMBER', '\u2068971\u2069\u2068501234567\u2069'],
      ['DOB', '5-Mar-2020'],
      ['GENDER', 'Female'],
      ['DESIGNATION', 'Assessor'],
      ['COUNTRY', 'Jordan'],
    ]);
  });

  test('without a profile, or with fields of another kind, the labels stay and the values are empty', () => {
    // The second record has a wrong kind of value in four fields and no nationality at all.
    for (const held of [null, { phones: null, dob: 12, gender: 7, instructorDetails: null }]) {
      // The empty mobile value shows too that no isolate characters are left around a missing dial
      // code or number.
      expect(detailRows(held as ProfileRecord | null).map((r) => [r.label, r.value])).toEqual([
        ['MOBILE NUMBER', ''],
        ['DOB', ''],
        ['GENDER', ''],
        ['DESIGNATION', ''],
        ['COUNTRY', ''],
      ]);
    }
  });

  test.each([
    ['male', 'Male'],
    ['MALE', 'MALE'],
    ['', ''],
    [undefined, ''],
  ])('gender %p reads %p', (gender, shown) => {
    // Only the first character changes: "MALE" stays as it is and is not lowered to "Male".
    expect(capitalized(gender)).toBe(shown);
  });

  test.each([
    ['2020-06-15T12:00:00.000Z', '15-June-2020'],
    ['2020-07-01T12:00:00.000Z', '1-July-2020'],
    ['1986-09-30T12:00:00.000Z', '30-Sep-1986'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('date of birth %p reads %p', (dob, shown) => {
    // June and July are written out while September is cut to "Sep". Text that is no date gives an
    // empty string, not "NaN" parts.
    expect(formatDob(dob)).toBe(shown);
  });
});

/**
 * The function is handed over as source text, so it cannot reach variables of this test; the dates
 * are written into it as JSON, which is also a valid array literal.
 */
function formatDobIn(zone: string, dobs: string[]): string[] {
  return inTimeZone(
    zone,
    path.join(__dirname, 'profileRows.ts'),
    `({ formatDob }) => ${JSON.stringify(dobs)}.map(formatDob)`,
  );
}

// Dubai is four hours ahead of UTC, so 21:00 on 31 December is 01:00 on 1 January and the year
// must move along with the day. New York is five hours behind in early March, so midnight on the
// 5th is 19:00 on the 4th.
test.each<[string, [string, string][]]>([
  [
    // A birthday stored as midnight UTC is the same day where the clock is ahead of UTC...
    'Asia/Dubai',
    [
      ['2020-03-05T00:00:00.000Z', '5-Mar-2020'],
      ['1986-04-12T00:00:00.000Z', '12-Apr-1986'],
      ['2020-12-31T21:00:00.000Z', '1-Jan-2021'],
    ],
  ],
  [
    // ...and the day before where it is behind: the day is read in local time.
    'America/New_York',
    [['2020-03-05T00:00:00.000Z', '4-Mar-2020']],
  ],
])('dates of birth in the %s zone', (zone, cases) => {
  const shown = formatDobIn(
    zone,
    cases.map(([dob]) => dob),
  );
  // Results come back in the order of the dates sent, so they are compared with the expected texts
  // position by position.
  expect(shown).toEqual(cases.map(([, text]) => text));
});
