/*
 * Drives the student list screen through what it renders, against a test back end whose handler
 * the tests set. A test sets the handler first, then calls `openList`, which returns once the
 * bookings request is done, and after that ticks boxes and presses buttons. Two kinds of back end
 * are used for markings: `serve` gives the same bookings on each load, while `serveHeld` remembers
 * what was marked, so a second load can show it. Timers are faked, and the tests move the clock on
 * by hand to see messages come and go.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { BookingRecord, LectureAvailabilityRecord } from '../../api/endpoints/schedule';
import { ERROR_RED, THEME_COLOR } from '../../theme/palette';
import type { Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

/**
 * Ends in the `_id` that `slot()` gives; the two must change together, or the handlers no longer
 * match the requests.
 */
const SLOT_PATH = '/schedule/v1/lecture-hall/availability/slot-1';
const HOUR = 3_600_000;

/**
 * A slot whose attendance is open: `start` is reckoned at the call as one hour ago, and
 * isAttendanceOpen wants it strictly in the past. The times on the card come from the inner `slot`
 * field, so they stay fixed whenever the tests run.
 */
const slot = (fields: Partial<LectureAvailabilityRecord> = {}): LectureAvailabilityRecord => ({
  _id: 'slot-1',
  date: '2024-03-05T00:00:00.000Z',
  start: new Date(Date.now() - HOUR).toISOString(),
  slot: { startTime: { hour: 12, minute: 0 }, endTime: { hour: 13, minute: 30 } },
  lesson: { name: 'Road Signs' },
  language: 'English',
  lectureHall: { name: { en: 'Hall A', ar: 'القاعة أ' }, capacity: 30 },
  quantity: 4,
  absentCount: 0,
  attendedCount: 0,
  ...fields,
});

/**
 * Status and `isAbsent` are set separately because the code reads both: the counts go by the
 * status, the word in the row by the flag. An absent booking therefore needs 'CANCELLED' and true.
 * The phone ends in whatever follows the id's first character, so "b1" ends in 1.
 */
const booking = (id: string, status = 'SCHEDULED', isAbsent = false): BookingRecord => ({
  _id: id,
  status,
  isAbsent,
  student: { name: `Student ${id}`, phone: `97150000000${id.slice(1)}` },
  courseType: { name: 'Light Vehicle' },
});

const backend = setUpTestBackend();
// Must come before the screen is rendered, so that timers it starts are fake ones.
beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

type Marked = { path: string; ids: string[] };

/** The slot's bookings, and a marking that answers each id with `answer` (or the given reply). */
function serve(bookings: unknown, answer: (id: string, tail: string) => unknown = markAs) {
  // Returned at once and filled as markings arrive, so a test can wait on its length.
  const marked: Marked[] = [];
  backend.handler = (req): Reply => {
    if (req.method === 'GET' && req.path === `${SLOT_PATH}/bookings`) {
      return { status: 200, body: bookings };
    }
    if (req.method === 'POST' && req.path.startsWith(`${SLOT_PATH}/bookings/`)) {
      // What follows the bookings path is the kind of marking, such as "mark-as-absent".
      const tail = req.path.slice(SLOT_PATH.length + '/bookings/'.length);
      const ids = (req.body as { schedules: string[] }).schedules;
      marked.push({ path: tail, ids });
      const reply = answer(ids.join(','), tail);
      // An object with a `status` but no `_id` is taken for a whole reply, such as `{ status: 409,
      // body }`. A booking has a `status` as well, which is why `_id` is checked. Lists and other
      // objects become the body of a 200.
      if (reply && typeof reply === 'object' && 'status' in reply && !('_id' in reply)) {
        return reply as Reply;
      }
      return { status: 200, body: reply };
    }
    return { status: 404, body: { message: 'not here' } };
  };
  return marked;
}

/**
 * The ids arrive joined by commas: "b1,b3" with "mark-as-absent" gives two cancelled bookings.
 * Another tail gives completed ones.
 */
function markAs(ids: string, tail: string) {
  return ids
    .split(',')
    .map((id) =>
      tail === 'mark-as-absent' ? booking(id, 'CANCELLED', true) : booking(id, 'COMPLETED'),
    );
}

async function openList(record = slot()) {
  const utils = renderScreen('studentListScreen', {
    params: { data: record },
    below: [{ name: 'lectureScheduleScreen' }],
  });
  // Waits for the request to be sent before waiting for it to finish; before it is sent there may
  // be no request to wait for.
  await waitUntil(() => backend.requests.some((r) => r.path.endsWith('/bookings')));
  await waitForRequestsDone();
  return utils;
}

const tick = (id: string) => fireEvent.press(screen.getByTestId(`booking-tick-${id}`));
const figure = (id: string) => screen.getByTestId(`slot-${id}-value`);
/**
 * Null for a row that still has its tick box, but an error when the row itself is missing.
 */
const rowStatus = (id: string) =>
  within(screen.getByTestId(`booking-row-${id}`)).queryByTestId('booking-status');

describe('before the lecture has started', () => {
  test('the boxes are inert, there is no "Select All" and no bar', async () => {
    serve([booking('b1'), booking('b2')]);
    await openList(slot({ start: new Date(Date.now() + HOUR).toISOString() }));
    expect(screen.getByTestId('booking-tick-b1')).toBeDisabled();
    expect(screen.queryByTestId('select-all')).toBeNull();
    // Pressing the inert box must change nothing: no tick appears, and with nothing selected there
    // is no bar.
    tick('b1');
    expect(screen.getByTestId('booking-tick-b1')).not.toBeChecked();
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });
});

describe('the selection', () => {
  // "b2" is already marked, so "all" means the other three here.
  const bookings = [booking('b1'), booking('b2', 'COMPLETED'), booking('b3'), booking('b4')];

  test('ticking every open booking one by one ticks "Select All"; unticking one unticks it', async () => {
    serve(bookings);
    await openList();
    tick('b1');
    tick('b3');
    // Two of the three open bookings are ticked. "b2" must not be waited for, as it has no box to
    // tick.
    expect(screen.getByTestId('select-all')).not.toBeChecked();
    tick('b4');
    expect(screen.getByTestId('select-all')).toBeChecked();
    tick('b3');
    expect(screen.getByTestId('select-all')).not.toBeChecked();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2 Student Selected');
  });

  test('"Select All" ticks only the open bookings; marked ones keep their word', async () => {
    serve(bookings);
    await openList();
    fireEvent.press(screen.getByTestId('select-all'));
    for (const id of ['b1', 'b3', 'b4'])
      expect(screen.getByTestId(`booking-tick-${id}`)).toBeChecked();
    expect(rowStatus('b2')).toHaveTextContent('Present');
    expect(screen.getByTestId('selection-count')).toHaveTextContent('3 Student Selected');
    // A second press clears the whole selection, and the bar goes with it.
    fireEvent.press(screen.getByTestId('select-all'));
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });

  test('no open booking: no "Select All"', async () => {
    serve([booking('b1', 'CANCELLED', true)]);
    await openList();
    expect(screen.queryByTestId('select-all')).toBeNull();
    expect(rowStatus('b1')).toHaveTextContent('Absent');
  });
});

describe('marking', () => {
  const bookings = [booking('b1'), booking('b2'), booking('b3'), booking('b4')];

  test('two absent: counts and rows from the answer, the bar goes, the message at once', async () => {
    const marked = serve(bookings);
    // The one absent booking is not part of `quantity`, so "Booked" is 3 + 1 = 4.
    await openList(slot({ quantity: 3, absentCount: 1 }));
    expect(figure('booked')).toHaveTextContent('4/30');
    // The record already counts one absence, yet the figure stays hidden: it depends on the loaded
    // rows, and those are all still scheduled.
    expect(screen.queryByTestId('slot-absent')).toBeNull();
    tick('b3');
    tick('b1');
    fireEvent.press(screen.getByTestId('mark-absent'));
    await waitUntil(() => screen.queryByTestId('loader-overlay') === null && marked.length === 1);
    // Ticked as b3, b1 but sent as b1, b3: selectedIds goes through the bookings in list order,
    // not in the order of ticking.
    expect(marked).toEqual([{ path: 'mark-as-absent', ids: ['b1', 'b3'] }]);
    // The absent students stay booked: the slot has as many bookings as before.
    expect(figure('booked')).toHaveTextContent('4/30');
    // The absent count goes from 1 to 3 and the held ones from 3 to 1, which keeps "Booked" at 4.
    expect(figure('absent')).toHaveTextContent('3');
    expect(figure('present')).toHaveTextContent('0');
    expect(rowStatus('b1')).toHaveTextContent('Absent');
    expect(rowStatus('b3')).toHaveTextContent('Absent');
    expect(screen.getByTestId('booking-tick-b2')).not.toBeChecked();
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Attendance marked successfully');
    expect(screen.getByTestId('alert-box')).toHaveStyle({ backgroundColor: THEME_COLOR });
    await advanceAppTimers(3000);
    expect(screen.queryByText('Attendance marked successfully')).toBeNull();
  });

  test('one present: present up by one, booked and absent unchanged', async () => {
    const marked = serve(bookings);
    await openList(slot({ quantity: 4, absentCount: 0, attendedCount: 0 }));
    tick('b2');
    fireEvent.press(screen.getByTestId('mark-present'));
    await waitUntil(() => marked.length === 1 && screen.queryByTestId('loader-overlay') === null);
    expect(marked[0].path).toBe('mark-as-attended');
    expect(figure('present')).toHaveTextContent('1');
    expect(figure('absent')).toHaveTextContent('0');
    // A present booking stays among the held ones, so held remains 4 and nothing is added for
    // absences.
    expect(figure('booked')).toHaveTextContent('4/30');
    expect(rowStatus('b2')).toHaveTextContent('Present');
  });

  test.each([
    [
      'a refusal',
      { status: 409, body: { message: 'Attendance can be marked once the lecture has started.' } },
      'Attendance can be marked once the lecture has started.',
    ],
    ['an empty answer', [], 'Currently not available'],
    ['an answer that is no list', { done: true }, 'Currently not available'],
  ])('%s: the message in red; rows, counts and selection stay', async (_n, reply, message) => {
    // The same answer whatever was sent. The bookings request still gives all four as scheduled,
    // so loading them again could not show the marking as done.
    serve(bookings, () => reply);
    await openList();
    tick('b1');
    fireEvent.press(screen.getByTestId('mark-absent'));
    await waitUntil(() => screen.queryByText(message) !== null);
    expect(screen.getByTestId('alert-box')).toHaveStyle({ backgroundColor: ERROR_RED });
    expect(screen.getByTestId('booking-tick-b1')).toBeChecked();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 Student Selected');
    expect(screen.queryByTestId('slot-absent')).toBeNull();
    expect(figure('booked')).toHaveTextContent('4/30');
  });

  /**
   * A back end that keeps its bookings: a marking changes the open ones it names (as the real
   * one does, leaving marked ones as they are, unless `saves` is false) and is then answered by
   * `reply` with the changed ones.
   */
  function serveHeld(reply: (changed: BookingRecord[]) => Reply, saves = true) {
    let held = [booking('b1'), booking('b2'), booking('b3')];
    const marked: string[][] = [];
    // Changes only bookings that are still scheduled, so naming the same ids again returns an
    // empty list. `changed` holds the old objects; the result is therefore picked from the new
    // `held` by id, to give the bookings as they are after the marking.
    const markOnServer = (ids: string[]) => {
      const changed = held.filter((b) => ids.includes(b._id) && b.status === 'SCHEDULED');
      held = held.map((b) => (changed.includes(b) ? booking(b._id, 'CANCELLED', true) : b));
      return held.filter((b) => changed.some((c) => c._id === b._id));
    };
    backend.handler = (req): Reply => {
      if (req.method === 'GET' && req.path === `${SLOT_PATH}/bookings`) {
        return { status: 200, body: held };
      }
      // Each POST is taken as a marking, and markOnServer knows only absence, so tests on this
      // back end press "mark-absent" alone.
      if (req.method !== 'POST') return { status: 200, body: [] };
      const ids = (req.body as { schedules: string[] }).schedules;
      marked.push(ids);
      // The marking is saved before the reply is made, so a reply of 502 stands for an answer lost
      // after saving.
      return reply(saves ? markOnServer(ids) : []);
    };
    return { marked, markOnServer };
  }

  // Compares the whole path, which leaves the markings out as theirs goes on after "/bookings".
  // Two means the first load and one more.
  const bookingLoads = () => backend.paths().filter((p) => p === `${SLOT_PATH}/bookings`).length;

  test.each<[string, Reply]>([
    ['the answer lost after the back end saved', { status: 502 }],
    ['the back end restarted before it answered', { status: 503, body: {} }],
  ])('%s: the bookings load again and show the marks', async (_case, reply) => {
    const { marked } = serveHeld(() => reply);
    await openList(slot({ quantity: 3, absentCount: 0 }));
    tick('b1');
    tick('b2');
    fireEvent.press(screen.getByTestId('mark-absent'));
    await waitUntil(() => marked.length === 1 && bookingLoads() === 2);
    await waitForRequestsDone();
    expect(rowStatus('b1')).toHaveTextContent('Absent');
    expect(rowStatus('b2')).toHaveTextContent('Absent');
    expect(screen.getByTestId('booking-tick-b3')).not.toBeChecked();
    // Counted from the reloaded rows: two went from scheduled to absent, so absent is 0 + 2, held
    // 3 - 2 = 1, and "Booked" stays 3.
    expect(figure('absent')).toHaveTextContent('2');
    expect(figure('booked')).toHaveTextContent('3/30');
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Attendance marked successfully');
    expect(screen.getByTestId('alert-box')).toHaveStyle({ backgroundColor: THEME_COLOR });
  });

  test('a marking the back end already holds is answered empty: the marks show', async () => {
    const { marked, markOnServer } = serveHeld((changed) => ({ status: 200, body: changed }));
    await openList(slot({ quantity: 3, absentCount: 0 }));
    // Saved by an earlier marking whose answer never came.
    markOnServer(['b1']);
    tick('b1');
    fireEvent.press(screen.getByTestId('mark-absent'));
    await waitUntil(() => marked.length === 1 && bookingLoads() === 2);
    await waitForRequestsDone();
    expect(rowStatus('b1')).toHaveTextContent('Absent');
    expect(figure('absent')).toHaveTextContent('1');
    // An empty answer alone would bring this message; the second load, showing b1 as marked, must
    // keep it away.
    expect(screen.queryByText('Currently not available')).toBeNull();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Attendance marked successfully');
  });

  test('a refusal that saved nothing: the message in red, the rows and the selection stay', async () => {
    const { marked } = serveHeld(() => ({ status: 409, body: { message: 'Not yet.' } }), false);
    await openList();
    tick('b2');
    fireEvent.press(screen.getByTestId('mark-absent'));
    // The bookings are loaded again after a refusal too. Here b2 comes back still scheduled, so
    // the refusal's own message stands.
    await waitUntil(() => marked.length === 1 && bookingLoads() === 2);
    await waitForRequestsDone();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Not yet.');
    expect(screen.getByTestId('alert-box')).toHaveStyle({ backgroundColor: ERROR_RED });
    expect(screen.getByTestId('booking-tick-b2')).toBeChecked();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1 Student Selected');
  });

  test('an answer that repeats a booking counts it once', async () => {
    // `ids` is the joined text, which is one valid id only because a single box is ticked.
    serve(bookings, (ids) => [booking(ids, 'CANCELLED', true), booking(ids, 'CANCELLED', true)]);
    await openList(slot({ quantity: 4, absentCount: 0 }));
    tick('b4');
    fireEvent.press(screen.getByTestId('mark-absent'));
    await waitUntil(() => screen.queryByTestId('slot-absent') !== null);
    expect(figure('absent')).toHaveTextContent('1');
  });
});

describe('what the list shows', () => {
  // "Booked" is `quantity` plus `absentCount`: 10 + 2 = 12, and a missing `absentCount` adds
  // nothing.
  test.each([
    ['absent ones count as booked', { quantity: 10, absentCount: 2 }, '12/30'],
    ['no absentCount', { quantity: 10, absentCount: undefined }, '10/30'],
  ])('"Booked": %s', async (_n, fields, text) => {
    serve([booking('b1')]);
    await openList(slot(fields));
    expect(figure('booked')).toHaveTextContent(text);
  });

  test('the slot card: lesson name alone, language, times as received, hall in English', async () => {
    serve([booking('b1')]);
    await openList();
    expect(screen.getByTestId('slot-title')).toHaveTextContent('Road Signs');
    // The language stands between the two marks that `isolate` puts round it, and they are part of
    // the text that must match.
    expect(screen.getByText('Language : \u2068English\u2069')).toBeOnTheScreen();
    expect(screen.getByTestId('slot-time')).toHaveTextContent('12:00 PM - 13:30 PM');
    expect(figure('hall')).toHaveTextContent('Hall A');
  });

  test("an override in a student's phone or course stays inside it: the bar and the other field keep their order", async () => {
    serve([
      {
        ...booking('b1'),
        student: { name: '\u202eAli Khan', phone: '\u202e971500000001' },
        courseType: { name: 'Light\u2069\u202e Vehicle' },
      },
    ]);
    await openList();
    const row = within(screen.getByTestId('booking-row-b1'));
    expect(row.getByTestId('booking-details').props.children).toBe(
      '\u2068\u202e971500000001\u2069 | \u2068Light\u202e Vehicle\u2069',
    );
    // The name stands in a text of its own, a paragraph by itself.
    expect(row.getByTestId('booking-name').props.children).toBe('\u202eAli Khan');
  });

  test('bookings without student or course, and a slot without times or hall, still show', async () => {
    // The null entry must be dropped without taking its neighbours along; the two records with an
    // id remain as rows.
    serve([
      { _id: 'b1', status: 'SCHEDULED' },
      null,
      { _id: 'b2', status: 'COMPLETED', student: null },
    ]);
    await openList(slot({ slot: undefined, lectureHall: undefined }));
    const row = within(screen.getByTestId('booking-row-b1'));
    expect(row.getByTestId('booking-name')).toHaveTextContent('');
    expect(row.getByTestId('booking-details')).toHaveTextContent(' |');
    expect(rowStatus('b2')).toHaveTextContent('Present');
    expect(screen.getByTestId('slot-time')).toHaveTextContent('');
    expect(figure('booked')).toHaveTextContent('4/');
  });

  test.each([
    ['an empty list', { status: 200, body: [] }, null],
    ['an answer that is no list', { status: 200, body: { message: 'fine' } }, null],
    [
      "the back end's refusal, whose message shows",
      { status: 404, body: { message: 'No such slot' } },
      'No such slot',
    ],
  ])('%s: "No Students"', async (_n, reply, message) => {
    // Gives the same reply to each request, whatever its path.
    backend.handler = () => reply as Reply;
    await openList();
    expect(screen.getByText('No Students')).toBeOnTheScreen();
    // Gives an alert time to appear, so that finding none means more than looking too soon.
    await advanceAppTimers(1000);
    if (message) expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('alert-message')).toBeNull();
  });
});
