/*
 * Drives the lecture schedule screen through the rendered app and checks its requests, its cards
 * and the counts that come back from the student list. Each test sets `backend.handler` before it
 * renders, then `openLectures` waits until the first list has been answered. Most tests use fixed
 * answers, while the report tests use a back end that remembers markings, so that a reported card
 * can be compared with a reloaded one. Timers are faked for each test, and delays pass through
 * `advanceAppTimers`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BookingRecord, LectureAvailabilityRecord } from '../../api/endpoints/schedule';
import type { Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend, TEST_LOGIN } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

const LIST_PATH = '/schedule/v1/lecture-hall/availability/instructor';
/**
 * Also the beginning of `LIST_PATH`, so a handler has to recognise the list request before it
 * reads a slot id from the path.
 */
const SLOT_PREFIX = '/schedule/v1/lecture-hall/availability/';
const HOUR = 3_600_000;
/**
 * One hour before the module loads, so the slot's start lies in the past on whatever day the tests
 * run.
 */
const STARTED = new Date(Date.now() - HOUR).toISOString();

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from the local calendar parts, because `toISOString` gives the UTC day: at 02:00 in a zone
 * four hours ahead, that is still yesterday.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

const backend = setUpTestBackend();
beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

/**
 * List requests in the order they were sent. Requests for a slot's bookings drop out, as they
 * carry the slot id where this path has `instructor`.
 */
const listRequests = () => backend.paths().filter((p) => p.startsWith(LIST_PATH));
/**
 * The extra 1 skips the question mark.
 */
const query = (path: string) => path.slice(LIST_PATH.length + 1);
/**
 * Compared as plain text, so the order of the parameters matters as well as their values.
 */
const firstPage = (day: string) =>
  `instructorId=${TEST_LOGIN.userId}&startDate=${day}T00:00:00.000Z&_start=0&_end=10`;

/**
 * `fields` is spread last and overrides the defaults, even with undefined or null. Left alone, the
 * defaults give 12 + 2 = 14 seats taken of 30.
 */
const lecture = (id: string, fields: Partial<LectureAvailabilityRecord> = {}) =>
  ({
    _id: id,
    date: '2024-03-05T00:00:00.000Z',
    start: STARTED,
    slot: { startTime: { hour: 12, minute: 0 }, endTime: { hour: 13, minute: 0 } },
    lesson: { name: `Lecture ${id}` },
    language: 'Urdu',
    lectureHall: { name: { en: 'Hall B', ar: 'القاعة ب' }, capacity: 30 },
    quantity: 12,
    absentCount: 2,
    ...fields,
  }) as LectureAvailabilityRecord;

/**
 * A back end that keeps its bookings: the lecture list counts them as the real one does
 * (`quantity` the bookings not marked absent), and the two markings change them.
 */
function keepingBackend(slots: Record<string, string[]>) {
  // Built once per call and then changed in place by the markings, so later requests see earlier
  // ones. `s2: ['SCHEDULED', 'CANCELLED']` becomes bookings `s2-b0` and `s2-b1`, the second one
  // absent.
  const bookings = Object.fromEntries(
    Object.entries(slots).map(([slotId, states]) => [
      slotId,
      states.map((status, i): BookingRecord => ({
        _id: `${slotId}-b${i}`,
        status,
        isAbsent: status === 'CANCELLED',
        student: { name: `Student ${i}`, phone: '971500000000' },
        courseType: { name: 'Light Vehicle' },
      })),
    ]),
  );
  // Counts the bookings afresh for each list request. Eight bookings with two marked absent and
  // one present give quantity 6, absentCount 2 and attendedCount 1; the present one still counts
  // in the quantity.
  const record = (slotId: string) => {
    const list = bookings[slotId];
    return lecture(slotId, {
      quantity: list.filter((b) => b.status !== 'CANCELLED').length,
      absentCount: list.filter((b) => b.status === 'CANCELLED').length,
      attendedCount: list.filter((b) => b.status === 'COMPLETED').length,
    });
  };
  backend.handler = (req): Reply => {
    // Has to come first: the list path also starts with the slot prefix, and would otherwise be
    // read as a slot called `instructor` and answered with 404.
    if (req.path.startsWith(LIST_PATH)) {
      return { status: 200, body: Object.keys(bookings).map(record) };
    }
    // The first segment is the slot id, the second is skipped, and the third names the marking.
    const [slotId, , tail] = req.path.slice(SLOT_PREFIX.length).split('/');
    const list = bookings[slotId];
    if (!list) return { status: 404, body: { message: 'Lecture not found' } };
    if (req.method === 'GET') return { status: 200, body: list };
    const ids = (req.body as { schedules: string[] }).schedules;
    // Any other ending counts as marking present.
    const absent = tail === 'mark-as-absent';
    // Only bookings still scheduled change, so marking one a second time does nothing and leaves
    // it out of the answer.
    const changed = list.filter((b) => ids.includes(b._id) && b.status === 'SCHEDULED');
    for (const b of changed)
      Object.assign(b, { status: absent ? 'CANCELLED' : 'COMPLETED', isAbsent: absent });
    return { status: 200, body: changed.map((b) => ({ ...b })) };
  };
}

/**
 * The cards' test ids in drawn order, which lets a test check both which cards exist and their
 * sequence.
 */
const cards = () => screen.queryAllByTestId(/^lecture-card-/).map((c) => c.props.testID);
/**
 * Looks inside one card, because the seat figure has the same test id in every card.
 */
const seats = (id: string) =>
  within(screen.getByTestId(`lecture-card-${id}`)).getByTestId('lecture-seats');

async function openLectures() {
  const utils = renderScreen('lectureScheduleScreen');
  // The request count is reached as soon as the request goes out, so the loader must be gone too
  // before the cards are looked at.
  await waitUntil(() => listRequests().length > 0 && !screen.queryByTestId('loader-overlay'));
  await waitForRequestsDone();
  return utils;
}

describe('loading', () => {
  test("one request for today's first page, instructor first; a tab switch back loads nothing", async () => {
    backend.handler = () => ({ status: 200, body: [lecture('a')] });
    await openLectures();
    expect(listRequests()).toEqual([`${LIST_PATH}?${firstPage(TODAY)}`]);
    fireEvent.press(screen.getByTestId('tab-SCHEDULE'));
    await waitForRequestsDone();
    fireEvent.press(screen.getByTestId('tab-LECTURES'));
    await waitForRequestsDone();
    // Still the single request from opening: coming back to the tab shows the list already loaded.
    expect(listRequests()).toHaveLength(1);
    expect(cards()).toEqual(['lecture-card-a']);
  });

  test('a full page asks for the next on scrolling; pull to refresh starts again', async () => {
    // `page(0, 10)` gives l0 to l9, a full page by the screen's page size of 10; `page(10, 3)`
    // gives l10 to l12, a short last page.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => lecture(`l${from + i}`));
    backend.handler = (req) => {
      // A string from the query, hence the comparison with '0' below.
      const start = new URLSearchParams(query(req.path)).get('_start');
      return { status: 200, body: start === '0' ? page(0, 10) : page(10, 3) };
    };
    await openLectures();
    const list = screen.getByTestId('lecture-list');
    // The test renderer lays nothing out, so the list is told its sizes by hand. The scroll offset
    // 1200 plus the visible 800 equals the content height of 2000, which is the very end of the
    // list.
    const layoutMeasurement = { width: 400, height: 800 };
    const contentSize = { width: 400, height: 2000 };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
    fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
    fireEvent(list, 'scrollBeginDrag');
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize, layoutMeasurement },
    });
    await waitUntil(() => listRequests().length === 2);
    expect(query(listRequests()[1])).toBe(
      `instructorId=${TEST_LOGIN.userId}&startDate=${TODAY}T00:00:00.000Z&_start=10&_end=20`,
    );
    // Calls the refresh handler directly in place of a pull gesture; `act` lets the resulting
    // state updates settle.
    await act(() => screen.getByTestId('lecture-list').props.refreshControl.props.onRefresh());
    await waitUntil(() => listRequests().length === 3);
    // The range is back at 0 to 10 rather than going on to 20 to 30.
    expect(query(listRequests()[2])).toBe(firstPage(TODAY));
    // The answer is drawn before the test ends.
    await waitForRequestsDone();
  });

  test('a picked day loads 500 ms after confirm', async () => {
    backend.handler = () => ({ status: 200, body: [] });
    await openLectures();
    expect(screen.getByText('No schedule found')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-right'));
    // Months count from zero, so this is 29 February 2024. It is local noon, which falls on the
    // same calendar day in UTC for any offset under twelve hours.
    fireEvent(
      screen.getByTestId('date-dialog-picker'),
      'valueChange',
      {},
      new Date(2024, 1, 29, 12),
    );
    fireEvent.press(screen.getByText('Confirm'));
    // 490 ms and then 20 ms more bracket the delay: nothing may have gone out just before 500 ms,
    // and the request must follow just after it.
    await advanceAppTimers(490);
    expect(listRequests()).toHaveLength(1);
    await advanceAppTimers(20);
    await waitUntil(() => listRequests().length === 2);
    expect(query(listRequests()[1])).toBe(firstPage('2024-02-29'));
  });

  test('a failure: that it failed (not "No schedule found"), and the message in red from 1 s to 4 s', async () => {
    backend.handler = () => ({ status: 500, body: { message: 'Lectures are offline' } });
    await openLectures();
    // A failed load must not read like a day without lectures, so the retry control stands in
    // place of the empty text.
    expect(screen.queryByText('No schedule found')).toBeNull();
    expect(screen.getByTestId('lecture-failed-retry')).toBeOnTheScreen();
    await advanceAppTimers(1000);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Lectures are offline');
    // Together with the second above this reaches 4 s, when the message has to be gone.
    await advanceAppTimers(3000);
    expect(screen.queryByText('Lectures are offline')).toBeNull();
  });
});

describe('cards', () => {
  test('title, language, times as received, hall and seats', async () => {
    backend.handler = () => ({
      status: 200,
      body: [lecture('a'), lecture('b', { absentCount: undefined, quantity: 12 })],
    });
    await openLectures();
    const card = within(screen.getByTestId('lecture-card-a'));
    expect(card.getByTestId('lecture-title')).toHaveTextContent('Lecture a');
    // The two escapes are Unicode's first strong isolate and its closing mark; they keep the
    // language name from disturbing the text direction around it.
    expect(card.getByTestId('lecture-language')).toHaveTextContent('Language : \u2068Urdu\u2069');
    // The hour is shown as received with PM from 12 on, so hour 13 reads "13:00 PM" and not "1:00
    // PM".
    expect(card.getByTestId('lecture-time')).toHaveTextContent('12:00 PM - 13:00 PM');
    expect(card.getByText('Hall B')).toBeOnTheScreen();
    expect(seats('a')).toHaveTextContent('14/30 Seats');
    expect(seats('b')).toHaveTextContent('12/30 Seats');
  });

  test('in Arabic the hall name stays English', async () => {
    const { setLanguage } = require('../../localization/strings');
    setLanguage('ar');
    try {
      backend.handler = () => ({ status: 200, body: [lecture('a')] });
      // Rendered directly, because `openLectures` has no way to pass a preloaded state.
      renderScreen('lectureScheduleScreen', {
        preloadedState: { authService: { isRTL: true } as never },
      });
      await waitUntil(() => cards().length === 1);
      expect(within(screen.getByTestId('lecture-card-a')).getByText('Hall B')).toBeOnTheScreen();
      expect(screen.queryByText('القاعة ب')).toBeNull();
    } finally {
      // The language outlives this test, so it is set back even when an expectation throws; later
      // tests look for English texts.
      setLanguage('en');
    }
  });

  test('slots without times, hall or counts, and entries that are no slot, do not break the list', async () => {
    backend.handler = () => ({
      status: 200,
      body: [
        { _id: 'bare' },
        null,
        'x',
        lecture('a', { slot: null as never, lectureHall: undefined }),
      ],
    });
    await openLectures();
    // `null` and 'x' are no records and get no card, while a record holding nothing but an id
    // still does.
    expect(cards()).toEqual(['lecture-card-bare', 'lecture-card-a']);
    // Neither count nor capacity came, so just the slash remains. Slot a below has its counts, 12
    // + 2, but no hall to take a capacity from.
    expect(seats('bare')).toHaveTextContent('/ Seats');
    expect(seats('a')).toHaveTextContent('14/ Seats');
  });
});

type Navigation = ReturnType<typeof renderScreen>['navigation'];
/** The record the student list on top was opened with. */
const dataOf = (navigation: Navigation) =>
  (navigation.getCurrentRoute() as { params?: { data?: object } } | undefined)?.params?.data;

describe('the report of the student list', () => {
  const open = (id: string) => fireEvent.press(screen.getByTestId(`lecture-card-${id}`));
  const tick = (id: string) => fireEvent.press(screen.getByTestId(`booking-tick-${id}`));
  // Ticks the bookings, presses the button and waits until a request has gone out and the loader
  // has closed. The student list must already be open with these rows drawn.
  async function mark(ids: string[], button: 'mark-absent' | 'mark-present') {
    ids.forEach(tick);
    // Read after the ticks and before the press, so the wait below is met by a request that
    // follows the press.
    const before = backend.requests.length;
    fireEvent.press(screen.getByTestId(button));
    await waitUntil(
      () => backend.requests.length > before && !screen.queryByTestId('loader-overlay'),
    );
    await advanceAppTimers(3000);
  }
  // Waits for the row of the first booking, so the slot needs at least one.
  async function openStudents(id: string) {
    open(id);
    await waitUntil(() => screen.queryByTestId(`booking-row-${id}-b0`) !== null);
  }
  /** What each card shows and holds, to compare a reported list with a reloaded one. */
  const cardTexts = () =>
    cards().map(
      (testID) => within(screen.getByTestId(testID)).getByTestId('lecture-seats').props.children,
    );

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
    // Android's back button and the browser's back act on the navigator, not on the arrow.
    ['the system back', (nav: { goBack: () => void }) => act(() => nav.goBack())],
  ])('left by %s: the card shows what a fresh load shows, without a request', async (_n, leave) => {
    // Different sizes for the two slots: s2 is not touched by the markings and shows whether a
    // report leaves other cards alone.
    keepingBackend({ s1: Array(8).fill('SCHEDULED'), s2: ['SCHEDULED', 'CANCELLED'] });
    const { navigation } = await openLectures();
    expect(seats('s1')).toHaveTextContent('8/30 Seats');

    await openStudents('s1');
    await mark(['s1-b0', 's1-b3'], 'mark-absent');
    await mark(['s1-b5'], 'mark-present');
    // Taken before leaving, so that a list request caused by the return itself would show up
    // below.
    const requests = listRequests().length;
    leave(navigation as never);
    await advanceAppTimers(500);
    expect(focusedStack(navigation.getRootState())).toEqual(['lectureScheduleScreen']);
    expect(listRequests()).toHaveLength(requests);
    const reported = cardTexts();

    // The same slot opened again reads its counts from the reported card.
    await openStudents('s1');
    // The report left quantity 8 - 2 = 6 and absentCount 2 on the card's record, which add up to
    // the 8 booked again.
    expect(screen.getByTestId('slot-booked-value')).toHaveTextContent('8/30');
    expect(screen.getByTestId('slot-absent-value')).toHaveTextContent('2');
    expect(screen.getByTestId('slot-present-value')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('header-back'));
    await advanceAppTimers(500);

    await act(() => screen.getByTestId('lecture-list').props.refreshControl.props.onRefresh());
    // Exactly one more request: the card texts compared next come from the back end and no longer
    // from the report.
    await waitUntil(() => listRequests().length === requests + 1);
    await waitForRequestsDone();
    expect(cardTexts()).toEqual(reported);
    expect(seats('s1')).toHaveTextContent('8/30 Seats');
  });

  test('the record handed on after a report equals the reloaded one', async () => {
    // Starts at quantity 3 and absentCount 1. Marking b0 absent and b1 present leads to quantity 2
    // (b1 and b3), absentCount 2 and attendedCount 1.
    keepingBackend({ s1: ['SCHEDULED', 'SCHEDULED', 'CANCELLED', 'SCHEDULED'] });
    const { navigation } = await openLectures();
    await openStudents('s1');
    await mark(['s1-b0'], 'mark-absent');
    await mark(['s1-b1'], 'mark-present');
    fireEvent.press(screen.getByTestId('header-back'));
    await advanceAppTimers(500);
    open('s1');
    // Read straight after the press, since the record travels in the route's parameters and the
    // student rows are not needed.
    const reported = dataOf(navigation);
    fireEvent.press(screen.getByTestId('header-back'));
    await advanceAppTimers(500);

    await act(() => screen.getByTestId('lecture-list').props.refreshControl.props.onRefresh());
    await waitUntil(() => listRequests().length === 2);
    await waitForRequestsDone();
    open('s1');
    const reloaded = dataOf(navigation);
    // Compares whole records, because the seat figure alone hides a shift between its two parts: 3
    // + 1 and 2 + 2 both read as 4.
    expect(reported).toEqual(reloaded);
    expect(reloaded).toMatchObject({ quantity: 2, absentCount: 2, attendedCount: 1 });
  });
});
