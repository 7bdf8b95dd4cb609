/*
 * Runs the leaves page against a test backend and checks what the user sees and what goes out. Two
 * replaceable functions give the answers to the list request and to the apply request, so a test
 * can change an answer before or during its run. The clock is faked, and the tests advance it past
 * the sheet's movement, the 3000 ms of an alert and the 30 s wait for an answer. The page has to
 * be opened before the form, and the form before its fields are filled, because the helpers press
 * elements that must already be on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { LeaveRecord } from '../../api/endpoints/leaves';
import { ERROR_RED, THEME_COLOR } from '../../theme/palette';
import { localDateOf } from '../../components/dayList/dayText';
import type { Reply, RecordedRequest } from '../../test/localServer';
import { renderScreen, setUpTestBackend, TEST_LOGIN } from '../../test/renderScreen';
import { watchBackButton } from '../../test/backButton';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

const LIST_PATH = '/user/v1/instructor-leave';
/**
 * The id of the test login is part of the path, so an apply request for another user would fall
 * through to the 404 below.
 */
const APPLY_PATH = `/user/v1/admin/instructor/${TEST_LOGIN.user.id}/leave`;

/**
 * `extra` is spread last, so a test names just the fields it cares about, and an explicit
 * `undefined` removes a default.
 */
const record = (extra: Partial<LeaveRecord>): LeaveRecord => ({
  leave_type: 'Annual Leave',
  no_of_days: 3,
  date_from: '2030-03-05',
  date_to: '2030-03-07',
  applied_date: '2030-02-20',
  description: 'Family visit',
  status: 'validate',
  ...extra,
});

/**
 * The position gives the card's test id: 0 is approved, 1 is rejected with half a day, 2 has a
 * status without a badge.
 */
const RECORDS = [
  record({}),
  record({
    leave_type: 'Sick Leave',
    no_of_days: 0.5,
    date_from: '2030-03-10',
    date_to: '2030-03-10',
    description: 'Dentist',
    status: 'refuse',
  }),
  record({ leave_type: 'Umrah Leave', description: 'With my parents', status: 'archived' }),
];

/**
 * Both are called when a request arrives, not when the backend is set up, so a function assigned
 * in the middle of a test answers the next request.
 */
let listReply: () => Reply;
let applyReply: () => Reply | Promise<Reply>;

const backend = setUpTestBackend((req: RecordedRequest) => {
  // The question mark belongs to the match: a list request without a query, or a longer path with
  // the same beginning, gets the 404.
  if (req.path.startsWith(`${LIST_PATH}?`)) return listReply();
  if (req.path === APPLY_PATH) return applyReply();
  return { status: 404, body: { message: 'Not found' } };
});

beforeEach(() => {
  // Comes first because `jest.setSystemTime` needs faked timers. In the date below, month 2 is
  // March, as months count from 0.
  fakeAppTimers();
  // Today is 1 March 2030 on the device.
  jest.setSystemTime(new Date(2030, 2, 1, 9, 30));
  // Assigned again before each test, so an answer replaced in one test does not reach the next.
  listReply = () => ({
    status: 200,
    body: { leave_details: RECORDS, alloted_days: 20, used_days: 16 },
  });
  applyReply = () => ({ status: 201, body: { message: 'sent' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the recorded requests anew at each call, so it can be polled inside `waitUntil`.
 */
const lists = () => backend.requests.filter((r) => r.path.startsWith(`${LIST_PATH}?`));
const applies = () => backend.requests.filter((r) => r.path === APPLY_PATH);

async function open() {
  // The profile screen lies below, which gives the back button a page to return to.
  const utils = renderScreen('leavesScreen', { below: [{ name: 'profileScreen' }] });
  // The missing loader alone would not be enough, as it could also mean that loading has not
  // begun; the request must have gone out too.
  await waitUntil(() => lists().length === 1 && !screen.queryByTestId('loader-overlay'));
  await waitForRequestsDone();
  return utils;
}

async function openForm() {
  fireEvent.press(screen.getByTestId('leaves-apply-open'));
  // 300 ms is the sheet's opening time. Before it is over, the close button and the back button do
  // nothing, so tests that close the sheet depend on this wait.
  await advanceAppTimers(300);
  expect(screen.getByTestId('leave-form')).toBeOnTheScreen();
}

/**
 * `index` counts from 0 in the order of the options: for `type`, 0 is Annual Leave and 1 is Sick
 * Leave; for `session`, 0 is Morning and 1 is Afternoon.
 */
function pickOption(field: string, index: number) {
  fireEvent.press(screen.getByTestId(`leave-form-${field}`));
  fireEvent.press(screen.getByTestId(`leave-form-${field}-option-${index}`));
}

/** Opens a day field's dialog, turns it to `day` ("YYYY-MM-DD") and confirms. */
function pickDay(field: 'start' | 'end', day: string) {
  // The dialog's test ids are the same for both fields, and `getByTestId` throws on more than one
  // match, so just one dialog may be open at a time.
  fireEvent.press(screen.getByTestId(`leave-form-${field}`));
  fireEvent(screen.getByTestId('date-dialog-picker'), 'valueChange', {}, localDateOf(day));
  fireEvent.press(screen.getByTestId('date-dialog-confirm'));
}

function fillFullDay() {
  pickOption('type', 0);
  // The start goes before the end, because the end picker takes the start day as its minimum.
  pickDay('start', '2030-03-12');
  pickDay('end', '2030-03-14');
  fireEvent.changeText(screen.getByTestId('leave-form-comments'), 'Family visit');
}

/** Waits for the one request to be answered and the list to come again. */
async function sentOnce() {
  // Two list requests are the one from opening the page and the one after the send. The apply
  // count is checked again once all is quiet, so a late second send would fail the test.
  await waitUntil(() => applies().length === 1 && lists().length === 2);
  await waitForRequestsDone();
  expect(applies()).toHaveLength(1);
}

/**
 * Gives an empty string while no alert is up, so comparisons need no null check.
 */
const alertText = () => screen.queryByTestId('alert-message')?.props.children ?? '';
/**
 * Takes the colour from the second entry of the style array; moving the colour elsewhere in the
 * alert box breaks this helper.
 */
const alertColor = () => screen.getByTestId('alert-box').props.style[1].backgroundColor;

describe('the page', () => {
  test("asks for today's requests and shows the balance, the cards and their badges", async () => {
    await open();
    // The day in the query is the device's day, taken from the faked clock.
    expect(lists()[0].path).toBe(`${LIST_PATH}?dateFrom=2030-03-01`);
    expect(screen.getByTestId('leaves-allowed-days')).toHaveTextContent('20');
    expect(
      within(screen.getByTestId('leaves-allowance')).getByText('Friday, 01 Mar 2030'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('ring-gauge-label')).toHaveTextContent('16/20');
    // 16 used of 20 allowed is 16 / 20 * 100 = 80.
    expect(screen.getByTestId('ring-gauge').props.accessibilityValue).toMatchObject({ now: 80 });
    // Finding the same element by role and name shows that the spoken name and the value sit on
    // one node.
    expect(screen.getByRole('progressbar', { name: '16 of 20 days used' })).toBe(
      screen.getByTestId('ring-gauge'),
    );

    const first = within(screen.getByTestId('leave-card-0'));
    expect(first.getByText('Annual Leave')).toBeOnTheScreen();
    expect(first.getByText('3 DAYS')).toBeOnTheScreen();
    expect(first.getByText('Mar 05 - Mar 07, 2030')).toBeOnTheScreen();
    // The day is kept left to right, also inside a right-to-left line.
    expect(first.getByText('Applied on \u206620-Feb-2030\u2069')).toBeOnTheScreen();
    // The status 'validate' reads as Approved, and 'refuse' on the next card as Rejected.
    expect(first.getByText('Approved')).toBeOnTheScreen();
    expect(within(screen.getByTestId('leave-card-1')).getByText('Rejected')).toBeOnTheScreen();
    expect(within(screen.getByTestId('leave-card-1')).getByText('0.5 DAYS')).toBeOnTheScreen();
    // A state the app does not know: the card shows, without a badge.
    const third = within(screen.getByTestId('leave-card-2'));
    expect(third.getByText('Umrah Leave')).toBeOnTheScreen();
    expect(third.getByText('With my parents')).toBeOnTheScreen();
    expect(screen.queryByTestId('leave-card-2-badge')).toBeNull();
    expect(screen.queryByTestId('leaves-empty')).toBeNull();
  });

  test('figures without requests: the empty box and 0/0, no alert', async () => {
    // `leave_details` is left out here: with the figures present, that counts as no requests and
    // not as a failed load.
    listReply = () => ({ status: 200, body: { alloted_days: 0, used_days: 0 } });
    await open();
    expect(screen.getByText('You dont have any leave requests.')).toBeOnTheScreen();
    expect(screen.getByTestId('ring-gauge-label')).toHaveTextContent('0/0');
    expect(screen.getByTestId('leaves-allowed-days')).toHaveTextContent('0');
    // Time passes before the check, so an alert that comes up with a delay would be caught.
    await advanceAppTimers(1500);
    expect(alertText()).toBe('');
  });

  // The first case has status 200 but none of the expected fields, and the page must treat it like
  // the 500.
  test.each<[string, Reply]>([
    ['an empty object', { status: 200, body: {} }],
    ['a failure with a message', { status: 500, body: { message: 'Server down' } }],
  ])('%s: the failure and its button instead of 0/0, no alert', async (_case, answer) => {
    listReply = () => answer;
    await open();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByTestId('load-failed-retry')).toBeOnTheScreen();
    expect(screen.queryByText('You dont have any leave requests.')).toBeNull();
    expect(screen.queryByTestId('ring-gauge-label')).toBeNull();
    await advanceAppTimers(1500);
    expect(alertText()).toBe('');
  });

  test('figures that are missing or text never show NaN', async () => {
    // The allowance is missing and the used days are the text '4'. Both count as 0, so the label
    // reads 0/0 and not 4/0.
    listReply = () => ({
      status: 200,
      body: { leave_details: [record({ no_of_days: undefined })], used_days: '4' },
    });
    await open();
    expect(screen.getByTestId('ring-gauge-label')).toHaveTextContent('0/0');
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Without a count the word stands alone, with no "undefined" before it.
    expect(within(screen.getByTestId('leave-card-0')).getByText('DAYS')).toBeOnTheScreen();
  });

  test("a card's heading opens its details at half height; the close button hides them", async () => {
    await open();
    fireEvent.press(screen.getByTestId('leave-card-1-open'));
    await advanceAppTimers(300);
    const details = within(screen.getByTestId('leave-details'));
    expect(details.getByText('Leave Details')).toBeOnTheScreen();
    expect(screen.getByTestId('leave-details-type')).toHaveTextContent('Sick Leave');
    // A request for one day shows the same date as start and end.
    expect(screen.getByTestId('leave-details-start')).toHaveTextContent('10/03/2030');
    expect(screen.getByTestId('leave-details-end')).toHaveTextContent('10/03/2030');
    expect(screen.getByTestId('leave-details-comments')).toHaveTextContent('Dentist');
    fireEvent.press(screen.getByTestId('leave-sheet-close'));
    // 200 ms is the sheet's closing time; the sheet stays shown until it is over.
    await advanceAppTimers(200);
    expect(screen.queryByTestId('leave-details')).toBeNull();
  });
});

describe('the form', () => {
  test('an empty form shows the errors of a full day and sends nothing', async () => {
    await open();
    await openForm();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    expect(screen.getByText('Leave Type is required')).toBeOnTheScreen();
    expect(screen.getByText('Start Date is required')).toBeOnTheScreen();
    expect(screen.getByText('End Date is required')).toBeOnTheScreen();
    expect(screen.getByText('Comments is required')).toBeOnTheScreen();
    // The form starts on a full day, which asks for an end date and not for a session.
    expect(screen.queryByText('Session is required')).toBeNull();
    // Waiting comes before counting, so a request that leaves late would still be seen.
    await waitForRequestsDone();
    expect(applies()).toHaveLength(0);
  });

  test('the end day cannot be before the start day; the start day not before today', async () => {
    await open();
    await openForm();
    fireEvent.press(screen.getByTestId('leave-form-start'));
    // The picker gets its minimum as a number of milliseconds, which `toBe` can compare directly.
    expect(screen.getByTestId('date-dialog-picker').props.minimumDate).toBe(
      localDateOf('2030-03-01').getTime(),
    );
    fireEvent.press(screen.getByTestId('date-dialog-cancel'));
    pickDay('start', '2030-03-12');
    fireEvent.press(screen.getByTestId('leave-form-end'));
    expect(screen.getByTestId('date-dialog-picker').props.minimumDate).toBe(
      localDateOf('2030-03-12').getTime(),
    );
    // A day before the start cannot be confirmed.
    fireEvent(
      screen.getByTestId('date-dialog-picker'),
      'valueChange',
      {},
      localDateOf('2030-03-11'),
    );
    // The 11th is one day before the start on the 12th, so the dialog offers no way to accept it.
    expect(screen.getByTestId('date-dialog-confirm')).toBeDisabled();
  });

  test('a full day is sent once, the success stays 3000 ms though the list comes back at once, and the new request shows', async () => {
    await open();
    await openForm();
    fillFullDay();
    expect(screen.getByTestId('leave-form-start')).toHaveTextContent('12-03-2030');
    const newRecord = record({ leave_type: 'Annual Leave', description: 'Just filed' });
    // Does nothing until the request arrives and its `resolve` takes this place. Calling it
    // earlier would leave the request unanswered, hence the wait for one apply request further
    // down.
    let answer: (reply: Reply) => void = () => undefined;
    applyReply = () =>
      new Promise<Reply>((resolve) => {
        answer = resolve;
      });
    // Two presses come before the request is recorded and a third while it is held open; the three
    // together may send just one.
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await waitUntil(() => applies().length === 1);
    // A second tap while sending reaches nothing.
    fireEvent.press(screen.getByTestId('leave-form-apply'));

    // Has to be in place before the answer is released, because a success makes the page ask for
    // the list again.
    listReply = () => ({
      status: 200,
      body: { leave_details: [newRecord, ...RECORDS], alloted_days: 20, used_days: 16 },
    });
    answer({ status: 201, body: { message: 'sent' } });
    await waitUntil(() => alertText() === 'Your Annual Leave request successfully marked');
    expect(applies()).toHaveLength(1);
    // The picked days go out as midnight UTC of the same calendar day, and a full day carries an
    // empty session.
    expect(applies()[0].body).toEqual({
      leaveType: { code: 'annual_leave', name: 'Annual Leave', odooId: 1 },
      dayType: 'full_day',
      halfDaySession: '',
      startDate: '2030-03-12T00:00:00.000Z',
      endDate: '2030-03-14T00:00:00.000Z',
      reason: 'Family visit',
    });
    expect(applies()[0].headers.authorization).toBe(`Bearer ${TEST_LOGIN.token}`);
    expect(alertColor()).toBe(THEME_COLOR);

    // The list is asked again and answers at once; the message stays.
    await waitUntil(() => lists().length === 2 && screen.queryByText('Just filed') !== null);
    await advanceAppTimers(200);
    expect(screen.queryByTestId('leave-form')).toBeNull();
    // With the 200 ms before it this makes 2900 ms, so the message is still up. The next 200 ms
    // lead to 3100, past its 3000.
    await advanceAppTimers(2700);
    expect(alertText()).toBe('Your Annual Leave request successfully marked');
    await advanceAppTimers(200);
    expect(alertText()).toBe('');

    // Opened again, the form is empty.
    await openForm();
    expect(screen.getByTestId('leave-form-type')).toHaveTextContent('Select Leave Type');
    expect(screen.getByTestId('leave-form-start')).toHaveTextContent('DD / MM / YYYY');
  });

  test('a half day without a session is refused by the form; with Afternoon it goes without an end day', async () => {
    await open();
    await openForm();
    pickOption('type', 1);
    // The second radio button is the half day; choosing it replaces the end date with the session.
    fireEvent.press(screen.getByTestId('leave-form-section-2'));
    expect(screen.queryByTestId('leave-form-end')).toBeNull();
    pickDay('start', '2030-03-05');
    fireEvent.changeText(screen.getByTestId('leave-form-comments'), 'Dentist');
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    expect(screen.getByTestId('leave-form-session-error')).toHaveTextContent('Session is required');
    expect(screen.queryByText('End Date is required')).toBeNull();
    await waitForRequestsDone();
    expect(applies()).toHaveLength(0);

    pickOption('session', 1);
    // Just the session was added since the refused press, so this also shows that a refusal by the
    // form does not lock the button.
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await sentOnce();
    // A half day has no end date of its own, so `endDate` goes out as null, not as the start day.
    expect(applies()[0].body).toMatchObject({
      leaveType: { code: 'sick_leave', name: 'Sick Leave', odooId: 2 },
      dayType: 'half_day',
      halfDaySession: 'pm',
      startDate: '2030-03-05T00:00:00.000Z',
      endDate: null,
    });
  });

  test('Morning, then Full Day and an end day: no session goes out', async () => {
    await open();
    await openForm();
    fireEvent.press(screen.getByTestId('leave-form-section-2'));
    pickOption('session', 0);
    fireEvent.press(screen.getByTestId('leave-form-section-1'));
    expect(screen.queryByTestId('leave-form-session')).toBeNull();
    fillFullDay();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await sentOnce();
    // The session field has left the screen by now, so a leftover choice could be noticed only in
    // the body.
    expect(applies()[0].body).toMatchObject({ dayType: 'full_day', halfDaySession: '' });
  });

  test('Full Day tapped while marked stays marked, and the request goes as a full day', async () => {
    await open();
    await openForm();
    // Full Day is already marked here. If the tap acted as a toggle, the form would turn to a half
    // day and the end date would vanish.
    fireEvent.press(screen.getByTestId('leave-form-section-1'));
    expect(screen.getByTestId('leave-form-section-1')).toBeChecked();
    expect(screen.getByTestId('leave-form-section-2')).not.toBeChecked();
    expect(screen.getByTestId('leave-form-end')).toBeOnTheScreen();
    fillFullDay();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await sentOnce();
    expect(applies()[0].body).toMatchObject({ dayType: 'full_day' });
  });

  test('an error goes from under a field as soon as it is filled; the others stay', async () => {
    await open();
    await openForm();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    expect(screen.getByText('Leave Type is required')).toBeOnTheScreen();
    pickOption('type', 0);
    expect(screen.queryByText('Leave Type is required')).toBeNull();
    pickDay('start', '2030-03-12');
    expect(screen.queryByText('Start Date is required')).toBeNull();
    fireEvent.changeText(screen.getByTestId('leave-form-comments'), 'Family visit');
    expect(screen.queryByText('Comments is required')).toBeNull();
    // The end date is the one field left unfilled, so its error has to outlast the changes to the
    // others.
    expect(screen.getByText('End Date is required')).toBeOnTheScreen();
  });

  test('a start day moved past the end day is refused in the form until a day is changed', async () => {
    await open();
    await openForm();
    fillFullDay();
    // The end picker's minimum does not help here: the end was set to the 14th first, and the
    // start then moves to the 16th. The check on applying has to catch it.
    pickDay('start', '2030-03-16');
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    expect(screen.getByTestId('leave-form-end-error')).toHaveTextContent(
      'End Date cannot be before Start Date',
    );
    await waitForRequestsDone();
    expect(applies()).toHaveLength(0);
    // The 18th is after the 16th, so the error goes at once, before the form is sent again.
    pickDay('end', '2030-03-18');
    expect(screen.queryByText('End Date cannot be before Start Date')).toBeNull();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await sentOnce();
    expect(applies()[0].body).toMatchObject({
      startDate: '2030-03-16T00:00:00.000Z',
      endDate: '2030-03-18T00:00:00.000Z',
    });
  });

  test('a day type chosen before closing is still chosen when the form opens again', async () => {
    await open();
    await openForm();
    fireEvent.press(screen.getByTestId('leave-form-section-2'));
    pickOption('session', 0);
    fireEvent.press(screen.getByTestId('leave-sheet-close'));
    await advanceAppTimers(200);
    await openForm();
    expect(screen.getByTestId('leave-form-section-2')).toBeChecked();
    // Closing keeps the day type but not the session, which has to be chosen again.
    expect(screen.getByTestId('leave-form-session')).toHaveTextContent('Select Session');
  });

  test('a refusal shows its message in red for 3000 ms and keeps the form; a later success is not cut short by its timer', async () => {
    applyReply = () => ({
      status: 409,
      body: { message: 'You already have a leave request for these days.' },
    });
    await open();
    await openForm();
    fillFullDay();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await waitUntil(() => alertText() === 'You already have a leave request for these days.');
    expect(alertColor()).toBe(ERROR_RED);
    await waitForRequestsDone();
    // Still the one request from opening the page: a refusal changes nothing on the server, so the
    // list is not asked again.
    expect(lists()).toHaveLength(1);
    expect(screen.getByTestId('leave-form-type')).toHaveTextContent('Annual Leave');
    expect(screen.getByTestId('leave-form-start')).toHaveTextContent('12-03-2030');
    expect(screen.getByTestId('leave-form-end')).toHaveTextContent('14-03-2030');
    expect(screen.getByTestId('leave-form-comments').props.value).toBe('Family visit');

    // The refusal has been up for 2000 ms when the second send starts. 1500 ms after the success
    // its own 3000 are over, yet the success must remain; 1600 more make 3100 and end it.
    await advanceAppTimers(2000);
    // The body is empty, so the success text cannot come from the server; the app builds it with
    // the name of the leave type.
    applyReply = () => ({ status: 201, body: {} });
    pickDay('end', '2030-03-13');
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await waitUntil(() => alertText() === 'Your Annual Leave request successfully marked');
    // Past the refusal's 3000 ms: the success is still up, until its own 3000 ms are over.
    await advanceAppTimers(1500);
    expect(alertText()).toBe('Your Annual Leave request successfully marked');
    await advanceAppTimers(1600);
    expect(alertText()).toBe('');
  });

  test("a failing back end without a message: the app's own message in red, the form kept", async () => {
    // There is no body and so no message to show, which brings up the app's own text.
    applyReply = () => ({ status: 503 });
    await open();
    await openForm();
    fillFullDay();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await waitUntil(
      () => alertText() === 'Your leave request could not be sent. Please try again.',
    );
    expect(alertColor()).toBe(ERROR_RED);
    await waitForRequestsDone();
    expect(lists()).toHaveLength(1);
    expect(screen.getByTestId('leave-form-type')).toHaveTextContent('Annual Leave');
  });

  test('a back end that never answers: after 30 s the user is told, and the list shows what the server holds', async () => {
    const saved = record({ leave_type: 'Annual Leave', description: 'Saved, answer lost' });
    // The server keeps the request and its answer never comes.
    applyReply = () => {
      // The list changes as soon as the request arrives, as on a server that saved it before the
      // connection went silent.
      listReply = () => ({
        status: 200,
        body: { leave_details: [saved, ...RECORDS], alloted_days: 20, used_days: 16 },
      });
      return new Promise<Reply>(() => undefined);
    };
    await open();
    await openForm();
    fillFullDay();
    fireEvent.press(screen.getByTestId('leave-form-apply'));
    await waitUntil(() => applies().length === 1);
    // The apply request stays open for good, so the wait is told of one held request.
    await waitForRequestsDone({ held: 1 });
    // One second short of the limit the loader is still up and no alert has come. The 1100 ms
    // further down bring the total to 30 100, just past 30 s.
    await advanceAppTimers(29_000);
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(alertText()).toBe('');

    await advanceAppTimers(1_100);
    await waitUntil(
      () =>
        alertText() ===
        'No answer came from the server. Check "My Leaves" for your request before you apply again.',
    );
    expect(alertColor()).toBe(ERROR_RED);
    // Without an answer the request may or may not have been saved, so the list is fetched again,
    // unlike after a refusal.
    await waitUntil(
      () => lists().length === 2 && screen.queryByText('Saved, answer lost') !== null,
    );
    await advanceAppTimers(200);
    expect(screen.queryByTestId('leave-form')).toBeNull();
    expect(applies()).toHaveLength(1);

    // The entries are still there, should the request not be in the list.
    await openForm();
    expect(screen.getByTestId('leave-form-type')).toHaveTextContent('Annual Leave');
    expect(screen.getByTestId('leave-form-start')).toHaveTextContent('12-03-2030');
  });
});

describe('moving and refreshing', () => {
  test('the back button closes nothing while the sheet moves, closes it once open, then leaves the page', async () => {
    const pressBack = watchBackButton();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('leaves-apply-open'));
    // Half of the 300 ms opening time, so the press falls while the sheet is moving. Had it closed
    // the sheet, the form would be gone after the next 150.
    await advanceAppTimers(150);
    pressBack();
    await advanceAppTimers(150);
    expect(screen.getByTestId('leave-form')).toBeOnTheScreen();

    pressBack();
    // Half of the 200 ms closing time; the press after it must neither open the sheet again nor
    // leave the page.
    await advanceAppTimers(100);
    // Closing: the back button is taken and changes nothing.
    pressBack();
    await advanceAppTimers(100);
    expect(screen.queryByTestId('leave-form')).toBeNull();
    // Both screens are still in the stack, so none of the three presses so far reached the
    // navigation.
    expect(focusedStack(navigation.getRootState())).toEqual(['profileScreen', 'leavesScreen']);

    pressBack();
    await advanceAppTimers(500);
    expect(focusedStack(navigation.getRootState())).toEqual(['profileScreen']);
  });

  test('a pull asks again for the day of the pull; an answer overtaken by a newer one is dropped', async () => {
    await open();
    const replies: ((reply: Reply) => void)[] = [];
    // Each request leaves its `resolve` in `replies`, so the test can answer in an order of its
    // own. The cast is needed because `listReply` is typed to give a plain reply, not a promise.
    listReply = () => new Promise<Reply>((resolve) => replies.push(resolve)) as never;
    jest.setSystemTime(new Date(2030, 2, 2, 8, 0));
    const scroll = screen.getByTestId('leaves-scroll');
    // Calls the pull handler directly, twice in a row, so two requests are under way together.
    act(() => scroll.props.refreshControl.props.onRefresh());
    act(() => scroll.props.refreshControl.props.onRefresh());
    await waitUntil(() => replies.length === 2);
    // The first day comes from opening the page; both pulls carry 2 March, the day the clock was
    // moved to.
    expect(lists().map((r) => r.path.split('?')[1])).toEqual([
      'dateFrom=2030-03-01',
      'dateFrom=2030-03-02',
      'dateFrom=2030-03-02',
    ]);
    expect(screen.getByTestId('leaves-scroll').props.refreshControl.props.refreshing).toBe(true);

    // The later pull is answered first, with 2 of 22 days. The earlier one then brings 16 of 20,
    // which must not replace it.
    replies[1]({ status: 200, body: { leave_details: [], alloted_days: 22, used_days: 2 } });
    await waitUntil(() => screen.queryByTestId('leaves-empty') !== null);
    replies[0]({ status: 200, body: { leave_details: RECORDS, alloted_days: 20, used_days: 16 } });
    await waitForRequestsDone();
    expect(screen.getByTestId('ring-gauge-label')).toHaveTextContent('2/22');
    expect(screen.getByTestId('leaves-empty')).toBeOnTheScreen();
    // The spinner has to stop even though one of the two answers was dropped.
    expect(screen.getByTestId('leaves-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
