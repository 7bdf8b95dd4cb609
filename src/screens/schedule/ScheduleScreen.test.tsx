/*
 * Runs the schedule screen against a test back end and checks paging, the choice of a day, the
 * returns from other screens and the content of the cards. Most tests set the answers by day and
 * page start, open the screen, act on it, then compare the drawn cards and the requests recorded.
 * The number of requests matters as much as the cards, because several returns must not load
 * anything. Timers are fake, so delays pass only when a test advances them, and the helpers that
 * wait must be awaited before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import type { ScheduleScreenParams } from '../../app/navigation/types';
import type { Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { setLanguage, t } from '../../localization/strings';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

const LIST_PATH = '/schedule/v1/schedule/instructor';

/** `count` lessons of one day, ids `${prefix}0`, `${prefix}1`, ... */
const lessons = (prefix: string, count: number, from = 0): ScheduleRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${from + i}`,
    date: '2024-03-05T00:00:00.000Z',
    status: 'SCHEDULED',
    startTime: { hour: 9, minute: 5 },
    endTime: { hour: 10, minute: 30 },
    instance: { stage: { name: `Lesson ${from + i}` } },
    branch: { location: { address: 'Al Quoz Branch' } },
    student: { name: `Student ${from + i}`, gender: 'female', studentDetails: {} },
  }));

const backend = setUpTestBackend();
/**
 * The list requests so far, in the order they were made. Tests count them and read single ones by
 * index, so other calls to the back end must stay out.
 */
const listRequests = () => backend.paths().filter((p) => p.startsWith(LIST_PATH));
/**
 * The extra 1 skips the question mark. It expects a path that starts with `LIST_PATH`.
 */
const query = (path: string) => path.slice(LIST_PATH.length + 1);

/** Answers list requests by their query (`startDate`, `_start`) from `pages`. */
function answerPages(pages: Record<string, ScheduleRecord[] | Reply>) {
  // Replaces the whole handler, so a second call in the same test stands for a back end whose data
  // has changed.
  backend.handler = (req) => {
    if (!req.path.startsWith(LIST_PATH)) return { status: 200, body: {} };
    const params = new URLSearchParams(query(req.path));
    // The key is the day and the page start, such as "2024-02-29@0". A page that is not listed
    // answers with an empty list, which is how paging past the end looks.
    const page = pages[`${params.get('startDate')?.slice(0, 10)}@${params.get('_start')}`];
    if (!page) return { status: 200, body: [] };
    // A plain array is wrapped as a successful answer; a `Reply` goes out as it is, for failures
    // and for bodies that are no list of lessons.
    return Array.isArray(page) ? { status: 200, body: page } : page;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The local date, not the UTC one `toISOString` would give, which can be a day off near midnight.
 * `getMonth` counts from 0, hence the 1 added.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

beforeEach(() => fakeAppTimers());
// The language is shared by the whole module, so a test that ran in Arabic or Urdu would otherwise
// change the texts the next one looks for.
afterEach(() => {
  jest.useRealTimers();
  setLanguage('en');
});

/**
 * Counts cards that are drawn, which can be fewer than the records loaded.
 */
const cards = () => screen.queryAllByTestId(/^schedule-card-/).map((c) => c.props.testID);
/** Waits for `count` cards (the list draws further cards in batches after the first ten). */
async function shown(count: number) {
  // At most 50 steps of 100 ms, five seconds of fake time. If the number never fits, the loop ends
  // and the expectation below reports the cards present.
  for (let i = 0; i < 50 && cards().length !== count; i += 1) await advanceAppTimers(100);
  expect(cards()).toHaveLength(count);
}
/** A drag to the end of the list, as the list sees it: its size, then a scroll near its end. */
const scrollToEnd = () => {
  const list = screen.getByTestId('schedule-list');
  // Assumes 200 per card. With ten cards the content is 2000 high and the scroll offset 1200, so
  // the 800 of the window end exactly at the last card. Fewer than four cards would give a
  // negative offset.
  const height = cards().length * 200;
  const layoutMeasurement = { width: 400, height: 800 };
  const contentSize = { width: 400, height };
  // The list works out its distance from the end from these two sizes, and a test renderer does no
  // layout, so they must be reported before the scroll event.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  fireEvent(list, 'scrollBeginDrag');
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: height - 800 }, contentSize, layoutMeasurement },
  });
};

type Tree = ReturnType<typeof screen.toJSON>;

/** The drawn card of one lesson as the renderer outputs it: props, styles, texts (no handlers). */
function cardTree(id: string): unknown {
  // Walks the tree depth first and returns the first match. Text nodes are strings and end a
  // branch, and the children of a node are searched as an array.
  const find = (node: Tree): Tree => {
    if (!node || typeof node !== 'object') return null;
    if (Array.isArray(node)) {
      for (const child of node) {
        const found = find(child);
        if (found) return found;
      }
      return null;
    }
    // Compares the whole id, so looking for "a1" does not stop at "a10".
    if (node.props.testID === `schedule-card-${id}`) return node;
    return find((node.children ?? []) as Tree);
  };
  const card = find(screen.toJSON());
  expect(card).not.toBeNull();
  // The round trip through JSON drops functions and undefined props. Handlers are new functions in
  // each render and would make two equal cards differ.
  return JSON.parse(JSON.stringify(card)) as unknown;
}

type Navigation = ReturnType<typeof renderScreen>['navigation'];

const currentRoute = (navigation: Navigation) =>
  navigation.getCurrentRoute() as { name: string; params?: object } | undefined;

/** Opens the list with `params` from elsewhere, as the assessment and the dashboard do. */
function toList(navigation: Navigation, params: ScheduleScreenParams) {
  // The route is nested, so each level names the screen to open inside it; the parameters belong
  // to the innermost one.
  const nested = { screen: 'SCHEDULE', params: { screen: 'scheduleScreen', params } };
  act(() => (navigation.navigate as (name: string, p: object) => void)('homeSwitch', nested));
}

async function openSchedule(params?: { from: 'home' }) {
  const utils = renderScreen('scheduleScreen', params ? { params } : {});
  // Waits for a request as well as for the loader to be gone, as the loader can also be absent
  // before loading has begun.
  await waitUntil(() => listRequests().length > 0 && !screen.queryByTestId('loader-overlay'));
  await waitForRequestsDone();
  return utils;
}

describe('paging', () => {
  test("the first page is today's, ten at a time; a full page asks for the next", async () => {
    // The second page starts its numbering at 10, which keeps the ids of the two pages apart.
    answerPages({ [`${TODAY}@0`]: lessons('a', 10), [`${TODAY}@10`]: lessons('a', 9, 10) });
    await openSchedule();
    expect(listRequests()).toEqual([
      `${LIST_PATH}?startDate=${TODAY}T00:00:00.000Z&_start=0&_end=10`,
    ]);
    // Ten cards and one request: a full page alone does not fetch the next one, the scroll below
    // does.
    expect(cards()).toHaveLength(10);

    scrollToEnd();
    await waitUntil(() => listRequests().length === 2);
    await shown(19);
    expect(query(listRequests()[1])).toBe(`startDate=${TODAY}T00:00:00.000Z&_start=10&_end=20`);

    // Nine records were the last page: scrolling on asks for nothing more.
    scrollToEnd();
    await waitForRequestsDone();
    expect(listRequests()).toHaveLength(2);
  });

  test('a last page of exactly ten is followed by one more request, which ends paging', async () => {
    // Nothing is set for a start of 20, so the third request gets an empty list. A full page
    // cannot tell whether more follows; only that empty answer ends the paging.
    answerPages({ [`${TODAY}@0`]: lessons('a', 10), [`${TODAY}@10`]: lessons('a', 10, 10) });
    await openSchedule();
    scrollToEnd();
    await waitUntil(() => listRequests().length === 2);
    await shown(20);
    scrollToEnd();
    await waitUntil(() => listRequests().length === 3);
    await waitForRequestsDone();
    expect(query(listRequests()[2])).toContain('_start=20&_end=30');
    // One more scroll after the empty page: the count staying at three shows that the end was
    // remembered.
    scrollToEnd();
    await waitForRequestsDone();
    expect(listRequests()).toHaveLength(3);
    expect(cards()).toHaveLength(20);
  });

  test('an unreadable record in a full page is left out; paging goes on by what was sent', async () => {
    const first: unknown[] = lessons('a', 10);
    // Neither the id nor the date has a usable type, so this record cannot become a card.
    first[4] = { _id: { not: 'an id' }, date: 17 };
    answerPages({
      [`${TODAY}@0`]: { status: 200, body: first },
      [`${TODAY}@10`]: lessons('a', 3, 10),
    });
    await openSchedule();
    expect(cards()).toHaveLength(9);
    scrollToEnd();
    await waitUntil(() => listRequests().length === 2);
    await shown(12);
    // The next page starts at 10 although only nine cards are shown. Counting cards would ask from
    // 9 and bring one record twice.
    expect(query(listRequests()[1])).toContain('_start=10&_end=20');
    expect(cards()).not.toContain('schedule-card-a4');
  });

  test('a failure shows that it failed, not "No schedule found", and its message from 1 s to 4 s', async () => {
    answerPages({ [`${TODAY}@0`]: { status: 500, body: { message: 'Schedules are offline' } } });
    await openSchedule();
    // The placeholder for an empty day would tell the user there are no lessons, when in fact
    // nothing is known about the day.
    expect(screen.queryByText('No schedule found')).toBeNull();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByTestId('schedule-failed-retry')).toBeOnTheScreen();
    await advanceAppTimers(900);
    expect(screen.queryByText('Schedules are offline')).toBeNull();
    // 1100 ms have passed now, just beyond the second the message waits; the 3000 ms further down
    // bring it to 4100, just beyond its end.
    await advanceAppTimers(200);
    expect(screen.getByText('Schedules are offline')).toBeOnTheScreen();
    await advanceAppTimers(3000);
    expect(screen.queryByText('Schedules are offline')).toBeNull();
  });

  test('pull to refresh loads the first page again', async () => {
    answerPages({ [`${TODAY}@0`]: lessons('a', 3) });
    await openSchedule();
    // Calls the handler of the refresh control directly, inside `act` so that the state changes it
    // causes are applied before the test goes on.
    await act(() => screen.getByTestId('schedule-list').props.refreshControl.props.onRefresh());
    await waitUntil(() => listRequests().length === 2 && cards().length === 3);
    expect(query(listRequests()[1])).toBe(`startDate=${TODAY}T00:00:00.000Z&_start=0&_end=10`);
  });
});

describe('the date dialog', () => {
  async function pickDay(day: string) {
    fireEvent.press(screen.getByTestId('header-right'));
    // The month in the text counts from 1 and in `Date` from 0, so "2024-02-29" becomes month 1.
    // Noon keeps the moment far from either end of the day.
    const [y, m, d] = day.split('-').map(Number);
    fireEvent(
      screen.getByTestId('date-dialog-picker'),
      'valueChange',
      {},
      new Date(y, m - 1, d, 12),
    );
    // Confirming only starts the delay before loading; the caller has to advance the timers
    // itself.
    fireEvent.press(screen.getByText('Confirm'));
  }

  test('a picked day loads 500 ms after confirm and survives a visit to the details', async () => {
    answerPages({ [`${TODAY}@0`]: lessons('today-', 2), '2024-02-29@0': lessons('leap-', 1) });
    await openSchedule();
    await pickDay('2024-02-29');
    // Checks just before and just after the limit: at 490 ms there is still the one request for
    // today, at 510 ms the second may go out.
    await advanceAppTimers(490);
    expect(listRequests()).toHaveLength(1);
    await advanceAppTimers(20);
    await waitUntil(() => cards().length === 1);
    expect(query(listRequests()[1])).toBe('startDate=2024-02-29T00:00:00.000Z&_start=0&_end=10');

    fireEvent.press(screen.getByTestId('schedule-open-leap-0'));
    await advanceAppTimers(500);
    fireEvent.press(screen.getByTestId('header-back'));
    // Coming back loads again, and the third request still carries the picked day, so the focus
    // did not reset the list to today.
    await waitUntil(() => listRequests().length === 3);
    expect(query(listRequests()[2])).toBe('startDate=2024-02-29T00:00:00.000Z&_start=0&_end=10');
  });

  test('an answer for the old day that comes after a new day was picked is dropped', async () => {
    let releaseToday: () => void = () => undefined;
    // The promise runs its function at once, so `releaseToday` is the real resolver before the
    // handler can wait on it. The no-op above only gives the variable a first value.
    const todayAnswered = new Promise<void>((resolve) => (releaseToday = resolve));
    backend.handler = async (req) => {
      if (!req.path.startsWith(LIST_PATH)) return { status: 200, body: {} };
      if (req.path.includes(`startDate=${TODAY}`)) {
        await todayAnswered;
        return { status: 200, body: lessons('today-', 10) };
      }
      return { status: 200, body: lessons('picked-', 2) };
    };
    // Rendered directly, since `openSchedule` waits for all requests to finish and today's is held
    // back until later in the test.
    renderScreen('scheduleScreen');
    await waitUntil(() => listRequests().length === 1);
    await pickDay('2024-03-10');
    await advanceAppTimers(500);
    await waitUntil(() => cards().length === 2);
    // Today's ten lessons arrive only now, after the picked day is on the screen. Applied blindly,
    // they would replace its two cards.
    releaseToday();
    await waitUntil(() => backend.requests.length === 2);
    await waitForRequestsDone();
    expect(cards()).toEqual(['schedule-card-picked-0', 'schedule-card-picked-1']);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('the return from the assessment', () => {
  // An undefined result is a case of its own: it must leave the card without a badge, where
  // treating it as false would show FAILED.
  test.each([
    [true, 'PASSED'],
    [false, 'FAILED'],
    [undefined, null],
  ])('testStatus %p: no request, the card reads %p', async (testStatus, badge) => {
    answerPages({ [`${TODAY}@0`]: lessons('a', 3) });
    const { navigation } = await openSchedule();
    toList(navigation, { from: 'initialAssessment', scheduleId: 'a1', testStatus });
    await waitForRequestsDone();
    // Still the first request alone: the result comes with the route parameters and is written to
    // the card in place.
    expect(listRequests()).toHaveLength(1);
    const card = within(screen.getByTestId('schedule-card-a1'));
    if (badge) expect(card.getByTestId('status-badge')).toHaveTextContent(badge);
    else expect(card.queryByTestId('status-badge')).toBeNull();
    // The neighbour stays as it was, so the result went to the lesson with the given id only.
    expect(within(screen.getByTestId('schedule-card-a0')).queryByTestId('status-badge')).toBeNull();

    // The parameters stay with the route: coming back from the details loads nothing either.
    fireEvent.press(screen.getByTestId('schedule-open-a0'));
    await advanceAppTimers(500);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitForRequestsDone();
    expect(listRequests()).toHaveLength(1);
  });

  test.each(['en', 'ar', 'ur'])(
    'in %p a passed or failed card looks exactly as the same card after a reload',
    async (language) => {
      // Set before the screen is drawn, so that both snapshots of a card are in the same language.
      setLanguage(language);
      const open = lessons('a', 3);
      answerPages({ [`${TODAY}@0`]: open });
      // What the back end holds afterwards, as a fresh load brings it.
      const completed = (record: ScheduleRecord, isPassed: boolean): ScheduleRecord => ({
        ...record,
        status: 'COMPLETED',
        assessmentResult: { _id: `r-${record._id}`, isPassed, totalFaults: isPassed ? 0 : 2 },
      });
      const { navigation } = await openSchedule();
      // A result the back end turned out to hold already comes back as its copy of the lesson.
      const held = completed(open[0], true);
      // Three returns in a row, one for each card: the first brings a whole record, the others
      // just the result. Each has to leave the earlier cards as they were.
      toList(navigation, { from: 'initialAssessment', scheduleId: 'a0', record: held });
      toList(navigation, { from: 'initialAssessment', scheduleId: 'a1', testStatus: true });
      toList(navigation, { from: 'initialAssessment', scheduleId: 'a2', testStatus: false });
      await waitForRequestsDone();
      expect(listRequests()).toHaveLength(1);
      // Taken before the answers change, so these trees can hold only what the app wrote itself.
      const returned = ['a0', 'a1', 'a2'].map((id) => cardTree(id));

      // The same lessons as the back end would send them. They carry a result id and a number of
      // faults that the route parameters lacked, so the comparison also shows that the card does
      // not depend on those.
      answerPages({
        [`${TODAY}@0`]: [held, completed(open[1], true), completed(open[2], false)],
      });
      // Opening from the dashboard is the way to force a fresh load here; a return with a result
      // would not ask the back end.
      toList(navigation, { from: 'home' });
      await waitUntil(() => listRequests().length === 2);
      await waitForRequestsDone();
      await advanceAppTimers(4000);
      const reloaded = ['a0', 'a1', 'a2'].map((id) => cardTree(id));
      expect(returned).toEqual(reloaded);
      // Guards the comparison above: two cards that both lacked the badge would be equal as well.
      expect(JSON.stringify(returned[1])).toContain(
        language === 'en' ? 'PASSED' : t('SCHEDULE_PASSED'),
      );
    },
  );

  test('the dashboard opening the screen reloads the day', async () => {
    answerPages({ [`${TODAY}@0`]: lessons('a', 3) });
    const { navigation } = await openSchedule({ from: 'home' });
    toList(navigation, { from: 'home' });
    await waitUntil(() => listRequests().length === 2);
    // The stack still holds one screen, so the navigation reused the list that was open instead of
    // putting a second one on top.
    expect(focusedStack(navigation.getRootState())).toEqual(['scheduleScreen']);
  });
});

describe('the return from an absent marking', () => {
  test('the same day and place: the pages shown load again and the card shows what the back end holds', async () => {
    // Five lessons, a10 to a14, make the second page, so the one marked absent below lies beyond
    // the first page. Reloading the first page alone would miss its change.
    const second = lessons('a', 5, 10);
    answerPages({ [`${TODAY}@0`]: lessons('a', 10), [`${TODAY}@10`]: second });
    const { navigation } = await openSchedule();
    scrollToEnd();
    await waitUntil(() => listRequests().length === 2);
    await shown(15);
    const marked: string[] = [];
    // `list` is declared further down, which works because the handler first runs when a request
    // comes in, after both are set.
    backend.handler = (req) => {
      const absent = /^\/schedule\/v1\/schedule\/([^/]+)\/mark-as-absent$/.exec(req.path);
      if (!absent) return list(req);
      // Keeps the id taken from the path, so the test can prove that the right lesson was marked,
      // and just once.
      marked.push(absent[1]);
      // The back end holds the lesson as it says (here "NO SHOW", not what the app would write).
      answerPages({
        [`${TODAY}@0`]: lessons('a', 10),
        [`${TODAY}@10`]: second.map((r) => (r._id === 'a12' ? { ...r, status: 'NO SHOW' } : r)),
      });
      return { status: 200, body: { message: 'Student 12 was marked absent.' } };
    };
    const list = (req: Parameters<typeof backend.handler>[0]) => {
      const params = new URLSearchParams(query(req.path));
      // Any start other than 0 gets the second page; enough here, as that page is short and ends
      // the paging.
      const page = params.get('_start') === '0' ? lessons('a', 10) : second;
      return { status: 200, body: page };
    };

    fireEvent.press(screen.getByTestId('schedule-open-a12'));
    await advanceAppTimers(500);
    fireEvent.press(screen.getByTestId('detail-absent'));
    await waitUntil(
      () => marked.length === 1 && currentRoute(navigation)?.name === 'scheduleScreen',
    );
    await waitForRequestsDone();
    expect(marked).toEqual(['a12']);
    // Both pages shown were asked again; the list kept its cards until both had come.
    await waitUntil(() => listRequests().length === 4);
    await waitForRequestsDone();
    // The first two requests belong to opening and scrolling. The two after them must cover the
    // same ranges, in order, so that the reader keeps all 15 cards and the place in the list.
    expect(listRequests().slice(2).map(query)).toEqual([
      `startDate=${TODAY}T00:00:00.000Z&_start=0&_end=10`,
      `startDate=${TODAY}T00:00:00.000Z&_start=10&_end=20`,
    ]);
    await shown(15);
    const card = within(screen.getByTestId('schedule-card-a12'));
    expect(card.getByTestId('status-badge')).toHaveTextContent('NO SHOW');
    expect(
      within(screen.getByTestId('schedule-card-a11')).queryByTestId('status-badge'),
    ).toBeNull();
    await advanceAppTimers(4000);
    // The list shows no message of its own after this return, even once four seconds have passed.
    expect(screen.queryByTestId('alert-message')).toBeNull();

    // Once: the next visit to a card and back is an ordinary focus, which loads today's pages.
    fireEvent.press(screen.getByTestId('schedule-open-a0'));
    await advanceAppTimers(500);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitUntil(() => listRequests().length === 5);
    await waitForRequestsDone();
  });
});

describe('cards', () => {
  test('a card shows date, times, stage, branch, pickup and badge; a tap opens its details', async () => {
    // Fills the fields a card can show. The date is 8:00 on 7 June in device time, so the date box
    // has to read the 7th in every time zone; the pickup location is what makes the directions row
    // appear.
    const record: ScheduleRecord = {
      ...lessons('c', 1)[0],
      date: new Date(2024, 5, 7, 8).toISOString(),
      status: 'COMPLETED',
      assessmentResult: { isPassed: true },
      student: {
        name: 'Sara Ahmed',
        gender: 'male',
        avatar: '',
        studentDetails: { pickupLocation: { latitude: 25.1, longitude: 55.2 } },
      },
    };
    answerPages({ [`${TODAY}@0`]: [record] });
    const { navigation } = await openSchedule();
    const card = within(screen.getByTestId('schedule-card-c0'));
    // The day and the month are separate texts in the box, and the matcher joins them without a
    // blank.
    expect(card.getByTestId('date-box')).toHaveTextContent('7June');
    // Minutes are padded to two digits and hours are not: hour 9 and minute 5 read 9:05.
    expect(card.getByText('9:05 - 10:30')).toBeOnTheScreen();
    expect(card.getByText('Lesson 0')).toBeOnTheScreen();
    expect(card.getByText('Al Quoz Branch')).toBeOnTheScreen();
    // The pickup line: the name a piece of its own, the words of the table beside it.
    expect(card.getByTestId('schedule-pickup-c0')).toHaveTextContent(
      "Sara Ahmed's Current Location",
    );
    // An exact match, since the default would also accept the name as part of the whole line.
    expect(card.getByTestId('schedule-pickup-c0-name')).toHaveTextContent('Sara Ahmed', {
      exact: true,
    });
    expect(card.getByTestId('status-badge')).toHaveTextContent('PASSED');
    // A male student without a stored picture shows the default one.
    expect(card.getByTestId('student-picture-default')).toBeOnTheScreen();
    // Two buttons side by side, neither inside the other, so a screen reader reaches both.
    expect(card.getByRole('button', { name: '9:05 - 10:30, Lesson 0, Sara Ahmed, PASSED' })).toBe(
      screen.getByTestId('schedule-open-c0'),
    );
    // The name carries the Unicode isolate marks U+2068 and U+2069, which keep it from turning the
    // direction of the text around it. They are invisible but part of the label, so the match
    // needs them.
    expect(card.getByRole('button', { name: "\u2068Sara Ahmed\u2069's Current Location" })).toBe(
      screen.getByTestId('schedule-directions-c0'),
    );

    // Replaced so that the press opens nothing outside the test and the address can be read from
    // the call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fireEvent.press(card.getByTestId('schedule-directions-c0'));
    await waitForRequestsDone();
    // No position in tests: an empty source, and the card itself did not open.
    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&origin=&destination=25.1%2C55.2&travelmode=driving&dir_action=navigate',
    );
    // The press on the pickup row must not reach the card's button as well, or the details would
    // now be on the stack.
    expect(focusedStack(navigation.getRootState())).toEqual(['scheduleScreen']);

    fireEvent.press(screen.getByTestId('schedule-open-c0'));
    await advanceAppTimers(500);
    expect(focusedStack(navigation.getRootState())).toEqual([
      'scheduleScreen',
      'scheduleDetailScreen',
    ]);
    // The details receive the full record as `data`, not just its id.
    expect(currentRoute(navigation)?.params).toEqual({ data: record });
  });

  test('a record missing its fields shows empty lines, never "undefined"', async () => {
    answerPages({
      [`${TODAY}@0`]: [
        { _id: 'bare' },
        { _id: 'odd', status: 'No Show', student: { name: 7 } },
      ] as never,
    });
    await openSchedule();
    // Both stay in the list: an id is enough for a card, and a name that is a number does not cost
    // the lesson its place.
    expect(cards()).toEqual(['schedule-card-bare', 'schedule-card-odd']);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    expect(
      within(screen.getByTestId('schedule-card-bare')).queryByTestId('status-badge'),
    ).toBeNull();
    // A status in another spelling is shown as it was sent, not turned into capitals or dropped.
    expect(
      within(screen.getByTestId('schedule-card-odd')).getByTestId('status-badge'),
    ).toHaveTextContent('No Show');
  });

  test('an answer that is no list shows the placeholder', async () => {
    // The request succeeds but its body is an object, not an array. That counts as a day without
    // lessons, so the text for an empty day appears and not the one for a failed load.
    answerPages({ [`${TODAY}@0`]: { status: 200, body: { lessons: [] } } });
    await openSchedule();
    expect(screen.getByText('No schedule found')).toBeOnTheScreen();
  });
});
