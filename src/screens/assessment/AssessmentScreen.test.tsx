/*
 * Drives the assessment screen against a local test back end: a test sets the replies, opens the
 * screen with a lesson, presses elements by test ID, then checks what is shown, what was sent and
 * where navigation ended. The replies live in two variables, `checklistReply` and `route`, reset
 * before each test; `checklistReply` must be set before `open`, which waits for the checklist to
 * be answered. Timers are fake, so delayed messages and the return to the list happen only when a
 * test advances the clock. The lesson's stage code decides the title, the address the result goes
 * to and which inputs are offered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ChecklistCategory } from '../../api/endpoints/assessment';
import { THEME_COLOR } from '../../theme/palette';
import type { ScheduleRecord } from '../../api/endpoints/schedule';
import type { RecordedRequest, Reply } from '../../test/localServer';
import { watchBackButton } from '../../test/backButton';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

// Camera permission is granted by default, but the launch functions have no result of their own: a
// test that opens a picker must first say what it returns.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * Compared with `startsWith` throughout, because the request carries a query string after this
 * path.
 */
const CHECKLIST_PATH = '/curriculum/v1/performance-criteria-checklist';

/**
 * The two student IDs differ on purpose: the checklist is asked for with `student-top`, while the
 * result is sent with `student-1`. Overrides replace whole top-level fields, so passing `student`
 * drops every default inside it unless they are spread in again.
 */
const lesson = (code: string, over: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  _id: 'sched-7',
  studentId: 'student-top',
  start: '2024-03-05T09:00:00.000Z',
  startTime: { hour: 9, minute: 0 },
  endTime: { hour: 10, minute: 30 },
  status: 'SCHEDULED',
  instance: { stage: { name: 'Assessment', code, isAssessment: true } },
  student: {
    _id: 'student-1',
    name: 'Omar Khalid',
    gender: 'female',
    avatar: 'students/omar.jpg',
    studentDetails: { studentId: 'REG-5521' },
  },
  rtaFileId: 'TF-1234',
  licenseType: { _id: 'lt-1', name: { en: 'Light Vehicle', ar: 'مركبة خفيفة' } },
  gearType: 'automatic',
  courseType: { name: 'Regular Course' },
  language: 'English',
  ...over,
});

/**
 * IDs count from 0: `criteria('obs', 8)` gives `obs0` to `obs7`.
 */
const criteria = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, name: `${prefix} criterion ${i}` }));

/** Two minor categories of 8 and 6 criteria after one major category of 3. */
const ROAD: ChecklistCategory[] = [
  { _id: 'a', name: 'Observation', subCategory: criteria('obs', 8) },
  { _id: 'm', name: 'Critical Errors', major: true, subCategory: criteria('crit', 3) },
  { _id: 'b', name: 'Signals', subCategory: criteria('sig', 6) },
];

/**
 * Covers the shapes a category without criteria can have: an empty list and no list at all. The
 * major category is second, so showing it first proves the reordering; the hidden one is already
 * passed by the server.
 */
const YARD: ChecklistCategory[] = [
  { _id: 'p', name: 'Parallel Parking', subCategory: [] },
  { _id: 's', name: 'Vehicle Safety Checks', major: true, subCategory: [], isPassed: true },
  { _id: 'e', name: 'Emergency Stop' },
  { _id: 't', name: 'Circuit Timing', hideFromAssessment: true, isPassed: true },
];

type Route = (req: RecordedRequest) => Reply | Promise<Reply> | undefined;
let checklistReply: Reply;
/**
 * Answers everything but the checklist; returning undefined hands the request to the default
 * reply.
 */
let route: Route;

/**
 * The checklist is matched first, so `route` never sees it. Both variables are read when a request
 * arrives, so a test may assign them after this set-up has run.
 */
const backend = setUpTestBackend((req) => {
  if (req.path.startsWith(CHECKLIST_PATH)) return checklistReply;
  // A request that no test cares about gets an empty list rather than an error, so it raises no
  // message that could be taken for the one under test.
  return route(req) ?? { status: 200, body: [] };
});

// Runs before the `beforeEach` of a nested block, so a block can put its own checklist in place of
// `ROAD`.
beforeEach(() => {
  fakeAppTimers();
  checklistReply = { status: 200, body: ROAD };
  route = () => undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * The list and the detail screen lie below the assessment, so a plain back lands on the detail
 * screen while a finished assessment goes to the list. When this resolves, the checklist has been
 * asked for and answered.
 */
async function open(data: ScheduleRecord) {
  const utils = renderScreen('initialAssessmentScreen', {
    params: { data },
    below: [{ name: 'scheduleScreen' }, { name: 'scheduleDetailScreen', params: { data } }],
    preloadedState: { authService: { errorStatus: false, isRTL: false } },
  });
  await waitUntil(() => backend.paths().some((p) => p.startsWith(CHECKLIST_PATH)));
  await waitForRequestsDone();
  return utils;
}

/**
 * `getByTestId` throws when the element is missing, so a press also asserts that it is on the
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Results only: uploads go to another path, and the checklist request is not a POST.
 */
const sent = () =>
  backend.requests.filter((r) => r.path.startsWith('/curriculum/v1/') && r.method === 'POST');
/**
 * The cast drops the undefined that `getCurrentRoute` may return, and lets the tests read `params`
 * without the navigator's types.
 */
const routeOf = (navigation: Awaited<ReturnType<typeof open>>['navigation']) =>
  navigation.getCurrentRoute() as unknown as { name: string; params?: object };

/** Marks `n` minor faults over the two minor categories (after the major one, at 0). */
function markMinor(n: number) {
  // A press toggles, so this counts correctly only from an unmarked checklist, and for at most 14
  // faults.
  for (let i = 0; i < n; i += 1) {
    // The first number is the category's place on the screen, where the major one is 0. For `n` =
    // 13 the presses are `criterion-1-0` to `criterion-1-7`, then `criterion-2-0` to
    // `criterion-2-4`.
    press(i < 8 ? `criterion-1-${i}` : `criterion-2-${i - 8}`);
  }
}

describe('the student card', () => {
  test('the lesson details under their captions, open at first, closed by the toggle', async () => {
    await open(lesson('INT-RT-AST'));
    expect(screen.getByTestId('assessment-student-name')).toHaveTextContent('Omar Khalid');
    // The checklist is the first request the screen makes, and its student is the lesson's own
    // `studentId`, not the ID of the nested student record.
    expect(backend.paths()[0]).toBe(
      `${CHECKLIST_PATH}?scheduleId=sched-7&licenseTypeId=lt-1&studentId=student-top`,
    );
    // Hours and minutes are joined without padding, so minute 0 reads `9:0`; the date is the day
    // part of `start`.
    const values = {
      'assessment-reg-no': 'REG-5521',
      'assessment-permit': 'TF-1234',
      'assessment-license': 'Light Vehicle',
      'assessment-gear': 'Automatic',
      'assessment-course': 'Regular Course',
      'assessment-language': 'English',
      'assessment-time': '9:0 - 10:30',
      'assessment-date': '2024-03-05',
    };
    for (const [id, text] of Object.entries(values)) {
      // The whole text must match, so a caption or unit slipping into the value would fail.
      expect(screen.getByTestId(id)).toHaveTextContent(text, { exact: true });
    }
    for (const caption of [
      'REG NO',
      'PERMIT NUMBER',
      'LICENSE TYPE',
      'GEAR TYPE',
      'COURSE NAME',
      'Language',
      'TIME',
      'DATE',
    ]) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
    }
    // The first press closes the details, since they start open.
    press('assessment-details-toggle');
    expect(screen.queryByTestId('assessment-details')).toBeNull();
    press('assessment-details-toggle');
    expect(screen.getByTestId('assessment-details')).toBeOnTheScreen();
  });

  // The default lesson has an avatar, so the female case shows that the default picture is used
  // even when one exists; the last case shows the same for an empty avatar.
  test.each<[string, Partial<NonNullable<ScheduleRecord['student']>>, string]>([
    ['a male student with a picture shows it', { gender: 'male' }, 'student-picture'],
    ['a female student shows the default', { gender: 'female' }, 'student-picture-default'],
    ['a male student without a picture', { gender: 'male', avatar: '' }, 'student-picture-default'],
  ])('%s', async (_case, student, id) => {
    // The default student is spread in first because `lesson` would otherwise replace the record
    // with the one or two fields of the case.
    await open(lesson('INT-RT-AST', { student: { ...lesson('').student, ...student } }));
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  // An empty stage code falls back to the yard title.
  test.each([
    ['INT-RT-AST', 'Internal Assessment'],
    ['PE-TST', 'Pre Evaluation'],
    ['RD-EV-AST', 'Road Assessment'],
    ['YRD-AST', 'Yard Assessment'],
    ['', 'Yard Assessment'],
  ])('the title of %p is %p', async (code, title) => {
    await open(lesson(code));
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
  });
});

describe('a road checklist', () => {
  // Walks over the pass limit in one sitting; the marks carry over from step to step because
  // CANCEL leaves them as they are.
  test('the performance is asked for; 13 minor faults fail, 12 pass; CANCEL sends nothing', async () => {
    await open(lesson('INT-RT-AST'));
    // Major categories come first.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Critical Errors']),
    );
    // `Critical Errors` is second in `ROAD` but takes position 0, which is why major faults are
    // `criterion-0-…` in these tests.
    expect(screen.getByTestId('category-0')).toHaveTextContent(/Critical Errors/);
    markMinor(13);
    press('assessment-submit');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Overall performance cannot be empty',
    );
    // The missing performance stops SUBMIT before the verdict is worked out, so no dialog opens
    // behind the message.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    press('performance-good');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Failed');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('13');
    expect(screen.getByTestId('confirm-major')).toHaveTextContent('0');
    // Total, major and minor are counted apart: 0 major and 13 minor make 13.
    expect(screen.getByTestId('confirm-minor')).toHaveTextContent('13');
    press('confirm-cancel');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    // The last criterion `markMinor(13)` marked: pressing it again takes the mark back, which
    // leaves 12, the highest minor count shown to pass.
    press('criterion-2-4');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Passed');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('12');
    press('confirm-cancel');

    // One major fault fails the test although the minor count is still 12.
    press('criterion-0-1');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Failed');
    expect(screen.getByTestId('confirm-major')).toHaveTextContent('1');
    // Waits before looking, so that a request started by one of the presses would have been
    // recorded.
    await waitForRequestsDone();
    expect(sent()).toEqual([]);
  });

  // The reply mixes in odd values: a text where a boolean belongs, nulls, a bare string among the
  // criteria, a number for a name and unknown fields. They must survive the round trip, because
  // the result carries the whole checklist.
  test('the checklist goes back as it came, with only the marks changed', async () => {
    checklistReply = {
      status: 200,
      body: [
        {
          _id: 'a',
          name: 'Observation',
          subCategory: [
            { _id: 'o1', name: 'Mirrors', isChecked: 'no', weight: null },
            'a note',
            null,
          ],
          extra: { by: 'school' },
        },
        {
          _id: 'm',
          name: 'Critical Errors',
          major: true,
          subCategory: [{ _id: 'c1', name: 'Unsafe', isChecked: true }],
          note: null,
        },
        { _id: 'b', name: 7, subCategory: null },
      ],
    };
    // Only lets the send finish; the verdict in this answer plays no part in the checks.
    route = (req) =>
      req.method === 'POST' ? { status: 200, body: { isPassed: false } } : undefined;
    await open(lesson('INT-RT-AST'));
    // Once the major category has moved to the front, `criterion-1-0` is `Mirrors`. Its `'no'`
    // counts as unmarked, so a single press makes it true.
    press('criterion-1-0');
    press('performance-good');
    press('assessment-submit');
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    // The order is the screen's, major first. `Unsafe` came marked and goes back as false though
    // nobody pressed it: marks in the reply do not count as this assessor's. The text and the null
    // among the criteria stay where they were.
    expect((sent()[0].body as Record<string, unknown>).performanceCheckList).toEqual([
      {
        _id: 'm',
        name: 'Critical Errors',
        major: true,
        subCategory: [{ _id: 'c1', name: 'Unsafe', isChecked: false }],
        note: null,
      },
      {
        _id: 'a',
        name: 'Observation',
        subCategory: [
          { _id: 'o1', name: 'Mirrors', isChecked: true, weight: null },
          'a note',
          null,
        ],
        extra: { by: 'school' },
      },
      { _id: 'b', name: 7, subCategory: null },
    ]);
  });

  // Fixes the timing of a successful send: the message at 1,000 ms after the answer, and the list
  // 3,000 ms later.
  test('the sent result: its message after 1 s, then back to the list with the outcome', async () => {
    route = (req) =>
      req.method === 'POST'
        ? { status: 200, body: { isPassed: true, message: 'saved' } }
        : undefined;
    const { navigation } = await open(lesson('INT-RT-AST'));
    // Two minor faults, both in `Observation`, which is the second category in the sent list.
    markMinor(2);
    press('performance-very-good');
    fireEvent.changeText(screen.getByTestId('assessment-comment'), 'Calm and careful');
    press('assessment-submit');
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    await waitForRequestsDone();
    const [request] = sent();
    expect(request.path).toBe('/curriculum/v1/internal-assessment');
    const body = request.body as Record<string, unknown>;
    // The road assessment is told apart by its path alone; no stage code goes along in the body.
    expect(body).not.toHaveProperty('instanceCode');
    // `studentId` is the nested student's ID here, unlike in the checklist request, and the
    // performance is sent as its label.
    expect(body).toMatchObject({
      studentId: 'student-1',
      scheduleId: 'sched-7',
      licenseTypeId: 'lt-1',
      assessorComments: 'Calm and careful',
      overallPerformance: 'Very Good',
      documents: [],
    });
    const list = body.performanceCheckList as ChecklistCategory[];
    // The sent order follows the screen, not the reply, where `a` came first.
    expect(list.map((c) => c._id)).toEqual(['m', 'a', 'b']);
    expect(
      (list[1].subCategory as { isChecked?: unknown }[]).filter((c) => c.isChecked),
    ).toHaveLength(2);

    // One millisecond short, then the last one: together the two steps pin the delay to exactly 1
    // s.
    await advanceAppTimers(999);
    expect(screen.queryByText('Assessment Completed successfully')).toBeNull();
    await advanceAppTimers(1);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Assessment Completed successfully',
    );
    // The message is shown while the assessment is still open; the move to the list comes later.
    expect(routeOf(navigation).name).toBe('initialAssessmentScreen');
    await advanceAppTimers(3000);
    // `testStatus` is the verdict of the answer, handed to the list together with the lesson it
    // belongs to.
    expect(routeOf(navigation)).toMatchObject({
      name: 'scheduleScreen',
      params: { from: 'initialAssessment', scheduleId: 'sched-7', testStatus: true },
    });
  });

  test('a failed send keeps every mark, the comment and the documents, and may be sent again', async () => {
    documents.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/report.pdf', name: 'report.pdf', mimeType: 'application/pdf' },
      ],
    });
    // Counts result sends only: the upload is answered before the counter is reached, so attempt 1
    // is the first SUBMIT.
    let attempt = 0;
    route = (req) => {
      if (req.path === '/upload/v1/upload') {
        return {
          status: 200,
          body: {
            data: {
              uri: 'uploads/1.pdf',
              link: 'l',
              fileType: 'application/pdf',
              name: 'report.pdf',
              size: 10,
            },
          },
        };
      }
      if (req.method !== 'POST') return undefined;
      attempt += 1;
      return attempt === 1
        ? { status: 503, body: { message: 'Service unavailable, try again' } }
        : { status: 200, body: { isPassed: false } };
    };
    const { navigation } = await open(lesson('INT-RT-AST'));
    // Three minor faults, `criterion-1-0` to `criterion-1-2`; the major one marked next is what
    // makes the verdict a fail.
    markMinor(3);
    press('criterion-0-0');
    press('performance-satisfactory');
    fireEvent.changeText(screen.getByTestId('assessment-comment'), 'Braked late twice');
    press('upload-documents');
    press('file-source-document');
    // The upload must be listed before SUBMIT, or the result would go out without the document.
    await waitUntil(() => screen.queryByTestId('uploaded-file-0') !== null);
    await advanceAppTimers(3000);

    press('assessment-submit');
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    await waitForRequestsDone();
    await advanceAppTimers(1000);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Service unavailable, try again');
    // Much longer than the 4 s after which a successful send leaves the screen, so staying here is
    // no matter of timing.
    await advanceAppTimers(10000);
    expect(routeOf(navigation).name).toBe('initialAssessmentScreen');
    expect(screen.getByTestId('criterion-0-0')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('criterion-1-2')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('performance-satisfactory')).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(screen.getByTestId('assessment-comment')).toHaveProp('value', 'Braked late twice');
    expect(screen.getByTestId('uploaded-file-0')).toHaveTextContent('report.pdf');

    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Failed');
    press('confirm-submit');
    await waitUntil(() => sent().length === 2);
    await waitForRequestsDone();
    expect(sent()[1].path).toBe('/curriculum/v1/internal-assessment');
    // Equal bodies show that the failed attempt changed nothing: marks, performance, comment and
    // document are all sent again.
    expect(sent()[1].body).toEqual(sent()[0].body);
    // Covers the 1 s before the message and the 3 s before the list in one step.
    await advanceAppTimers(4000);
    expect(routeOf(navigation)).toMatchObject({
      name: 'scheduleScreen',
      params: { from: 'initialAssessment', scheduleId: 'sched-7', testStatus: false },
    });
  });

  test('a pre-evaluation with a performance goes out at once; a second SUBMIT reaches nothing', async () => {
    // Replaced by the promise's resolver when the POST arrives, so the test decides when the send
    // is answered; calling it earlier would do nothing.
    let answer: (reply: Reply) => void = () => undefined;
    route = (req) =>
      req.method === 'POST' ? new Promise<Reply>((resolve) => (answer = resolve)) : undefined;
    const { navigation } = await open(lesson('PE-TST'));
    press('performance-good');
    press('assessment-submit');
    // Unlike the internal assessment, a pre-evaluation shows no verdict to confirm, so this SUBMIT
    // already sends.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await waitUntil(() => sent().length === 1);
    expect(sent()[0].path).toBe('/curriculum/v1/pre-evaluation-test');
    // Both presses come while the first send is still unanswered.
    press('assessment-submit');
    press('assessment-submit');
    // One request is held open by the test itself; the wait has to allow for it or it could not
    // end.
    await waitForRequestsDone({ held: 1 });
    expect(sent()).toHaveLength(1);
    answer({ status: 200, body: { message: 'saved' } });
    await waitForRequestsDone();
    await advanceAppTimers(1000);
    // An answer without a verdict is still a sent result.
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Assessment Failed');
    // Pressed after the answer but before the screen has gone back: the result must not go out a
    // second time in this gap either.
    press('assessment-submit');
    await advanceAppTimers(3000);
    expect(sent()).toHaveLength(1);
    expect(routeOf(navigation)).toMatchObject({
      name: 'scheduleScreen',
      params: { from: 'initialAssessment', scheduleId: 'sched-7' },
    });
    // `expect.anything()` matches all but null and undefined, so the key may be present as long as
    // it holds no verdict.
    expect(routeOf(navigation).params).not.toHaveProperty('testStatus', expect.anything());
  });

  test('an empty answer to the send leaves the screen as it was', async () => {
    // The POST succeeds without a body. Other requests get the default empty list, so nothing
    // there says that the back end holds a result for this lesson.
    route = (req) => (req.method === 'POST' ? { status: 200 } : undefined);
    const { navigation } = await open(lesson('RD-EV-AST'));
    press('assessment-submit');
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    await waitForRequestsDone();
    // Longer than the 4 s of a successful send, so neither a late message nor a late move is
    // missed.
    await advanceAppTimers(6000);
    expect(routeOf(navigation).name).toBe('initialAssessmentScreen');
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  // SUBMIT works without a performance here because the screen offers none for this stage code.
  test('a road evaluation asks no performance, takes no documents and is confirmed', async () => {
    await open(lesson('RD-EV-AST'));
    expect(screen.queryByTestId('performance-good')).toBeNull();
    expect(screen.queryByTestId('upload-documents')).toBeNull();
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Passed');
    // A passed test of another kind than the internal one shows no count.
    expect(screen.queryByTestId('confirm-total')).toBeNull();
    press('confirm-cancel');
    // A major fault. The dialog shows the total of 1 but, unlike the internal assessment, does not
    // split it into major and minor.
    press('criterion-0-0');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Failed');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('1');
    expect(screen.queryByTestId('confirm-major')).toBeNull();
  });
});

describe('a yard checklist', () => {
  // Runs after the outer `beforeEach`, which has just set `ROAD`.
  beforeEach(() => {
    checklistReply = { status: 200, body: YARD };
  });

  // On the screen, `YARD` becomes the safety checks (0), parking (1) and the emergency stop (2).
  // The major one arrives passed, so two categories still need a mark.
  test('every minor category needs a mark; one failed shows the count', async () => {
    route = (req) =>
      req.method === 'POST' ? { status: 200, body: { isPassed: false } } : undefined;
    await open(lesson('YRD-AST'));
    // Not shown to the assessor, yet still part of what is sent at the end.
    expect(screen.queryByText('Circuit Timing')).toBeNull();
    expect(screen.queryByTestId('performance-good')).toBeNull();
    // The major category comes first and keeps the server's pass.
    expect(screen.getByTestId('category-0-passed')).toHaveProp('accessibilityState', {
      checked: true,
    });
    // Leaves category 2 without a mark, which is enough to stop SUBMIT.
    press('category-1-passed');
    press('assessment-submit');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Passed or failed should be marked',
    );

    press('category-2-failed');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Failed');
    // Failed categories are what is counted in a yard test: one failed, so the total is 1.
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('1');
    expect(screen.getByText('Total number of faults')).toBeOnTheScreen();
    press('confirm-cancel');

    // A second press on the chosen mark does not clear it but switches to the other one, so
    // category 2 is now passed.
    press('category-2-failed');
    expect(screen.getByTestId('category-2-passed')).toHaveProp('accessibilityState', {
      checked: true,
    });
    press('assessment-submit');
    expect(screen.getByTestId('confirm-verdict')).toHaveTextContent('Test Passed');
    expect(screen.queryByTestId('confirm-total')).toBeNull();
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    expect(sent()[0].path).toBe('/curriculum/v1/internal-yard-assessment');
    const body = sent()[0].body as Record<string, unknown>;
    // The yard form has no performance, and the body leaves the field out rather than sending it
    // empty.
    expect(body).not.toHaveProperty('overallPerformance');
    // The major category leads and the hidden one comes last, with the pass the server gave it.
    expect(
      (body.performanceCheckList as ChecklistCategory[]).map((c) => [c._id, c.isPassed]),
    ).toEqual([
      ['s', true],
      ['p', true],
      ['e', true],
      ['t', true],
    ]);
  });

  // Only `Parallel Parking` can be marked here. If the check counted the other two, SUBMIT could
  // never go through.
  test('a hidden category and one with criteria, neither markable here, do not block SUBMIT', async () => {
    checklistReply = {
      status: 200,
      body: [
        { _id: 'p', name: 'Parallel Parking', subCategory: [] },
        { _id: 'h', name: 'Examiner Notes', hideFromAssessment: true },
        { _id: 'c', name: 'Mirror Work', subCategory: [{ _id: 'c1', name: 'Mirror check' }] },
      ],
    };
    route = (req) =>
      req.method === 'POST' ? { status: 200, body: { isPassed: true } } : undefined;
    await open(lesson('YRD-AST'));
    expect(screen.queryByText('Examiner Notes')).toBeNull();
    // Position 2 is `Mirror Work`: it has criteria, so it gets no passed or failed choice of its
    // own.
    expect(screen.queryByTestId('category-2-passed')).toBeNull();
    // Parking is still unmarked, which shows that the check is at work before the single mark
    // satisfies it.
    press('assessment-submit');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Passed or failed should be marked',
    );
    press('category-0-passed');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    const body = sent()[0].body as { performanceCheckList: ChecklistCategory[] };
    // Categories that could not be marked go back without a verdict; none is made up for them.
    expect(body.performanceCheckList.map((c) => [c._id, c.isPassed])).toEqual([
      ['p', true],
      ['h', undefined],
      ['c', undefined],
    ]);
  });

  // The same switch as from failed to passed, in the other direction: a marked category always
  // holds one of the two.
  test('"Passed" tapped twice leaves the category failed', async () => {
    await open(lesson('YRD-AST'));
    press('category-1-passed');
    press('category-1-passed');
    expect(screen.getByTestId('category-1-failed')).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(screen.getByTestId('category-1-passed')).toHaveProp('accessibilityState', {
      checked: false,
    });
  });
});

// After a send that brings no usable verdict, the screen asks for the lesson's day again and looks
// at what the back end holds. A lesson that carries a result there counts as sent; otherwise the
// send has failed.
describe('a result the back end already holds', () => {
  const LIST_PATH = '/schedule/v1/schedule/instructor';
  // The result is added only when a verdict is given. The test is against undefined, so a failed
  // one (`false`) would be added as well.
  const saved = (status: string, isPassed?: boolean): ScheduleRecord => ({
    ...lesson('RD-EV-AST'),
    status,
    ...(isPassed !== undefined && { assessmentResult: { _id: 'r1', isPassed, totalFaults: 0 } }),
  });
  /** Marks a fault, sends, and waits until the day's list was asked again and answered. */
  async function sendAndAwaitReload(record: ScheduleRecord) {
    const opened = await open(record);
    press('criterion-1-0');
    press('assessment-submit');
    press('confirm-submit');
    // The POST must be answered without a verdict for this check to start, so callers set `route`
    // before they call.
    await waitUntil(() => backend.paths().some((p) => p.startsWith(LIST_PATH)));
    await waitForRequestsDone();
    return opened;
  }

  // Three ways to miss the verdict although the result is stored: a gateway failure, a refusal of
  // the repeat, and a success without a body. All three must end alike.
  test.each<[string, Reply]>([
    ['the answer lost after it was saved', { status: 502 }],
    [
      'the same result sent again after a lost answer',
      {
        status: 409,
        body: { message: 'This lesson is already completed; its result cannot be sent again.' },
      },
    ],
    ['an empty answer', { status: 200 }],
  ])(
    '%s: reported as done, back to the list with the lesson as the back end holds it',
    async (_case, reply) => {
      // The back end's verdict is a pass; the answers to the POST hold none, so `testStatus: true`
      // below can come only from this record.
      const fresh = saved('COMPLETED', true);
      route = (req) => {
        if (req.method === 'POST') return reply;
        if (req.path.startsWith(LIST_PATH)) return { status: 200, body: [fresh] };
        return undefined;
      };
      const { navigation } = await sendAndAwaitReload(lesson('RD-EV-AST'));
      // The lesson's UTC day, as the day's list is asked for with an end date.
      expect(backend.paths().find((p) => p.startsWith(LIST_PATH))).toBe(
        `${LIST_PATH}?startDate=2024-03-05T00:00:00.000Z&endDate=2024-03-05T23:59:59.999Z`,
      );
      await advanceAppTimers(1000);
      expect(screen.getByTestId('alert-message')).toHaveTextContent(
        'This result had already reached the server and is saved.',
      );
      expect(screen.getByTestId('alert-box')).toHaveStyle({ backgroundColor: THEME_COLOR });
      // Sent is sent: leaving asks nothing.
      await advanceAppTimers(3000);
      // The whole record goes along with the verdict, so the list receives the lesson as
      // completed. The navigator makes the key, so any text will do.
      expect(routeOf(navigation)).toEqual({
        name: 'scheduleScreen',
        key: expect.any(String),
        params: {
          from: 'initialAssessment',
          scheduleId: 'sched-7',
          testStatus: true,
          record: fresh,
        },
      });
      expect(screen.queryByTestId('leave-dialog')).toBeNull();
    },
  );

  test('a failure the back end does not hold keeps the screen, the marks and the message', async () => {
    route = (req) => {
      if (req.method === 'POST') return { status: 502 };
      // The list answers, but the lesson is still scheduled and has no result, so the failed send
      // is reported as such.
      if (req.path.startsWith(LIST_PATH)) return { status: 200, body: [saved('SCHEDULED')] };
      return undefined;
    };
    const { navigation } = await sendAndAwaitReload(lesson('RD-EV-AST'));
    await advanceAppTimers(1000);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('an error occured');
    // As long as a successful send takes to leave, so the screen has had its chance to go.
    await advanceAppTimers(4000);
    expect(routeOf(navigation).name).toBe('initialAssessmentScreen');
    expect(screen.getByTestId('criterion-1-0')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('leaving with unsent work', () => {
  // Names of the screens in the focused stack, bottom first.
  const stack = (navigation: Awaited<ReturnType<typeof open>>['navigation']) =>
    focusedStack(navigation.getRootState());
  // The stack while assessing; its first two names are what remains after one step back.
  const ASSESSING = ['scheduleScreen', 'scheduleDetailScreen', 'initialAssessmentScreen'];

  // One kind of work per case, to show that any of the three is enough. The work is a function
  // because its elements exist only once the screen is open.
  test.each<[string, () => void]>([
    ['a marked fault', () => press('criterion-1-0')],
    ['a chosen performance', () => press('performance-good')],
    ['a comment', () => fireEvent.changeText(screen.getByTestId('assessment-comment'), 'Calm')],
  ])(
    'with %s the back arrow asks; keep stays with everything, discard goes back',
    async (_case, work) => {
      const { navigation } = await open(lesson('INT-RT-AST'));
      work();
      press('header-back');
      expect(screen.getByTestId('leave-dialog')).toBeOnTheScreen();
      expect(screen.getByText('Leave this assessment?')).toBeOnTheScreen();
      press('leave-keep');
      expect(screen.queryByTestId('leave-dialog')).toBeNull();
      expect(stack(navigation)).toEqual(ASSESSING);
      // Asking again shows that keeping the assessment neither dropped the work nor turned the
      // question off.
      press('header-back');
      press('leave-discard');
      await waitForRequestsDone();
      expect(stack(navigation)).toEqual(ASSESSING.slice(0, 2));
    },
  );

  test('the system back and a tap on the selected SCHEDULE tab ask too', async () => {
    const pressBack = watchBackButton();
    const { navigation } = await open(lesson('INT-RT-AST'));
    press('criterion-1-0');
    // The phone's own back button must be held up just like the arrow in the header.
    pressBack();
    expect(screen.getByTestId('leave-dialog')).toBeOnTheScreen();
    press('leave-keep');
    expect(stack(navigation)).toEqual(ASSESSING);

    // Pressing the tab that is already selected returns its stack to the first screen, so this
    // would skip the detail screen too.
    press('tab-SCHEDULE');
    await advanceAppTimers(100);
    expect(screen.getByTestId('leave-dialog')).toBeOnTheScreen();
    expect(stack(navigation)).toEqual(ASSESSING);
    press('leave-discard');
    await waitForRequestsDone();
    // Discarding carries out the move that was held up: the tab press leaves only the list, where
    // the back arrow would have left the detail screen as well.
    expect(stack(navigation)).toEqual(['scheduleScreen']);
  });

  test('an uploaded document counts as unsent work', async () => {
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf' }],
    });
    route = (req) =>
      req.path === '/upload/v1/upload'
        ? { status: 200, body: { data: { uri: 'uploads/r.pdf', name: 'r.pdf' } } }
        : undefined;
    await open(lesson('PE-TST'));
    press('upload-documents');
    press('file-source-document');
    await waitUntil(() => screen.queryByTestId('uploaded-file-0') !== null);
    await advanceAppTimers(3000);
    // Nothing is marked or written, so the document alone must bring up the question.
    press('header-back');
    expect(screen.getByTestId('leave-dialog')).toBeOnTheScreen();
  });

  test('nothing marked, or marks taken back: leaving asks nothing', async () => {
    const { navigation } = await open(lesson('INT-RT-AST'));
    press('criterion-1-0');
    // Takes the mark back. What counts is the work now on the screen, not that something was once
    // touched.
    press('criterion-1-0');
    press('header-back');
    await waitForRequestsDone();
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(stack(navigation)).toEqual(ASSESSING.slice(0, 2));
  });

  test('once the result has gone, nothing asks', async () => {
    route = (req) =>
      req.method === 'POST' ? { status: 200, body: { isPassed: true } } : undefined;
    const { navigation } = await open(lesson('RD-EV-AST'));
    press('criterion-1-0');
    press('assessment-submit');
    press('confirm-submit');
    await waitUntil(() => sent().length === 1);
    await waitForRequestsDone();
    // Pressed before the clock is advanced, so the screen has not yet gone back on its own; the
    // mark is still there, but it has been sent.
    press('header-back');
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(stack(navigation)).toEqual(ASSESSING.slice(0, 2));
  });
});

describe('documents', () => {
  // The back end's answer to an upload; `name` is the part the tests look for in the list.
  const stored = (name: string) => ({
    status: 200,
    body: { data: { uri: `uploads/${name}`, link: 'l', fileType: 'image/png', name, size: 5 } },
  });
  // Counts requests, so it also shows when a file was turned away before any upload began.
  const uploads = () => backend.requests.filter((r) => r.path === '/upload/v1/upload');

  test('a picture and a document are listed in order; a long name is cut; removal sends nothing', async () => {
    const long = 'inspection-report-front-left-x.png'; // 34 characters
    // The library may give no file name. Here both the end of the address and the upload's answer
    // say `a1.png`, the name that is listed.
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/a1.png', fileName: null, mimeType: 'image/png' }],
    });
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/x.png', name: long, mimeType: 'image/png' }],
    });
    route = (req) => {
      if (req.path !== '/upload/v1/upload') return undefined;
      // The request being answered is already counted, so the first upload sees a length of 1 and
      // gets the picture's name, the next one the long name.
      return stored(uploads().length === 1 ? 'a1.png' : long);
    };
    await open(lesson('PE-TST'));
    press('upload-documents');
    expect(screen.getByText('Select File')).toBeOnTheScreen();
    expect(screen.getByTestId('file-source-camera')).toHaveTextContent('Take Photo');
    expect(screen.getByTestId('file-source-document')).toHaveTextContent(
      'Choose File From Documents',
    );
    press('file-source-library');
    await waitUntil(() => screen.queryByTestId('uploaded-file-0') !== null);
    // Quality 1 asks the picker for the picture without extra compression.
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Document Successfully Uploaded');
    await advanceAppTimers(3000);

    press('upload-documents');
    press('file-source-document');
    await waitUntil(() => screen.queryByTestId('uploaded-file-1') !== null);
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ type: ['image/*', 'application/pdf'] }),
    );
    expect(screen.getByText('Uploaded Files')).toBeOnTheScreen();
    expect(screen.getByTestId('uploaded-file-0')).toHaveTextContent('a1.png');
    // The 34 characters are cut to the first 27 and three dots, 30 in all.
    expect(screen.getByTestId('uploaded-file-1')).toHaveTextContent(
      'inspection-report-front-lef...',
      { exact: true },
    );

    const before = backend.requests.length;
    press('remove-file-0');
    // The remaining file moves up to place 0, so `remove-file-0` now stands for the document.
    // Positions are not fixed to a file.
    expect(screen.getByTestId('uploaded-file-0')).toHaveTextContent(/^inspection-report/);
    expect(screen.queryByTestId('uploaded-file-1')).toBeNull();
    await waitForRequestsDone();
    // The count is the same as before the removal: the file leaves the list here, and the back end
    // is not told.
    expect(backend.requests).toHaveLength(before);
  });

  test('a GIF is not uploaded: the accepted types are named and no loader shows', async () => {
    // The library can return any picture type, so the type has to be checked after the choice; the
    // document picker is given its types beforehand.
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/anim.gif', fileName: 'anim.gif', mimeType: 'image/gif' }],
    });
    await open(lesson('INT-RT-AST'));
    press('upload-documents');
    press('file-source-library');
    await waitUntil(() => screen.queryByText(/Only jpg/) !== null);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Only jpg, png, pdf, jpeg files can be uploaded',
    );
    // A loader left behind by the refused file would cover the screen, with no upload to end it.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    await waitForRequestsDone();
    expect(uploads()).toEqual([]);
  });

  test('a cancelled picker does nothing', async () => {
    // A cancelled picker answers with null in place of a list, which must not be read as files.
    library.mockResolvedValue({ canceled: true, assets: null });
    await open(lesson('INT-RT-AST'));
    press('upload-documents');
    press('file-source-library');
    await waitForRequestsDone();
    expect(uploads()).toEqual([]);
    expect(screen.queryByTestId('uploaded-files')).toBeNull();
  });

  test('an upload the back end refuses shows its message; the list is unchanged', async () => {
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf', mimeType: 'application/pdf' }],
    });
    route = (req) =>
      req.path === '/upload/v1/upload'
        ? { status: 413, body: { message: 'File too large' } }
        : undefined;
    // Documents are offered in a yard test too, unlike in a road evaluation.
    await open(lesson('YRD-AST'));
    press('upload-documents');
    press('file-source-document');
    await waitUntil(() => uploads().length === 1);
    await waitForRequestsDone();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('File too large');
    // The file is listed only after the back end has accepted it, so a refusal leaves no entry to
    // remove.
    expect(screen.queryByTestId('uploaded-files')).toBeNull();
  });
});

describe('answers that are not a usable checklist', () => {
  test.each<[string, Reply]>([
    ['an empty list', { status: 200, body: [] }],
    ['a record instead of a list', { status: 200, body: { categories: [] } }],
    ['a failure', { status: 500, body: {} }],
  ])('%s shows the student card alone', async (_case, answer) => {
    checklistReply = answer;
    await open(lesson('INT-RT-AST'));
    // Failure messages come after 1 s; advancing that far checks the card with the message already
    // due.
    await advanceAppTimers(1000);
    expect(screen.getByTestId('assessment-student-name')).toBeOnTheScreen();
    // Without a checklist there is no footer and no SUBMIT, so an empty result cannot be sent.
    expect(screen.queryByTestId('assessment-footer')).toBeNull();
    expect(screen.queryByTestId('assessment-submit')).toBeNull();
  });

  test('the failure message shows after 1 s', async () => {
    checklistReply = { status: 404, body: { message: 'Schedule not found' } };
    await open(lesson('INT-RT-AST'));
    // The same delay as for the answer to a send.
    await advanceAppTimers(1000);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Schedule not found');
  });

  test('categories without criteria lists and criteria without names still show and count', async () => {
    checklistReply = {
      status: 200,
      body: [{ name: 'Only a name' }, { subCategory: [{}, { name: 'Named' }, 'junk'] }, 42],
    };
    await open(lesson('INT-RT-AST'));
    expect(screen.getByText('Only a name')).toBeOnTheScreen();
    expect(screen.getByText('Named')).toBeOnTheScreen();
    // The criterion without a name, in the category without a name: its place alone identifies it,
    // so it can still be marked and adds 1 to the total.
    press('criterion-1-0');
    press('performance-good');
    press('assessment-submit');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('1');
  });
});
