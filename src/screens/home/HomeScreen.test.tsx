/*
 * Runs the dashboard against a test back end, on fake timers and a fixed clock, and checks what it
 * asks, what it shows and where its presses lead. A test passes the replies it wants changed to
 * openHome, which lays them over good defaults, renders the screen and waits until the requests
 * are done. The tests share the back end's handler and request log, which several of them swap or
 * empty between two loads, and the push callback that the module mock captures when the screen
 * starts listening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ERROR_RED } from '../../theme/palette';
import type { RecordedRequest, Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

// The push layer stands in for the phone's messaging service: the test delivers the messages.
let mockDeliverPush: (() => void) | undefined;
const mockStopListening = jest.fn();
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". Both are read inside the inner functions, so they are initialised by
// the time the screen calls them. The rest of the module stays real.
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push'),
  createNotificationChannel: jest.fn(async () => undefined),
  listenForForegroundNotifications: jest.fn((onReceive: () => void) => {
    // Keeps the screen's callback so that a test can play the arriving message, and hands back the
    // function whose call shows that listening has stopped.
    mockDeliverPush = onReceive;
    return mockStopListening;
  }),
}));

const PROFILE = {
  name: 'Imran Haider Qureshi',
  avatar: 'instructors/imran.png',
  instructorDetails: { employeeId: 'EMP-1042', rating: { rating: 3.5 } },
};
const PICTURE = 'http://127.0.0.1:9/upload/v1/files/instructors/imran.png?expires=1&signature=s';
/**
 * The first entry's time is built from local parts, so it reads 8:15 AM in whatever zone the test
 * runs. That entry is the one the card is expected to show.
 */
const INBOX = [
  {
    _id: 'n1',
    event: 'Schedule Updated',
    message: 'Your 4 PM lesson with Omar moved to Hall B',
    timestamp: new Date(2020, 2, 5, 8, 15).toISOString(),
    isRead: false,
  },
  { _id: 'n2', event: 'Leave Update', message: 'Approved', timestamp: '2020-03-01T10:00:00Z' },
];
const LESSONS = [{ _id: 's1' }, { _id: 's2' }, { _id: 's3' }];

const PATHS = {
  profile: '/user/v1/instructor',
  picture: '/upload/v1/get-signed-url?filepath=instructors/imran.png',
  unread: '/notification/v1/user-notification/messages/unread-count',
  inbox: '/notification/v1/user-notification/messages?_start=0&_end=10',
};

type Answers = Partial<Record<'profile' | 'picture' | 'unread' | 'inbox' | 'lessons', Reply>>;
/**
 * Good answers for everything the screen asks; a test names only the replies that differ.
 */
const DEFAULTS: Required<Answers> = {
  profile: { status: 200, body: PROFILE },
  picture: { status: 200, body: PICTURE },
  unread: { status: 200, body: { count: 6 } },
  inbox: { status: 200, body: INBOX },
  lessons: { status: 200, body: LESSONS },
};

function answering(answers: Answers = {}) {
  // The merge is shallow: an override replaces the whole reply, status and body, not single fields
  // of the body.
  const all = { ...DEFAULTS, ...answers };
  return (req: RecordedRequest): Reply => {
    // The lessons and inbox paths are matched by their beginning because a query follows. The
    // inbox prefix ends in "?", so it cannot catch the unread-count path. A path that matches
    // nothing gets a 404.
    if (req.path.startsWith('/schedule/v1/schedule/instructor?')) return all.lessons;
    if (req.path === PATHS.profile) return all.profile;
    if (req.path.startsWith('/upload/v1/get-signed-url')) return all.picture;
    if (req.path === PATHS.unread) return all.unread;
    if (req.path.startsWith('/notification/v1/user-notification/messages?')) return all.inbox;
    return { status: 404, body: { message: 'Not found' } };
  };
}

const backend = setUpTestBackend(answering());

// 09:30 on Thursday 5 March 2020 on the device's clock, whatever its zone.
const OPENED_AT = new Date(2020, 2, 5, 9, 30);
/**
 * The day in the lessons request is the UTC day, which can differ from the device's. Ten hours
 * ahead of UTC, 09:30 on 5 March is 23:30 on 4 March, so the expected query says 2020-03-04.
 */
const utcDay = OPENED_AT.toISOString().slice(0, 10);

beforeEach(() => {
  fakeAppTimers();
  // The clock can be set only once the fake timers are in place, so the order of these two calls
  // matters.
  jest.setSystemTime(OPENED_AT);
  mockDeliverPush = undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * Joins the element's own children, one or many: ["0", 3] gives "03". A nested element counts as
 * an empty string, and a missing test id throws.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts = ([] as unknown[]).concat(node.props.children);
  return parts
    .map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : ''))
    .join('');
};
type Node = { type: string; children: (Node | string)[] | null };
/** Every text a person can read on the screen, joined. */
const allText = () => {
  const texts: string[] = [];
  // A string counts only below a Text element at some depth; inText carries that down through
  // nested elements.
  const walk = (node: Node | string | null, inText: boolean) => {
    if (node === null) return;
    if (typeof node === 'string') {
      if (inText) texts.push(node);
      return;
    }
    node.children?.forEach((child) => walk(child, inText || node.type === 'Text'));
  };
  // toJSON gives null, one node or an array of nodes; concat turns each of these into a list to
  // walk.
  ([] as (Node | null)[]).concat(screen.toJSON() as Node | null).forEach((n) => walk(n, false));
  return texts.join(' | ');
};

async function openHome(answers?: Answers, preloadedState?: object) {
  // Without answers the handler already in place stays, so a test can set its own beforehand.
  if (answers) backend.handler = answering(answers);
  const utils = renderScreen('homeScreen', { preloadedState });
  // The first four requests go out on opening; the picture can follow only after the profile has
  // answered, and the wait below covers it.
  await waitUntil(() => backend.requests.length >= 4);
  await waitForRequestsDone();
  return utils;
}

test('on opening it asks each of its four things once, then the picture, and shows them', async () => {
  await openHome();
  // The picture's address comes from a second round trip, so it is awaited rather than read at
  // once.
  await waitUntil(() => screen.getByTestId('home-avatar').props.source?.uri === PICTURE);
  expect(backend.paths()).toEqual([
    PATHS.profile,
    `/schedule/v1/schedule/instructor?startDate=${utcDay}T00:00:00.000Z&endDate=${utcDay}T23:59:59.999Z`,
    PATHS.unread,
    PATHS.inbox,
    PATHS.picture,
  ]);
  expect(backend.requests.every((r) => r.headers.authorization === 'Bearer test-token')).toBe(true);

  expect(text('home-greeting')).toBe('Good Morning');
  expect(text('home-name')).toBe('Imran Haider Qureshi');
  expect(text('home-employee-id')).toBe('EMP-1042');
  // 3.5 rounds up: four stars and "4 / 5".
  expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
  expect(screen.getByTestId('home-rating-value')).toHaveTextContent('4 / 5');
  expect(text('home-today')).toBe('Thursday, 5 Mar 2020');
  expect(text('home-lesson-count')).toBe('03');
  expect(text('home-unread-count')).toBe('6');
  expect(text('home-notification-body')).toBe('Your 4 PM lesson with Omar moved to Hall B');
  expect(text('home-notification-time')).toBe('05-03-2020 8:15 AM');
  expect(screen.getByTestId('home-notification-body').props.numberOfLines).toBe(2);

  // Nothing more is asked while the screen stays, and no alert shows for a good answer.
  await advanceAppTimers(5000);
  // Five is the four opening requests plus the picture.
  expect(backend.requests).toHaveLength(5);
  expect(screen.queryByTestId('alert-message')).toBeNull();
});

test("a failed profile shows the server's message in red 1 s later for 3 s, and no picture", async () => {
  await openHome({ profile: { status: 500, body: { message: 'Profile service is down' } } });
  // The alert is delayed: absent now, present after 1000 ms, gone after 3000 ms more.
  expect(screen.queryByText('Profile service is down')).toBeNull();
  await advanceAppTimers(1000);
  expect(screen.getByText('Profile service is down')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor).toBe(
    ERROR_RED,
  );
  await advanceAppTimers(3000);
  expect(screen.queryByText('Profile service is down')).toBeNull();

  // The picture's path is part of the profile, so without a profile there is nothing to ask for
  // and the bundled avatar stays.
  expect(backend.paths()).not.toContain(PATHS.picture);
  expect(text('home-name')).toBe('');
  expect(screen.queryByTestId('home-employee-id')).toBeNull();
  expect(screen.queryAllByTestId('star-filled')).toHaveLength(0);
  expect(screen.getByTestId('home-avatar').props.source).toEqual(
    require('../../theme/images').images.avatar,
  );
});

test('after a failed load, TRY AGAIN asks the four things again and shows what comes', async () => {
  await openHome({
    profile: { status: 500, body: { message: 'Profile service is down' } },
    lessons: { status: 503, body: '<html>Bad gateway</html>' },
  });
  // Lets the alert for the failed profile come and go, 1 s of delay and 3 s on show, before the
  // card is checked.
  await advanceAppTimers(4000);
  expect(text('home-name')).toBe('');
  // Not "00": that would say there are no lessons today.
  expect(text('home-lesson-count')).toBe('--');
  expect(screen.getByTestId('home-load-failed')).toHaveTextContent(/Could not load/);

  backend.handler = answering();
  // Empties the log so that the paths compared below are those of the retry alone.
  backend.requests.length = 0;
  // The dashboard has no pull to refresh: the way back is the card's button.
  expect(screen.getByTestId('home-scroll').props.refreshControl).toBeUndefined();
  fireEvent.press(screen.getByTestId('home-load-failed-retry'));
  await waitUntil(() => text('home-name') === 'Imran Haider Qureshi');
  await waitForRequestsDone();
  expect(text('home-lesson-count')).toBe('03');
  expect(screen.queryByTestId('home-load-failed')).toBeNull();
  // Compares the first four paths without their queries; the picture request that follows the
  // profile is left out.
  expect(
    backend
      .paths()
      .slice(0, 4)
      .map((p) => p.split('?')[0]),
  ).toEqual([
    PATHS.profile,
    '/schedule/v1/schedule/instructor',
    PATHS.unread,
    '/notification/v1/user-notification/messages',
  ]);
});

test('a reload whose profile fails after a good load keeps the profile, with the line', async () => {
  // Only the lessons fail here, which puts the retry button on screen while a good profile is
  // shown. The refresh line must be absent, since nothing already shown has failed to reload.
  await openHome({ lessons: { status: 503, body: {} } });
  await waitUntil(() => text('home-name') === 'Imran Haider Qureshi');
  await waitForRequestsDone();
  await advanceAppTimers(4500);
  expect(screen.getByTestId('home-load-failed')).toHaveTextContent(/Could not load/);
  expect(screen.queryByTestId('home-refresh-failed')).toBeNull();

  backend.handler = answering({
    profile: { status: 503, body: { message: 'Profile service is down' } },
    lessons: { status: 503, body: {} },
  });
  backend.requests.length = 0;
  fireEvent.press(screen.getByTestId('home-load-failed-retry'));
  await waitUntil(() => backend.paths().includes(PATHS.profile));
  await waitForRequestsDone();
  // The profile that was shown stays; the lessons were never loaded, so their card stays too.
  expect(text('home-name')).toBe('Imran Haider Qureshi');
  expect(screen.getByTestId('home-refresh-failed')).toHaveTextContent(
    'Could not be refreshed. Showing what was loaded before.',
  );
  expect(screen.getByTestId('home-load-failed')).toBeOnTheScreen();
  await advanceAppTimers(4500);
});

// The last entry of each case is the expected lesson count: an object in place of the list gives
// "00", while a null body or a 500 gives "--".
test.each<[string, Answers, string]>([
  [
    'nulls and wrong types',
    {
      profile: {
        status: 200,
        body: { name: null, avatar: 7, instructorDetails: { employeeId: {}, rating: 'high' } },
      },
      lessons: { status: 200, body: { lessons: 3 } },
      unread: { status: 200, body: { count: 'many' } },
      inbox: { status: 200, body: { items: INBOX } },
    },
    '00',
  ],
  [
    'records that are null',
    {
      profile: { status: 200, body: null },
      lessons: { status: 200, body: null },
      unread: { status: 200, body: null },
      inbox: { status: 200, body: [null, null] },
    },
    '--',
  ],
  [
    'failures everywhere but the profile',
    {
      profile: { status: 200, body: { instructorDetails: null } },
      lessons: { status: 500 },
      unread: { status: 500 },
      inbox: { status: 500 },
      picture: { status: 500 },
    },
    '--',
  ],
])(
  'answers with %s leave those parts empty, never "undefined" or "NaN"',
  async (_n, answers, count) => {
    await openHome(answers);
    await advanceAppTimers(5000);
    expect(text('home-name')).toBe('');
    // Lessons that could not be loaded or read are no count of lessons.
    expect(text('home-lesson-count')).toBe(count);
    expect(screen.getByTestId('home-rating-value')).toHaveTextContent('0 / 5');
    expect(screen.queryByTestId('home-unread-count')).toBeNull();
    expect(screen.queryByTestId('home-notification')).toBeNull();
    // Shows that the screen's text was really collected; on an empty string the check below would
    // pass without proving anything.
    expect(allText()).toContain('Refer & Earn');
    expect(allText()).not.toMatch(/undefined|NaN|\[object|null/);
    // In these cases the avatar is a number or absent, so no picture may be asked for.
    expect(backend.paths()).not.toContain(PATHS.picture);
  },
);

test('the stars open the ratings only for a rating other than 0', async () => {
  // Replaces instructorDetails as a whole, so these profiles carry a rating but no employee id.
  const rated = (rating: unknown) => ({
    profile: { status: 200, body: { ...PROFILE, instructorDetails: { rating: { rating } } } },
  });
  const { navigation, unmount } = await openHome(rated(0));
  fireEvent.press(screen.getByTestId('home-rating-stars'));
  fireEvent.press(screen.getByTestId('home-rating-value'));
  expect(focusedStack(navigation.getRootState())).toEqual(['homeScreen']);
  // The first screen is removed before the second is rendered, so the queries below find one
  // dashboard only.
  unmount();

  const second = await openHome(rated(4.2));
  // 4.2 rounds down to four stars, where 3.5 in the default profile rounds up to four.
  expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
  fireEvent.press(screen.getByTestId('home-rating-stars'));
  expect(focusedStack(second.navigation.getRootState())).toEqual(['homeScreen', 'ratingScreen']);
});

test.each([
  ['home-bell', ['homeScreen', 'notificationsScreen']],
  ['home-view-all', ['homeScreen', 'notificationsScreen']],
  ['home-salary-open', ['homeScreen', 'salaryScreen']],
])('%s opens %j', async (testID, stack) => {
  const { navigation } = await openHome();
  fireEvent.press(screen.getByTestId(testID));
  expect(focusedStack(navigation.getRootState())).toEqual(stack);
});

test("today's card opens the schedule tab, saying it came from home", async () => {
  const { navigation } = await openHome();
  fireEvent.press(screen.getByTestId('home-todays-schedule'));
  const state = navigation.getRootState();
  // The stack holds the schedule alone: the press switches tabs instead of pushing a screen on top
  // of home.
  expect(focusedStack(state)).toEqual(['scheduleScreen']);
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'scheduleScreen',
    params: { from: 'home' },
  });
});

test.each([
  [false, undefined],
  [true, [{ scaleX: -1 }]],
])('right to left %p mirrors the salary arrow', async (isRTL, transform) => {
  await openHome(undefined, { authService: { errorStatus: false, isRTL } });
  // Flattening merges the style list into one object, so an arrow without mirroring has an
  // undefined transform.
  const style = StyleSheet.flatten(screen.getByTestId('home-salary-arrow').props.style);
  expect(style.transform).toEqual(transform);
});

test('without unread messages there is no badge; the badge follows the store', async () => {
  const { store } = await openHome({ unread: { status: 200, body: { count: 0 } } });
  expect(screen.queryByTestId('home-unread-count')).toBeNull();
  // The dispatch re-renders the mounted screen, so it runs inside act. The badge appears with no
  // new answer from the back end.
  act(() => {
    store.dispatch({ type: 'UPDATE_NOTIFICATION_COUNT', payload: 2 });
  });
  expect(text('home-unread-count')).toBe('2');
});

test('a pushed message refreshes the count and the first inbox page; closing stops listening', async () => {
  // Gives the mocked module, the same one the screen uses, so its calls can be counted.
  const push = require('../../platform/push');
  const { unmount } = await openHome();
  expect(push.createNotificationChannel).toHaveBeenCalledTimes(1);
  expect(push.listenForForegroundNotifications).toHaveBeenCalledTimes(1);
  // Marks where the log stands after opening; what comes later was caused by the push.
  const before = backend.requests.length;

  backend.handler = answering({
    unread: { status: 200, body: { count: 7 } },
    inbox: { status: 200, body: [{ ...INBOX[0], _id: 'n0', message: 'Pushed just now' }] },
  });
  mockDeliverPush!();
  await waitUntil(() => text('home-unread-count') === '7');
  await waitUntil(() => text('home-notification-body') === 'Pushed just now');
  // A push asks for the unread count and the inbox page only; the profile, lessons and picture are
  // not loaded again.
  expect(backend.paths().slice(before)).toEqual([PATHS.unread, PATHS.inbox]);

  // Checked before unmounting too, so the single call counted afterwards can only come from
  // closing the screen.
  expect(mockStopListening).not.toHaveBeenCalled();
  unmount();
  expect(mockStopListening).toHaveBeenCalledTimes(1);
});
