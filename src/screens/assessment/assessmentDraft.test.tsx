/*
 * Drives the real assessment screen against a test backend and checks the stored draft through
 * decodeDraft, the decoder under test at the end. Most scenarios first run assessAndLose, which
 * leaves a draft behind, and then open the screen again to see what is offered. Since storing
 * happens asynchronously, the tests wait on the store's content before they unmount or reopen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ChecklistCategory } from '../../api/endpoints/assessment';
import type { ScheduleRecord } from '../../api/endpoints/schedule';
import type { Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';
import { decodeDraft } from './assessmentDraft';

/**
 * An unsent assessment outlives the screen (and the app: the store is what a new start finds):
 * it is offered again when the lesson's assessment opens, until it is sent or discarded.
 */
const CHECKLIST_PATH = '/curriculum/v1/performance-criteria-checklist';
/**
 * Ends in the _id of LESSON; if one changes, the other must too, or the waits below would look at
 * the wrong entry.
 */
const KEY = 'assessmentDraft.sched-7';

const LESSON: ScheduleRecord = {
  _id: 'sched-7',
  studentId: 'student-top',
  start: '2024-03-05T09:00:00.000Z',
  startTime: { hour: 9, minute: 0 },
  endTime: { hour: 10, minute: 30 },
  instance: { stage: { name: 'Assessment', code: 'INT-RT-AST', isAssessment: true } },
  student: { _id: 'student-1', name: 'Omar Khalid', gender: 'male' },
  licenseType: { _id: 'lt-1', name: { en: 'Light Vehicle' } },
};

/**
 * Test ids count from zero through these arrays: criterion-1-1 is "Blind spot" in "Observation",
 * and criterion-0-0 is "Ran a red light", in the category flagged as major.
 */
const CHECKLIST: ChecklistCategory[] = [
  { _id: 'm', name: 'Critical Errors', major: true, subCategory: [{ name: 'Ran a red light' }] },
  { _id: 'a', name: 'Observation', subCategory: [{ name: 'Mirrors' }, { name: 'Blind spot' }] },
];

let checklistReply: Reply;
let resultReply: Reply;
/**
 * The replies are read when a request arrives, so a test can swap one between two visits. Any path
 * other than the checklist's gets resultReply.
 */
const backend = setUpTestBackend((req) =>
  req.path.startsWith(CHECKLIST_PATH) ? checklistReply : resultReply,
);
let storage: typeof import('../../platform/storage');
beforeAll(() => {
  storage = require('../../platform/storage');
});
// Puts both replies back before each test, so a failing checklist set by one does not carry over
// to the next.
beforeEach(() => {
  fakeAppTimers();
  checklistReply = { status: 200, body: CHECKLIST };
  resultReply = { status: 200, body: { isPassed: false } };
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the assessment for LESSON and returns once the checklist has been asked for and the
 * requests are done, so callers can press criteria straight away.
 */
async function open() {
  const utils = renderScreen('initialAssessmentScreen', {
    params: { data: LESSON },
    below: [{ name: 'scheduleScreen' }, { name: 'scheduleDetailScreen', params: { data: LESSON } }],
  });
  await waitUntil(() => backend.paths().some((p) => p.startsWith(CHECKLIST_PATH)));
  await waitForRequestsDone();
  return utils;
}

/**
 * getByTestId throws when the element is missing, so each press also checks that its target is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Waits until the stored draft satisfies `holds` (read through the app's own store). */
async function stored(holds: (draft: ReturnType<typeof decodeDraft>) => boolean, what: string) {
  // Undefined means no read has finished yet, null that the store holds nothing. Keeping them
  // apart matters for waits on a missing draft, which would otherwise succeed before the store was
  // read.
  let text: string | null | undefined;
  await waitUntil(() => {
    // The read finishes after this check has returned, so each round judges the text of an earlier
    // read. The first round therefore cannot succeed.
    void storage.getItem(KEY).then((value) => (text = value));
    return text !== undefined && holds(decodeDraft(text));
  }, what);
}

/** Marks a minor fault, a performance and a comment, and waits for the draft to hold them. */
async function assessAndLose() {
  const first = await open();
  press('criterion-1-1');
  press('performance-good');
  fireEvent.changeText(screen.getByTestId('assessment-comment'), 'Hesitant at junctions');
  // The comment is the last of the three changes, so the wait is for the draft that contains it;
  // unmounting earlier could lose it.
  await stored((d) => d?.comment === 'Hesitant at junctions', 'the draft with the comment');
  // The app ends here (the screen goes without a word); the store is what the next start has.
  first.unmount();
}

test('marks left unsent are offered again; taken up, they are back and SUBMIT sends them', async () => {
  await assessAndLose();
  await open();
  expect(screen.getByTestId('draft-dialog')).toBeOnTheScreen();
  expect(screen.getByText('Continue this assessment?')).toBeOnTheScreen();
  press('draft-continue');
  expect(screen.queryByTestId('draft-dialog')).toBeNull();
  expect(screen.getByTestId('criterion-1-1')).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByTestId('criterion-1-0')).toHaveProp('accessibilityState', { checked: false });
  expect(screen.getByTestId('assessment-comment')).toHaveProp('value', 'Hesitant at junctions');
  press('assessment-submit');
  press('confirm-submit');
  await waitForRequestsDone();
  // Takes the first POST; the checklist comes by another method and is filtered out.
  const [result] = backend.requests.filter((r) => r.method === 'POST');
  // toMatchObject ignores extra fields but compares array lengths, so both categories must be
  // sent, with unmarked criteria as an explicit false although the checklist came without
  // isChecked.
  expect(result.body).toMatchObject({
    overallPerformance: 'Good',
    assessorComments: 'Hesitant at junctions',
    performanceCheckList: [
      { subCategory: [{ isChecked: false }] },
      { subCategory: [{ isChecked: false }, { isChecked: true }] },
    ],
  });
  // A sent result is no draft any more.
  await stored((d) => d === null, 'the draft to be gone');
});

test('without the checklist (no connection), the draft brings the marks back all the same', async () => {
  await assessAndLose();
  // Set only after the first visit, which needs the working checklist to have criteria to mark.
  checklistReply = { status: 503, body: { message: 'Service unavailable' } };
  await open();
  press('draft-continue');
  expect(screen.getByTestId('assessment-footer')).toBeOnTheScreen();
  expect(screen.getByTestId('criterion-1-1')).toHaveProp('accessibilityState', { checked: true });
});

test('a discarded draft is gone: the assessment starts afresh and is not offered again', async () => {
  await assessAndLose();
  const second = await open();
  press('draft-discard');
  expect(screen.getByTestId('criterion-1-1')).toHaveProp('accessibilityState', { checked: false });
  // The draft has to be gone from the store before the screen is unmounted, so that the third
  // visit tests the stored state and not an unfinished removal.
  await stored((d) => d === null, 'the draft to be gone');
  second.unmount();
  await open();
  expect(screen.queryByTestId('draft-dialog')).toBeNull();
});

test('leaving with DISCARD drops the draft', async () => {
  await open();
  press('criterion-1-0');
  // Without first seeing a draft, the final wait for null would also pass if none had ever been
  // written.
  await stored((d) => d !== null, 'a draft');
  press('header-back');
  press('leave-discard');
  await stored((d) => d === null, 'the draft to be gone');
});

// The cases go from the outside in: nothing stored, text that does not parse, valid JSON of the
// wrong shape, then a record with one wrong field. All must give null, which the waits above take
// to mean that no draft is left.
test.each([
  ['no draft', null],
  ['text that is no JSON', '{"checklist":'],
  ['a list instead of a record', '[]'],
  ['an unknown performance', '{"checklist":[],"performance":"Great","comment":"","documents":[]}'],
  [
    'documents that are no records',
    '{"checklist":[],"performance":"","comment":"","documents":[1]}',
  ],
])('a stored value with %s is no draft', (_case, text) => {
  expect(decodeDraft(text)).toBeNull();
});
