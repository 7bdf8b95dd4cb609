/*
 * Exercises the pure rules behind the assessment screen: ordering and marking a checklist,
 * counting faults, reaching a verdict, building what SUBMIT sends, and the small text, file-type
 * and date helpers. Nothing is rendered or mocked; plain records go in and the returned values are
 * compared. The marking functions return a new checklist, so tests that make several marks feed
 * the result of one call into the next. A criterion is found by object identity, which is why it
 * is fetched with criteriaOf from the very list that is passed on.
 */
import type { ChecklistCategory } from '../../api/endpoints/assessment';
import type { ScheduleRecord } from '../../api/endpoints/schedule';
import {
  assessmentKind,
  assessmentTimeText,
  criteriaOf,
  checkResult,
  documentLabel,
  isAcceptedType,
  prepareChecklist,
  roadFaults,
  roadVerdict,
  tapYardBox,
  toggleCriterion,
  markCategory,
  uploadTypeOf,
  hasUnsentWork,
  heldLesson,
  lessonDayRange,
  yardFaults,
  yardFullyMarked,
  yardMarkRequired,
  type Marks,
} from './assessmentRules';

/**
 * The first `checked` of the n criteria are marked as faults: criteria(6, 4) marks c0 to c3 and
 * leaves c4 and c5. The second argument is therefore the category's fault count, as long as it is
 * not above n.
 */
const criteria = (n: number, checked = 0) =>
  Array.from({ length: n }, (_, i) => ({ name: `c${i}`, isChecked: i < checked }));

describe('prepareChecklist', () => {
  test('major categories first, server order kept in each group, no criterion marked', () => {
    // Major and minor entries alternate so that grouping must move them. One minor entry has no
    // `major` field and the other has false; both count as minor because isMajor asks for exactly
    // true.
    const answer = [
      { name: 'minor A', subCategory: [{ name: 'a1', isChecked: true, _id: 'x' }] },
      { name: 'major A', major: true, subCategory: [{ name: 'm1', isChecked: true }] },
      { name: 'minor B', major: false, subCategory: [] },
      { name: 'major B', major: true, subCategory: [{ name: 'm2' }] },
    ];
    const prepared = prepareChecklist(answer);
    expect(prepared.map((c) => c.name)).toEqual(['major A', 'major B', 'minor A', 'minor B']);
    // Read in the new order: m1, m2, a1. The first and last arrived marked and are reset; m2
    // arrived without the field and gains it as false.
    expect(prepared.flatMap((c) => criteriaOf(c)).map((i) => i.isChecked)).toEqual([
      false,
      false,
      false,
    ]);
    // Other fields go back as they came; the answer itself is not changed.
    expect(criteriaOf(prepared[2])[0]).toEqual({ name: 'a1', isChecked: false, _id: 'x' });
    // Holds because each category and criterion is spread into a new object before isChecked is
    // reset; writing into the item itself would turn this to false.
    expect(answer[0].subCategory[0]).toHaveProperty('isChecked', true);
  });

  // For a minor category any mark but true is dropped, while a major one keeps what came. A shown
  // minor category without criteria that arrives failed thus counts as unmarked, and SUBMIT
  // refuses a yard checklist until it is marked again.
  test.each<[string, Partial<ChecklistCategory>, boolean | undefined]>([
    ['a minor category passed by the server stays passed', { isPassed: true }, true],
    ['a minor category failed by the server arrives unmarked', { isPassed: false }, undefined],
    ['a major category keeps a fail', { major: true, isPassed: false }, false],
    ['a major category keeps a pass', { major: true, isPassed: true }, true],
    ['an unmarked category stays unmarked', {}, undefined],
  ])('%s', (_case, category, expected) => {
    const [prepared] = prepareChecklist([{ name: 'x', ...category }]);
    expect(prepared.isPassed).toBe(expected);
    // toBe(undefined) cannot tell a missing key from one set to undefined, so the presence of the
    // key is checked separately.
    expect('isPassed' in prepared).toBe(expected !== undefined);
  });

  test.each<[string, unknown]>([
    ['an object', { message: 'no list' }],
    ['a text', 'nothing'],
    ['null', null],
  ])('an answer that is %s reads as an empty checklist', (_case, answer) => {
    expect(prepareChecklist(answer)).toEqual([]);
  });

  test('entries that are not records are left out; odd criteria stay as they came', () => {
    const prepared = prepareChecklist([
      null,
      3,
      { name: 'a', subCategory: ['odd', { name: 'b' }] },
    ]);
    // Non-records are filtered out at the category level only. Within subCategory they keep their
    // place, so the list can go back as the server sent it; criteriaOf skips them when criteria
    // are counted.
    expect(prepared).toEqual([
      { name: 'a', subCategory: ['odd', { name: 'b', isChecked: false }] },
    ]);
  });
});

describe('road counts and verdict', () => {
  // Each row holds the checklist, the major count, the minor count and the verdict. Two rows stand
  // on either side of the limit: 8 + 4 = 12 is not above MAX_MINOR_FAULTS, 8 + 5 = 13 is. The last
  // row shows that isPassed plays no part in a road count.
  test.each<[string, ChecklistCategory[], number, number, 'passed' | 'failed']>([
    ['no fault', [{ subCategory: criteria(5) }], 0, 0, 'passed'],
    [
      '12 minor faults still pass',
      [{ subCategory: criteria(8, 8) }, { subCategory: criteria(6, 4) }],
      0,
      12,
      'passed',
    ],
    [
      'the 13th minor fault fails',
      [{ subCategory: criteria(8, 8) }, { subCategory: criteria(6, 5) }],
      0,
      13,
      'failed',
    ],
    [
      'one major fault fails alone',
      [{ major: true, subCategory: criteria(3, 1) }, { subCategory: criteria(3) }],
      1,
      0,
      'failed',
    ],
    [
      'hidden categories count too',
      [{ hideFromAssessment: true, major: true, subCategory: criteria(2, 1) }],
      1,
      0,
      'failed',
    ],
    [
      'categories without criteria count nothing',
      [{ isPassed: false }, { subCategory: 'x' } as never],
      0,
      0,
      'passed',
    ],
  ])('%s', (_case, checklist, major, minor, verdict) => {
    // roadVerdict compares the total with the limit, not the minor count. The two are equal
    // whenever the limit decides, since one major fault fails the test by itself.
    const counts = roadFaults(checklist);
    expect(counts).toEqual({ total: major + minor, major, minor });
    expect(roadVerdict(counts)).toBe(verdict);
  });
});

describe('yard marks', () => {
  // The tapped box matters only while there is no mark. Once the mark is a boolean, both boxes
  // turn it over, so the two rows for true agree, as do the two for false.
  test.each<[boolean | undefined, 'passed' | 'failed', boolean]>([
    [undefined, 'passed', true],
    [undefined, 'failed', false],
    [true, 'passed', false],
    [true, 'failed', false],
    [false, 'passed', true],
    [false, 'failed', true],
  ])('marked %s, a tap on "%s" gives %s', (mark, box, expected) => {
    expect(tapYardBox(mark, box)).toBe(expected);
  });

  test('tapping "Passed" twice leaves the category failed', () => {
    let list: ChecklistCategory[] = [{ name: 'Hill Start' }];
    // The first tap finds no mark and sets true; the second finds a boolean and turns it to false.
    list = markCategory(list, 0, 'passed');
    list = markCategory(list, 0, 'passed');
    expect(list[0].isPassed).toBe(false);
  });

  test('the count is every category not passed, major and hidden ones included', () => {
    // None of these has criteria, so each is judged by isPassed alone. Only the first has true; a
    // missing mark counts just like false, which gives 4.
    expect(
      yardFaults([
        { isPassed: true },
        { isPassed: false },
        { major: true },
        { hideFromAssessment: true, isPassed: false },
        { hideFromAssessment: true },
      ]),
    ).toBe(4);
  });

  test('a category with criteria counts when one of its criteria is marked a fault', () => {
    // No isPassed is set here, so a count that looked at the pass mark would report these
    // categories even with no criterion marked.
    const withCriteria = (...marks: boolean[]): ChecklistCategory => ({
      subCategory: marks.map((isChecked, i) => ({ name: `c${i}`, isChecked })),
    });
    expect(yardFaults([withCriteria(false, false)])).toBe(0);
    // Three criteria are marked but the count is 2: a yard category counts once however many of
    // its faults are marked, whereas roadFaults counts each criterion.
    expect(yardFaults([withCriteria(false, true), withCriteria(true, true)])).toBe(2);
  });

  // The screen shows "Passed" and "Failed" only on a category without criteria that is not
  // hidden; those boxes are the only way to mark a category.
  test.each<[string, ChecklistCategory, boolean]>([
    ['a shown minor category without criteria', { name: 'Hill Start' }, true],
    ['one with an empty list of criteria', { subCategory: [] }, true],
    ['one whose criteria are no records', { subCategory: [null, 3] as never }, true],
    ['a hidden minor category', { hideFromAssessment: true }, false],
    ['a minor category with criteria', { subCategory: [{ name: 'Mirrors' }] }, false],
    ['a major category without criteria', { major: true }, false],
    ['a hidden category with criteria', { hideFromAssessment: true, subCategory: [{}] }, false],
  ])('%s needs a mark: %s', (_case, category, required) => {
    expect(yardMarkRequired(category)).toBe(required);
    expect(yardFullyMarked([category])).toBe(!required);
    // A fail is enough to be fully marked: the check asks for a boolean, not for a pass.
    expect(yardFullyMarked([{ ...category, isPassed: false }])).toBe(true);
  });
});

test('a criterion tap turns over that criterion alone', () => {
  const list = prepareChecklist([
    { subCategory: [{ name: 'a' }, { name: 'b' }] },
    { subCategory: [{ name: 'c' }] },
  ]);
  // The item is matched with ===, so it must come from the list passed in. The tap replaces 'b'
  // with a new object, so the next call fetches it again from `once`; the old item would match
  // nothing and leave the mark standing.
  const once = toggleCriterion(list, 0, criteriaOf(list[0])[1]);
  expect(once.flatMap((c) => criteriaOf(c).map((i) => i.isChecked))).toEqual([false, true, false]);
  const twice = toggleCriterion(once, 0, criteriaOf(once[0])[1]);
  expect(criteriaOf(twice[0])[1].isChecked).toBe(false);
  // A category that was not tapped is handed on as the same object, here through both calls.
  expect(twice[1]).toBe(list[1]);
});

describe('checkResult', () => {
  // The two student ids differ on purpose: the submission must carry the one inside `student`, not
  // the top-level one.
  const record = (code?: string): ScheduleRecord => ({
    _id: 'sched-1',
    studentId: 'top-level-student',
    student: { _id: 'student-1' },
    licenseType: { _id: 'lt-1' },
    instance: { stage: { code } },
  });
  // One fault in a minor category is the default, so a road verdict is "passed" unless a test
  // overrides the checklist. The empty performance is what the refusal cases rely on.
  const marks = (over: Partial<Marks> = {}): Marks => ({
    checklist: [{ name: 'A', subCategory: criteria(2, 1) }],
    performance: '',
    comment: 'Calm',
    documents: [],
    ...over,
  });

  test.each([
    ['INT-RT-AST', 'ASSESSMENT_PERFORMANCE_REQUIRED'],
    ['PE-TST', 'ASSESSMENT_PERFORMANCE_REQUIRED'],
  ])('%s without a performance is refused', (code, alert) => {
    // The exact comparison also shows that a refusal carries no submission, although checkResult
    // has built one by then.
    expect(checkResult(record(code), marks())).toEqual({ ok: false, alert });
  });

  // All three are given 'Good', yet the road evaluation leaves it out, because buildSubmission
  // adds it only for kinds that ask for it. Only the pre-evaluation skips the confirmation.
  test.each<[string | undefined, boolean, boolean]>([
    ['INT-RT-AST', true, true],
    ['PE-TST', true, false],
    ['RD-EV-AST', false, true],
  ])('%s: performance sent %s, confirmed first %s', (code, withPerformance, confirm) => {
    const outcome = checkResult(record(code), marks({ performance: 'Good' }));
    expect(outcome).toMatchObject({ ok: true, confirm, verdict: 'passed' });
    // Narrows the union for TypeScript so that `submission` can be read; a refusal has already
    // failed the assertion above.
    if (!outcome.ok) return;
    expect(outcome.submission).toEqual({
      studentId: 'student-1',
      instanceCode: code,
      performanceCheckList: marks().checklist,
      assessorComments: 'Calm',
      scheduleId: 'sched-1',
      licenseTypeId: 'lt-1',
      documents: [],
      ...(withPerformance && { overallPerformance: 'Good' }),
    });
  });

  test('a road evaluation needs no performance', () => {
    expect(checkResult(record('RD-EV-AST'), marks()).ok).toBe(true);
  });

  // Yard faults are reported in `total` alone, with major and minor at 0 even when the category is
  // major, and a single one fails the test.
  test.each<[string, ChecklistCategory[], object]>([
    [
      'every category passed',
      [{ isPassed: true }, { isPassed: true, hideFromAssessment: true }],
      { ok: true, verdict: 'passed', counts: { total: 0, major: 0, minor: 0 } },
    ],
    [
      'one failed',
      [{ isPassed: true }, { isPassed: false }],
      { ok: true, verdict: 'failed', counts: { total: 1, major: 0, minor: 0 } },
    ],
    [
      'an unmarked major category counts, but may stay unmarked',
      [{ isPassed: true }, { major: true }],
      { ok: true, verdict: 'failed', counts: { total: 1, major: 0, minor: 0 } },
    ],
    [
      'an unmarked minor category',
      [{ isPassed: true }, {}],
      { ok: false, alert: 'ASSESSMENT_MARK_REQUIRED' },
    ],
    [
      'an unmarked hidden category goes as it is, counted as not passed',
      [{ isPassed: true }, { hideFromAssessment: true }],
      { ok: true, verdict: 'failed', counts: { total: 1, major: 0, minor: 0 } },
    ],
    [
      'a category with criteria needs no mark; with no fault marked it passes',
      [{ isPassed: true }, { subCategory: [{ name: 'Mirrors', isChecked: false }] }],
      { ok: true, verdict: 'passed', counts: { total: 0, major: 0, minor: 0 } },
    ],
  ])('yard: %s', (_case, checklist, expected) => {
    // An empty or missing code must act exactly like the yard code, so each row runs for all
    // three.
    for (const code of ['YRD-AST', '', undefined]) {
      expect(checkResult(record(code), marks({ checklist }))).toMatchObject(expected);
    }
  });

  test('a yard result carries no performance and is always confirmed', () => {
    const outcome = checkResult(
      record('YRD-AST'),
      marks({ checklist: [{ isPassed: true }], performance: 'Good' }),
    );
    expect(outcome).toMatchObject({ ok: true, confirm: true });
    // A refusal would also give false here, which is why ok is asserted first.
    expect(outcome.ok && 'overallPerformance' in outcome.submission).toBe(false);
  });
});

// Codes are compared exactly, so a lower-case one falls through to yard like an empty or missing
// one.
test.each([
  ['INT-RT-AST', 'internal'],
  ['PE-TST', 'preEvaluation'],
  ['RD-EV-AST', 'roadEvaluation'],
  ['YRD-AST', 'yard'],
  ['', 'yard'],
  [undefined, 'yard'],
  ['int-rt-ast', 'yard'],
])('the code %p is a %s assessment', (code, kind) => {
  expect(assessmentKind(code)).toBe(kind);
});

// Numbers are not padded, so 9:00 reads "9:0". A time lacking its minute is dropped whole, and the
// separator appears only between two times that remain.
test.each([
  [{ hour: 9, minute: 0 }, { hour: 10, minute: 30 }, '9:0 - 10:30'],
  [{ hour: 14, minute: 5 }, { hour: 14, minute: 50 }, '14:5 - 14:50'],
  [undefined, { hour: 10, minute: 30 }, '10:30'],
  [{ hour: 9 }, undefined, ''],
])('time %j to %j reads %p', (startTime, endTime, text) => {
  expect(assessmentTimeText({ startTime, endTime })).toBe(text);
});

// Thirty characters still fit; 31 are cut to 27 plus three dots, which is 30 again.
test.each([
  ['a'.repeat(30), 'a'.repeat(30)],
  ['b'.repeat(31), `${'b'.repeat(27)}...`],
  ['', ''],
  [undefined, ''],
])('document name %p is listed as %p', (name, label) => {
  expect(documentLabel(name)).toBe(label);
});

// Only the part after the slash is compared, in lower case. A bare 'png' has no slash and is
// refused.
test.each([
  ['image/jpeg', true],
  ['image/jpg', true],
  ['image/png', true],
  ['application/pdf', true],
  ['image/PNG', true],
  ['image/gif', false],
  ['image/heic', false],
  ['text/plain', false],
  ['png', false],
  ['', false],
])('a file of type %p is uploaded: %p', (type, accepted) => {
  expect(isAcceptedType(type)).toBe(accepted);
});

// A type from the picker wins even when the name disagrees, so the first file stays a gif, which
// isAcceptedType refuses. The extension is consulted only when the type is empty, and an unknown
// one gives ''.
test.each([
  [{ mimeType: 'image/gif', name: 'a.png' }, 'image/gif'],
  [{ mimeType: '', name: 'scan.PDF' }, 'application/pdf'],
  [{ mimeType: '', name: 'photo.jpg' }, 'image/jpeg'],
  [{ mimeType: '', name: 'movie.gif' }, ''],
  [{ mimeType: '', name: 'noextension' }, ''],
])('the type of %j is %p', (file, type) => {
  expect(uploadTypeOf(file)).toBe(type);
});

describe('hasUnsentWork', () => {
  const arrived = prepareChecklist([
    { name: 'Road', subCategory: [{ name: 'a' }, { name: 'b' }] },
    { name: 'Hill Start' },
    { name: 'Parking', isPassed: true },
  ]);
  // Shares the very list used as the baseline, so any difference in a row below comes from its
  // override.
  const none: Marks = { checklist: arrived, performance: '', comment: '', documents: [] };
  // Tapping "Passed" on Parking, which arrived passed, turns it to false and so counts as work; on
  // Hill Start the mark goes from missing to false.
  test.each<[string, Partial<Marks>, boolean]>([
    ['nothing changed', {}, false],
    ['a blank comment', { comment: '  ' }, false],
    ['a comment', { comment: 'Calm' }, true],
    ['a performance', { performance: 'Good' }, true],
    [
      'a document',
      { documents: [{ uri: 'u/r.pdf', link: 'l', fileType: 'pdf', name: 'r.pdf', size: 1 }] },
      true,
    ],
    ['a fault marked', { checklist: toggleCriterion(arrived, 0, criteriaOf(arrived[0])[1]) }, true],
    ['a category marked', { checklist: markCategory(arrived, 1, 'failed') }, true],
    ["the server's pass turned over", { checklist: markCategory(arrived, 2, 'passed') }, true],
  ])('%s: %s', (_case, over, unsent) => {
    expect(hasUnsentWork(arrived, { ...none, ...over })).toBe(unsent);
  });

  test('a fault marked and taken back again is no work', () => {
    const item = criteriaOf(arrived[0])[0];
    const once = toggleCriterion(arrived, 0, item);
    const back = toggleCriterion(once, 0, criteriaOf(once[0])[0]);
    // Marks are compared by value, so the new objects made by the two taps do not count as a
    // change.
    expect(hasUnsentWork(arrived, { ...none, checklist: back })).toBe(false);
  });
});

describe('a result whose answer was lost', () => {
  // The day is taken in UTC: 23:30 at +02:00 is 21:30 UTC, still the same day. An unreadable or
  // missing start gives empty strings, as toISOString would throw on an invalid date.
  test.each([
    ['2024-03-05T09:00:00.000Z', '2024-03-05T00:00:00.000Z', '2024-03-05T23:59:59.999Z'],
    ['2024-03-05T23:30:00.000+02:00', '2024-03-05T00:00:00.000Z', '2024-03-05T23:59:59.999Z'],
    ['not a date', '', ''],
    [undefined, '', ''],
  ])('the day of a lesson starting %p', (start, startDate, endDate) => {
    expect(lessonDayRange({ start })).toEqual({ startDate, endDate });
  });

  const record: ScheduleRecord = { _id: 'x', status: 'SCHEDULED' };
  // The status in the list decides, not the one on the record passed in; any text other than
  // SCHEDULED counts as held, so an absence does too. A single record in place of a list is not
  // searched.
  test.each<[string, unknown, boolean]>([
    ['completed there', [{ _id: 'y' }, { _id: 'x', status: 'COMPLETED' }], true],
    ['absent there', [{ _id: 'x', status: 'ABSENT' }], true],
    ['still open there', [{ _id: 'x', status: 'SCHEDULED' }], false],
    ['not in the list', [{ _id: 'y', status: 'COMPLETED' }], false],
    ['no list', { _id: 'x', status: 'COMPLETED' }, false],
  ])('a lesson %s: held %s', (_case, list, held) => {
    const found = heldLesson(list, record);
    expect(found?._id === 'x').toBe(held);
  });
});
