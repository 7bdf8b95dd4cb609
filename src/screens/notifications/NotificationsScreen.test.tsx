/*
 * Runs the inbox screen against a local test back end and checks which pages it asks for, what the
 * store then holds and what is drawn. Tests drive the list through its events (end reached, drag
 * begun, pull) and replace backend.handler midway to change the answers. Waiting for outstanding
 * requests before comparing paths is what gives the "asks nothing more" checks their meaning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ERROR_RED, THEME_COLOR_25, WHITE_COLOR } from '../../theme/palette';
import type { NotificationRecord } from '../../services/profileService';
import type { RecordedRequest, Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

/**
 * Records are unread unless told otherwise and share one timestamp, so rows differ only by id,
 * message and read flag.
 */
const note = (id: string, isRead = false): NotificationRecord => ({
  _id: id,
  event: 'Schedule Updated',
  message: `Message ${id}`,
  timestamp: '2020-03-05T10:00:00.000Z',
  isRead,
});
/**
 * many(25) gives m0 to m24: two full pages of ten and a third of five.
 */
const many = (count: number, read = false) =>
  Array.from({ length: count }, (_, i) => note(`m${i}`, read));

const INBOX = '/notification/v1/user-notification/messages';
const MARK_ALL = `${INBOX}/mark-all-read`;
/**
 * The end is exclusive: page 3 becomes _start=20&_end=30.
 */
const pagePath = (page: number) => `${INBOX}?_start=${(page - 1) * 10}&_end=${page * 10}`;

/** Answers pages out of `all` as the back end does; a held page waits for `release`. */
function inbox(all: NotificationRecord[]) {
  return (req: RecordedRequest): Reply => {
    // Tested before the query is read: this path has none, so both bounds would be 0 and the
    // answer an empty list.
    if (req.path === MARK_ALL) return { status: 200, body: { message: 'ok' } };
    const query = new URLSearchParams(req.path.split('?')[1] ?? '');
    const start = Number(query.get('_start'));
    // slice stops at the end of the array: of 25 records page 3 gets five and page 4 an empty
    // list, which is still a 200 answer.
    return { status: 200, body: all.slice(start, Number(query.get('_end'))) };
  };
}

const backend = setUpTestBackend(inbox(many(25)));

beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

/**
 * The store starts with no page loaded, so kept records are on screen while page 1 is still to
 * come. By default nothing is kept and nothing is unread.
 */
function open(kept: NotificationRecord[] = [], unreadCount = 0) {
  return renderScreen('notificationsScreen', {
    preloadedState: {
      profileService: {
        avatar: '',
        notification: null,
        notificationList: kept,
        unreadCount,
        notificationPaging: { page: 0, ended: false, starts: 0 },
      },
    },
  });
}

/**
 * The question mark leaves out the mark-all-read path, which begins with the same prefix.
 */
const pageRequests = () => backend.paths().filter((p) => p.startsWith(`${INBOX}?`));
/**
 * Counts drawn rows, which can be fewer than the records in the store; with no list on screen it
 * gives 0 instead of throwing.
 */
const rowCount = () => screen.queryAllByTestId(/^inbox-row-/).length;
const list = () => screen.getByTestId('inbox-list');
const reachEnd = () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
/**
 * Beginning a drag is what lets the next end of the list ask for a page again.
 */
const newScrollMovement = () => fireEvent(list(), 'onScrollBeginDrag');
const pullToRefresh = () =>
  act(() => {
    // Calls the control's handler directly. The lookup needs exactly one RefreshControl on screen,
    // whether the list or the empty notice holds it.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
const rowStyle = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`inbox-row-${index}`).props.style);

test('opening shows the kept records, then page 1 replaces them; unread opening marks all read', async () => {
  const { store } = open([note('old-1', true), note('old-2', true)], 4);
  expect(rowCount()).toBe(2);
  expect(screen.getByText('Message old-1')).toBeOnTheScreen();
  await waitUntil(() => rowCount() === 10);
  expect(screen.queryByText('Message old-1')).toBeNull();
  // The order of the two requests is left open; only their presence is checked.
  expect(backend.paths()).toEqual(expect.arrayContaining([pagePath(1), MARK_ALL]));
  expect(backend.requests.find((r) => r.path === MARK_ALL)).toMatchObject({
    method: 'PUT',
    body: {},
  });
  // The mark-all answer may arrive after the rows, so the count has its own wait.
  await waitUntil(() => store.getState().profileService.unreadCount === 0);

  // The rows keep the flags they came with; the first has rounded upper corners only.
  expect(rowStyle(0)).toMatchObject({
    backgroundColor: THEME_COLOR_25,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 0,
  });
  // Index 9 is the last of the ten rows held, so it gets the lower corners.
  expect(rowStyle(9)).toMatchObject({ borderTopLeftRadius: 0, borderBottomLeftRadius: 12 });
  // All rows share the date, hence getAll. 10:00 UTC is still 5 March in local zones from UTC-10
  // to UTC+13.
  expect(screen.getAllByText('Thursday, 05 March 2020').length).toBeGreaterThan(0);
});

test('with nothing unread at opening no mark-all-read is sent', async () => {
  open([], 0);
  await waitUntil(() => rowCount() === 10);
  await waitForRequestsDone();
  // The whole list is compared, so any additional request would fail the test.
  expect(backend.paths()).toEqual([pagePath(1)]);
});

test('the end of the list asks the next page once per scroll movement', async () => {
  const { store } = open();
  // The list draws its first rows only (there is no layout here): count what it holds.
  const held = () => store.getState().profileService.notificationList.length;
  await waitUntil(() => held() === 10);
  reachEnd();
  reachEnd();
  await waitUntil(() => held() === 20);
  // Still the same movement: the grown list reaching its end again asks nothing.
  reachEnd();
  await waitForRequestsDone();
  expect(pageRequests()).toEqual([pagePath(1), pagePath(2)]);

  newScrollMovement();
  reachEnd();
  // Page 3 brought only five records, yet the next movement still asks page 4: a short page does
  // not end the paging, an empty one does.
  await waitUntil(() => held() === 25);
  expect(pageRequests()).toEqual([pagePath(1), pagePath(2), pagePath(3)]);

  // An empty page shows nothing and changes nothing, and ends the paging: later movements ask
  // nothing until page 1 comes again (a pull), after which paging starts over from page 2.
  newScrollMovement();
  reachEnd();
  await waitUntil(() => pageRequests().length === 4);
  await waitForRequestsDone();
  expect(screen.queryByTestId('alert-message')).toBeNull();
  expect(held()).toBe(25);
  for (let i = 0; i < 2; i += 1) {
    newScrollMovement();
    reachEnd();
  }
  await waitForRequestsDone();
  expect(pageRequests().slice(3)).toEqual([pagePath(4)]);

  pullToRefresh();
  // The request count rises before the answer is in, so the list falling back to ten is awaited as
  // well.
  await waitUntil(() => pageRequests().length === 5 && held() === 10);
  await waitForRequestsDone();
  newScrollMovement();
  reachEnd();
  await waitUntil(() => held() === 20);
  expect(pageRequests().slice(3)).toEqual([pagePath(4), pagePath(1), pagePath(2)]);
});

test("a push's reload of page 1 on the dashboard starts the inbox's paging over", async () => {
  const Notifications = jest.requireMock<{ addNotificationReceivedListener: jest.Mock }>(
    'expo-notifications',
  );
  const messages = many(25);
  backend.handler = inbox(messages);
  // The dashboard is rendered beneath the inbox because its reload of page 1 is what this test
  // relies on.
  const { store } = renderScreen('notificationsScreen', { below: [{ name: 'homeScreen' }] });
  const held = () => store.getState().profileService.notificationList.length;
  await waitUntil(() => held() === 10);
  await waitForRequestsDone();
  // Pages 2 and 3 bring the list to 20 and then 25, so the paging stands at page 3 when the push
  // comes.
  for (const count of [20, 25]) {
    newScrollMovement();
    reachEnd();
    await waitUntil(() => held() === count);
  }
  await waitForRequestsDone();
  const before = pageRequests().length;

  // A message arrives: the dashboard (under the inbox) loads page 1 again, which replaces the list.
  backend.handler = inbox([note('pushed'), ...messages]);
  // Takes the callback from the first listener registration, so the test can deliver a
  // notification itself.
  const [[onReceive]] = Notifications.addNotificationReceivedListener.mock.calls as [
    [(n: unknown) => void],
  ];
  act(() => onReceive({ request: { content: { data: {} }, trigger: null } }));
  await waitUntil(() => held() === 10 && screen.queryByText('Message pushed') !== null);
  await waitForRequestsDone();

  // Scrolling on brings pages 2 and 3 of the new list back, then the rest, and nothing is lost.
  for (const count of [20, 26]) {
    newScrollMovement();
    reachEnd();
    await waitUntil(() => held() === count);
  }
  const after = pageRequests().slice(before);
  // Page 1 requests are filtered out, so their number is not fixed here. Paging on from the old
  // position would have asked page 4 first.
  expect(after.filter((p) => p !== pagePath(1))).toEqual([pagePath(2), pagePath(3)]);
  const ids = store.getState().profileService.notificationList.map((r) => r._id);
  // The pushed record shifts the rest by one: page 1 now ends with m8 and page 2 starts with m9.
  // Comparing ids in order catches gaps and duplicates alike.
  expect(ids).toEqual(['pushed', ...messages.map((m) => m._id)]);
});

test('a list shorter than the screen asks page 2 once by itself', async () => {
  backend.handler = inbox(many(3));
  open();
  await waitUntil(() => rowCount() === 3);
  await waitForRequestsDone();
  expect(pageRequests()).toEqual([pagePath(1)]);
  // The list is laid out taller than its three rows: it counts as scrolled to its end.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  fireEvent(list(), 'contentSizeChange', 400, 240);
  await waitUntil(() => pageRequests().length === 2);
  // A further size report, one unit taller, must not ask again: page 2 was empty, as there are
  // only three records.
  fireEvent(list(), 'contentSizeChange', 400, 241);
  await waitForRequestsDone();
  expect(pageRequests()).toEqual([pagePath(1), pagePath(2)]);
});

test('kept records that reach the end before page 1 has come ask page 2 once it has', async () => {
  let release: () => void = () => undefined;
  const answer = inbox(many(25));
  // Only page 1 is held back; calling release answers it with the same records the handler would
  // have given at once.
  backend.handler = (req) =>
    req.path === pagePath(1)
      ? new Promise<Reply>((resolve) => (release = () => resolve(answer(req))))
      : answer(req);
  const { store } = open(many(10, true));
  await waitUntil(() => pageRequests().length === 1);
  // Ten kept rows are shorter than the screen: the list reports its end while page 1 is away,
  // and page 1 replacing ten rows with ten does not change the list's length.
  reachEnd();
  // The held page 1 request is still open, so the wait is told to expect one.
  await waitForRequestsDone({ held: 1 });
  expect(pageRequests()).toEqual([pagePath(1)]);
  release();
  // No new end event is fired after the release: the earlier one has to be remembered for page 2
  // to be asked.
  await waitUntil(() => pageRequests().length === 2);
  expect(pageRequests()).toEqual([pagePath(1), pagePath(2)]);
  await waitUntil(() => store.getState().profileService.notificationList.length === 20);
});

test('a failed page shows the client text in red at once for 3 s, keeps the list, and is asked again', async () => {
  const { store } = open();
  await waitUntil(() => rowCount() === 10);
  backend.handler = () => ({ status: 500, body: { message: 'Database down' } });
  reachEnd();
  // The text shown is the client's own and not the body's "Database down".
  await waitUntil(() => screen.queryByText('Request failed with status code 500') !== null);
  expect(StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor).toBe(
    ERROR_RED,
  );
  expect(rowCount()).toBe(10);
  await advanceAppTimers(3000);
  expect(screen.queryByText('Request failed with status code 500')).toBeNull();

  // The next scroll asks the same page again instead of skipping its ten messages.
  backend.handler = inbox(many(25));
  newScrollMovement();
  reachEnd();
  await waitUntil(() => store.getState().profileService.notificationList.length === 20);
  expect(pageRequests()).toEqual([pagePath(1), pagePath(2), pagePath(2)]);
});

test('pull to refresh goes back to page 1, also while a further page is on its way', async () => {
  open();
  await waitUntil(() => rowCount() === 10);
  let release: (() => void) | undefined;
  const answer = inbox(many(25));
  // Once release is set the condition is false, so only the first page 2 request is held and the
  // later one is answered directly.
  backend.handler = (req) =>
    req.path === pagePath(2) && !release
      ? new Promise<Reply>((resolve) => (release = () => resolve(answer(req))))
      : answer(req);
  reachEnd();
  await waitUntil(() => release !== undefined);
  expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();

  pullToRefresh();
  await waitUntil(() => pageRequests().length === 3);
  // The old page 2 answer arrives after the pull has asked page 1. It must neither leave the
  // spinner on nor move the paging forward.
  release!();
  await waitForRequestsDone();
  expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  // Page 1 again, so the next end of the list asks page 2 again.
  newScrollMovement();
  reachEnd();
  await waitUntil(() => pageRequests().length === 4);
  expect(pageRequests()).toEqual([pagePath(1), pagePath(2), pagePath(1), pagePath(2)]);
});

test('an empty inbox shows its notice and can be pulled to refresh', async () => {
  backend.handler = inbox([]);
  open();
  await waitForRequestsDone();
  expect(screen.getByText('No more notifications')).toBeOnTheScreen();
  // With no list drawn, the pull below goes through the empty notice's own control.
  expect(screen.queryByTestId('inbox-list')).toBeNull();

  backend.handler = inbox([note('fresh')]);
  pullToRefresh();
  await waitUntil(() => rowCount() === 1);
  // A single row: rounded upper corners, square lower ones; read rows are white.
  expect(rowStyle(0)).toMatchObject({ borderTopLeftRadius: 12, borderBottomLeftRadius: 0 });
  expect(pageRequests()).toEqual([pagePath(1), pagePath(1)]);
});

test('rows of read records are white; records with missing or mistyped fields show empty lines', async () => {
  backend.handler = () => ({
    status: 200,
    body: [note('r', true), { _id: 'x', message: null, timestamp: 12 }, { message: 5 }],
  });
  open();
  await waitUntil(() => rowCount() === 3);
  expect(rowStyle(0).backgroundColor).toBe(WHITE_COLOR);
  // This record has no isRead at all and is tinted like an unread one.
  expect(rowStyle(1).backgroundColor).toBe(THEME_COLOR_25);
  // Joins every string child in the tree, so a missing field turned into text such as "undefined"
  // or "NaN" would be caught wherever it is drawn.
  const shown = screen.UNSAFE_root.findAll(
    (n: { props: { children?: unknown } }) => typeof n.props.children === 'string',
  )
    .map((n: { props: { children?: unknown } }) => n.props.children as string)
    .join(' ');
  expect(shown).toContain('Message r');
  expect(shown).not.toMatch(/undefined|NaN|null/);
});
