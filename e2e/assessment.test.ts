/*
 * Walks the four kinds of assessment through the app in a browser against the back end, from the
 * demo day's list to the badge the lesson ends with. A test first has a lesson made ready where
 * the seed has none to start, then signs in, finds the lesson's record on the demo day and opens
 * its assessment. It marks, uploads and submits, and checks both what the page shows and the body
 * that was sent. The lessons live in the back end, so a test that sends a result uses its lesson
 * up. The preparing calls therefore come before the day is loaded.
 */
import type { Page } from '@playwright/test';

import type { ScheduleRecord } from '../src/api/endpoints/schedule';
import { ar } from '../src/localization/tables/ar';
import {
  clockNow,
  chooseFile,
  expect,
  lessonUnderWay,
  openDemoDay,
  pickLanguage,
  reopenLesson,
  screenOnTop,
  seededAccount,
  signIn,
  stillScreenshot,
  startAssessmentNow,
  test,
  type Flow,
} from './helpers';

// A PNG and a PDF as the back end recognises them (by their first bytes).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << >>\n%%EOF\n');
/**
 * A kind of file the app turns down; the yard test offers it and expects the alert.
 */
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

/**
 * Where the result of an assessment is posted, by the code of the lesson's stage. `sendAndReturn`
 * waits for exactly this address, so a code without an entry here would leave it waiting until it
 * times out.
 */
const RESULT_PATHS: Record<string, string> = {
  'INT-RT-AST': '/curriculum/v1/internal-assessment',
  'PE-TST': '/curriculum/v1/pre-evaluation-test',
  'RD-EV-AST': '/curriculum/v1/road-evaluation-assessment',
  'YRD-AST': '/curriculum/v1/internal-yard-assessment',
};

/**
 * Test IDs such as `header-back` occur on more than one screen, so the tests look inside this one.
 */
const assessmentScreen = (page: Page) => page.getByTestId('assessment-screen');
/**
 * Polls, since a screen takes time to come to the top; the result has to be awaited.
 */
const shows = (page: Page, screen: string) => expect.poll(() => screenOnTop(page)).toBe(screen);

/** Opens the assessment of `lesson` from its details, once its checklist has come. */
async function openAssessment(page: Page, flow: Flow, lesson: ScheduleRecord): Promise<void> {
  // Clicks near the card's top left corner instead of its centre, which is where Playwright clicks
  // by default.
  await page.getByTestId(`schedule-card-${lesson._id}`).click({ position: { x: 24, y: 24 } });
  await shows(page, 'schedule-detail-screen');
  // The wait is set up before the tap that causes the request, or a quick answer could pass
  // unseen. The closing `&` ends the lesson's ID, so another lesson whose ID merely starts with
  // the same characters does not match.
  const checklist = page.waitForResponse((r) =>
    r
      .url()
      .startsWith(
        `${flow.api}/curriculum/v1/performance-criteria-checklist?scheduleId=${lesson._id}&`,
      ),
  );
  await page.getByTestId('detail-start-assessment').click();
  expect((await checklist).status()).toBe(200);
  await shows(page, 'assessment-screen');
  await expect(assessmentScreen(page).getByTestId('assessment-submit')).toBeVisible();
}

/** Signs in and opens the demo day; `code` lessons are looked for among its first page. */
async function demoDay(page: Page, flow: Flow): Promise<ScheduleRecord[]> {
  await signIn(page, flow, seededAccount('Demo sign-in'));
  return openDemoDay(page, flow);
}

/**
 * Fails with a readable message when the lesson is not among the records, so the `!` below it
 * holds. It looks at the records handed in and fetches nothing.
 */
function lessonOf(lessons: ScheduleRecord[], id: string): ScheduleRecord {
  const lesson = lessons.find((r) => r._id === id);
  expect(lesson, `lesson ${id} on the first page of the demo day`).toBeTruthy();
  return lesson!;
}

/** An open lesson of `code` that may start now (within five minutes). */
function startable(lessons: ScheduleRecord[], code: string): ScheduleRecord {
  // A record without a start parses to NaN, and any comparison with NaN is false, so it is passed
  // over. With the clock at 10:00 a start at 10:04 qualifies and one at 10:05 does not; a start
  // already past qualifies too. The time comes from `clockNow`, not from `Date` directly.
  const lesson = lessons.find(
    (r) =>
      r.status === 'SCHEDULED' &&
      r.instance?.stage?.code === code &&
      Date.parse(r.start ?? '') < clockNow().getTime() + 5 * 60_000,
  );
  expect(lesson, `an open ${code} lesson of the demo day that may start`).toBeTruthy();
  return lesson!;
}

/**
 * Uploads one file through the app's own chooser and returns once the success alert has come and
 * gone. `source` names both the button tapped and the file input it leads to, so the two have to
 * share the same ending.
 */
async function upload(
  page: Page,
  source: 'library' | 'document',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Set up before the file is chosen, as the upload starts without a further tap.
  const answer = page.waitForResponse((r) => r.url().endsWith('/upload/v1/upload'));
  await chooseFile(
    page,
    async () => {
      await assessmentScreen(page).getByTestId('upload-documents').click();
      await page.getByTestId(`file-source-${source}`).click();
    },
    `file-input-${source}`,
    file,
  );
  expect((await answer).status()).toBe(200);
  await expect(page.getByTestId('alert-message')).toHaveText('Document Successfully Uploaded');
  // Waits for the alert to leave. Otherwise a second upload straight after could take the first
  // one's message for its own.
  await expect(page.getByTestId('alert-box')).toHaveCount(0, { timeout: 6_000 });
}

/** Sends what the dialog (or, for a pre-evaluation, SUBMIT) sends; back on the list with the badge. */
async function sendAndReturn(
  page: Page,
  flow: Flow,
  lesson: ScheduleRecord,
  send: () => Promise<void>,
  badge: 'PASSED' | 'FAILED',
): Promise<Record<string, unknown>> {
  // The lesson needs a stage code, as the address of its result is looked up by it.
  const code = lesson.instance!.stage!.code!;
  // Compares the whole address, so the result has to go out without a query. The wait starts
  // before `send` runs.
  const answer = page.waitForResponse((r) => r.url() === flow.api + RESULT_PATHS[code]);
  await send();
  const response = await answer;
  // The answer's text serves as the message, so a refusal shows the back end's reason in the test
  // report.
  expect(response.status(), await response.text()).toBe(200);
  const body = response.request().postDataJSON() as Record<string, unknown>;
  // The body names the lesson by `scheduleId`; an `instanceCode` in it fails the test.
  expect(body).not.toHaveProperty('instanceCode');
  expect(body.scheduleId).toBe(lesson._id);
  await expect(page.getByTestId('alert-message')).toHaveText('Assessment Completed successfully');
  await shows(page, 'schedule-screen');
  // Read inside the lesson's own card, as other cards on the list may carry badges as well.
  await expect(
    page.getByTestId(`schedule-card-${lesson._id}`).getByTestId('status-badge'),
  ).toHaveText(badge);
  // The body as it was sent, for the checks that differ from one kind of assessment to the next.
  return body;
}

test('in Arabic a road and a yard assessment read right to left', async ({ page, flow }) => {
  // Both lessons are made ready before the app loads the day: `lessons` is read once below and
  // serves both halves of the test.
  const yard = await startAssessmentNow('YRD-AST', true);
  // An internal assessment of its own, whichever flows carried the one under way out: the one
  // the seed has carried out, opened again. This flow only looks.
  const internal = await reopenLesson('COMPLETED', 'INT-RT-AST');
  await page.goto('/');
  await pickLanguage(page, 'ar');
  const lessons = await demoDay(page, flow);
  const road = lessonOf(lessons, internal);
  // Given a list of one, `startable` acts as a check: the reopened lesson has to be scheduled, of
  // this code and due to start.
  expect(startable([road], 'INT-RT-AST')).toBe(road);
  await openAssessment(page, flow, road);
  await expect(assessmentScreen(page).getByText(ar.ASSESSMENT_REG_NO)).toBeVisible();
  await expect(assessmentScreen(page).getByTestId('header-title')).toHaveText(
    ar.INTERNAL_ASSESSMENT,
  );
  await stillScreenshot(page, 'assessment-road-ar');
  // A performance with no faults marked is enough for a verdict of passed.
  await assessmentScreen(page).getByTestId('performance-good').click();
  await assessmentScreen(page).getByTestId('assessment-submit').click();
  await expect(page.getByTestId('confirm-verdict')).toHaveText(ar.ASSESSMENT_TEST_PASSED);
  await stillScreenshot(page, 'assessment-road-dialog-ar');
  // Cancelled, so nothing is sent and the chosen performance stays unsent for the question on
  // leaving.
  await page.getByTestId('confirm-cancel').click();
  // The chosen performance is unsent work: leaving asks first.
  await assessmentScreen(page).getByTestId('header-back').click();
  await expect(page.getByTestId('leave-dialog')).toContainText(ar.ASSESSMENT_LEAVE_TITLE);
  await expect(page.getByTestId('leave-discard')).toHaveText(ar.ASSESSMENT_LEAVE_DISCARD);
  await stillScreenshot(page, 'assessment-leave-dialog-ar');
  await page.getByTestId('leave-discard').click();
  await shows(page, 'schedule-detail-screen');
  // Looked for within the details screen, since the assessment has a `header-back` of its own.
  await page.getByTestId('schedule-detail-screen').getByTestId('header-back').click();
  await shows(page, 'schedule-screen');

  await openAssessment(page, flow, lessonOf(lessons, yard));
  const screen = assessmentScreen(page);
  await expect(screen.getByTestId('header-title')).toHaveText(ar.YARD_ASSESSMENT);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The boxes of a row start on the right.
  const passedBox = await screen.getByTestId('category-0-passed').boundingBox();
  const failedBox = await screen.getByTestId('category-0-failed').boundingBox();
  // A greater x lies further right, so "passed", the first box of the row, stands to the right of
  // "failed".
  expect(passedBox!.x).toBeGreaterThan(failedBox!.x);
  await stillScreenshot(page, 'assessment-yard-ar');
  // The boxes are found by the ending of their test IDs, so the test need not know how many
  // categories there are. Every one is passed, then the first is turned to failed: a single failed
  // category fails the whole test.
  const passed = screen.locator('[data-testid$="-passed"]');
  const boxes = await passed.count();
  for (let i = 0; i < boxes; i += 1) await passed.nth(i).click();
  await screen.locator('[data-testid$="-failed"]').nth(0).click();
  await screen.getByTestId('assessment-submit').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-verdict')).toHaveText(ar.ASSESSMENT_TEST_FAILED);
  await expect(dialog.getByText(ar.ASSESSMENT_TOTAL_FAULTS)).toBeVisible();
  await stillScreenshot(page, 'assessment-yard-dialog-ar');
  // Cancelled again, so the yard result does not go out.
  await dialog.getByTestId('confirm-cancel').click();
  await expect(dialog).toHaveCount(0);
});

test.describe('assessments of the demo day', () => {
  test('an internal assessment: faults, a performance, a PNG and a PDF, the verdict, the badge', async ({
    page,
    flow,
  }) => {
    // Comes before the page loads the day, so that the list read below already has the lesson
    // under way.
    const id = await lessonUnderWay('INT-RT-AST');
    await page.goto('/');
    const lesson = lessonOf(await demoDay(page, flow), id);
    expect(startable([lesson], 'INT-RT-AST')).toBe(lesson);
    await openAssessment(page, flow, lesson);
    const screen = assessmentScreen(page);
    await expect(screen.getByTestId('header-title')).toHaveText('Internal Assessment');
    await expect(screen.getByTestId('assessment-student-name')).toHaveText(lesson.student!.name!);
    await stillScreenshot(page, 'assessment-internal-en');

    // Two minor faults (the major categories come first, then the minor ones).
    const minor = screen.locator('[data-testid^="criterion-"]');
    // More than two category headings are required, so the checklist has to have come with its
    // categories.
    const headings = await screen.locator('[data-testid^="category-"]').count();
    expect(headings).toBeGreaterThan(2);
    // Submitted with nothing chosen: the app answers with an alert and no dialog. The alert has to
    // be gone before the test goes on, as the uploads below read their message from the same
    // element.
    await screen.getByTestId('assessment-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Overall performance cannot be empty',
    );
    await expect(page.getByTestId('alert-box')).toHaveCount(0, { timeout: 6_000 });
    // Despite its name, `minor` matches the criteria of both kinds. The minor ones come last, so
    // the last two are taken: of 12 criteria, those at index 11 and 10.
    const total = await minor.count();
    await minor.nth(total - 1).click();
    await minor.nth(total - 2).click();
    await screen.getByTestId('performance-good').click();
    await screen
      .getByTestId('assessment-comment')
      .fill('Smooth on the highway; late mirror checks.');

    await upload(page, 'library', { name: 'dashboard.png', mimeType: 'image/png', buffer: PNG });
    await upload(page, 'document', {
      name: 'medical-certificate-of-fitness.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    // A short name is shown whole. The longer one, 34 characters, is cut to its first 27 and three
    // dots, 30 in all; the body checked at the end still carries it in full.
    await expect(screen.getByTestId('uploaded-file-0')).toHaveText('dashboard.png');
    await expect(screen.getByTestId('uploaded-file-1')).toHaveText(
      'medical-certificate-of-fitn...',
    );

    await screen.getByTestId('assessment-submit').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByTestId('confirm-verdict')).toHaveText('Test Passed');
    // Two faults, both minor, leave the verdict at passed; the total is the sum of the two counts
    // below.
    await expect(dialog.getByTestId('confirm-total')).toHaveText('2');
    await expect(dialog.getByTestId('confirm-major')).toHaveText('0');
    await expect(dialog.getByTestId('confirm-minor')).toHaveText('2');
    await stillScreenshot(page, 'assessment-internal-dialog-en');

    const body = await sendAndReturn(
      page,
      flow,
      lesson,
      () => dialog.getByTestId('confirm-submit').click(),
      'PASSED',
    );
    expect(body.overallPerformance).toBe('Good');
    expect(body.assessorComments).toBe('Smooth on the highway; late mirror checks.');
    expect((body.documents as { name: string }[]).map((d) => d.name)).toEqual([
      'dashboard.png',
      'medical-certificate-of-fitness.pdf',
    ]);
  });

  test('the pre-evaluation that starts within minutes goes out without a dialog', async ({
    page,
    flow,
  }) => {
    await page.goto('/');
    const lessons = await demoDay(page, flow);
    // Nothing is prepared here: the test relies on the seed having an open pre-evaluation on the
    // first page of the day.
    const lesson = lessons.find(
      (r) => r.status === 'SCHEDULED' && r.instance?.stage?.code === 'PE-TST',
    );
    expect(lesson, 'the seeded pre-evaluation').toBeTruthy();
    // Negative once the start has passed, which satisfies the check as well; only a start five or
    // more minutes away fails it.
    const minutes = (Date.parse(lesson!.start!) - clockNow().getTime()) / 60_000;
    expect(minutes, 'it starts within minutes').toBeLessThan(5);
    await openAssessment(page, flow, lesson!);
    const screen = assessmentScreen(page);
    await expect(screen.getByTestId('header-title')).toHaveText('Pre Evaluation');
    // One major fault: the first criterion belongs to the major category.
    await screen.getByTestId('criterion-0-0').click();
    await screen.getByTestId('performance-satisfactory').click();
    await upload(page, 'document', {
      name: 'eye-test.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    // SUBMIT itself is the sending step here. Were a dialog to come in between, no result would go
    // out and the wait for the answer would time out.
    await sendAndReturn(
      page,
      flow,
      lesson!,
      () => screen.getByTestId('assessment-submit').click(),
      'FAILED',
    );
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });

  test('a road evaluation: no performance, no documents, the dialog and the badge', async ({
    page,
    flow,
  }) => {
    const id = await startAssessmentNow('RD-EV-AST');
    await page.goto('/');
    const lesson = lessonOf(await demoDay(page, flow), id);
    await openAssessment(page, flow, lesson);
    const screen = assessmentScreen(page);
    await expect(screen.getByTestId('header-title')).toHaveText('Road Assessment');
    // A count of zero also holds on a screen that has not been drawn yet, so the title is checked
    // first.
    await expect(screen.getByTestId('upload-documents')).toHaveCount(0);
    await expect(screen.getByTestId('performance-good')).toHaveCount(0);
    // One mark is enough to fail: the dialog then counts a total of 1.
    await screen.getByTestId('criterion-0-1').click();
    await screen.getByTestId('assessment-submit').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByTestId('confirm-verdict')).toHaveText('Test Failed');
    await expect(dialog.getByTestId('confirm-total')).toHaveText('1');
    // CANCEL keeps the mark; a second check counts again.
    await dialog.getByTestId('confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.getByTestId('criterion-0-1')).toHaveAttribute('aria-checked', 'true');
    // The mark was kept, so the same dialog comes back without marking anything again, and this
    // time it is confirmed.
    await screen.getByTestId('assessment-submit').click();
    const body = await sendAndReturn(
      page,
      flow,
      lesson,
      () => dialog.getByTestId('confirm-submit').click(),
      'FAILED',
    );
    // The key has to be absent altogether, not merely empty, as this screen offers no performance
    // to choose.
    expect(body).not.toHaveProperty('overallPerformance');
  });

  test('a reload with unsent marks asks first; taken, the marks come back as a draft of the lesson', async ({
    page,
    flow,
  }) => {
    const id = await startAssessmentNow('RD-EV-AST');
    await page.goto('/');
    await openAssessment(page, flow, lessonOf(await demoDay(page, flow), id));
    const screen = assessmentScreen(page);
    // The mark is needed for the question: it makes unsent work, and browsers ask on leaving only
    // after the user has acted on the page.
    await screen.getByTestId('criterion-0-1').click();
    // The browser's own question; kept, the page stays as it was.
    const asked = page.waitForEvent('dialog');
    // Not awaited, because the question holds the page until it is answered, and the answer comes
    // further down. The `catch` keeps an evaluation cut short by the reload from failing the test
    // as an unhandled rejection.
    void page.evaluate(() => window.location.reload()).catch(() => undefined);
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    // Dismissing means staying: the reload is called off and the mark is still there.
    await question.dismiss();
    await expect(screen.getByTestId('criterion-0-1')).toHaveAttribute('aria-checked', 'true');
    // Reloaded all the same: the app starts again, and the lesson's assessment offers the draft.
    page.once('dialog', (again) => void again.accept());
    // The handler above has to be in place first, as the reload cannot finish until the question
    // is answered. `once` limits it to this one dialog.
    await page.reload();
    // There is no second sign-in: the session outlives the reload and the app starts on the home
    // screen.
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    // Called for its check alone: the lesson has to be on the day as loaded again.
    lessonOf(await openDemoDay(page, flow), id);
    await page.getByTestId(`schedule-card-${id}`).click({ position: { x: 24, y: 24 } });
    await page.getByTestId('detail-start-assessment').click();
    // The offer covers the screen once the checklist has come.
    await page.getByTestId('draft-continue').click();
    // Nothing has been marked since the reload, so the mark can only have come from the draft.
    await expect(screen.getByTestId('criterion-0-1')).toHaveAttribute('aria-checked', 'true');
  });

  test('a yard assessment with a failed category; a GIF is refused', async ({ page, flow }) => {
    const id = await startAssessmentNow('YRD-AST');
    await page.goto('/');
    const lesson = lessonOf(await demoDay(page, flow), id);
    await openAssessment(page, flow, lesson);
    const screen = assessmentScreen(page);
    await expect(screen.getByTestId('header-title')).toHaveText('Yard Assessment');
    await stillScreenshot(page, 'assessment-yard-en');

    // With no category marked, SUBMIT is refused by an alert of its own wording.
    await screen.getByTestId('assessment-submit').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Passed or failed should be marked');
    await expect(page.getByTestId('alert-box')).toHaveCount(0, { timeout: 6_000 });

    const passed = screen.locator('[data-testid$="-passed"]');
    // The count also serves to find the last "failed" box below, which relies on each category
    // having one box of either kind.
    const boxes = await passed.count();
    for (let i = 0; i < boxes; i += 1) await passed.nth(i).click();
    // The last category failed: "Failed" on a passed category turns it over.
    await screen
      .locator('[data-testid$="-failed"]')
      .nth(boxes - 1)
      .click();

    // Goes through `chooseFile` directly: `upload` waits for a successful answer and the success
    // message, and this file gets neither.
    await chooseFile(
      page,
      async () => {
        await screen.getByTestId('upload-documents').click();
        await page.getByTestId('file-source-library').click();
      },
      'file-input-library',
      { name: 'cones.gif', mimeType: 'image/gif', buffer: GIF },
    );
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Only jpg, png, pdf, jpeg files can be uploaded',
    );
    await expect(page.getByTestId('alert-box')).toHaveCount(0, { timeout: 6_000 });
    await upload(page, 'library', { name: 'reverse-park.png', mimeType: 'image/png', buffer: PNG });

    await screen.getByTestId('assessment-submit').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByTestId('confirm-verdict')).toHaveText('Test Failed');
    // A yard assessment counts failed categories, so the one turned over makes a total of 1.
    await expect(dialog.getByTestId('confirm-total')).toHaveText('1');
    await expect(dialog.getByText('Total number of faults')).toBeVisible();
    await stillScreenshot(page, 'assessment-yard-dialog-en');
    const body = await sendAndReturn(
      page,
      flow,
      lesson,
      () => dialog.getByTestId('confirm-submit').click(),
      'FAILED',
    );
    // Anything other than `true` counts as not passed, a missing mark included. Exactly one such
    // entry shows that the other categories went out as passed.
    const marks = (body.performanceCheckList as { isPassed?: boolean }[]).map((c) => c.isPassed);
    expect(marks.filter((m) => m !== true)).toHaveLength(1);
    // The PNG alone: the refused GIF has left no trace in what was sent.
    expect((body.documents as { name: string }[]).map((d) => d.name)).toEqual(['reverse-park.png']);
  });
});
