import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';

import type { ScreenRoute } from '../app/navigation/types';
import type { RecordedRequest, Reply } from '../test/localServer';
import { renderScreen, setUpTestBackend } from '../test/renderScreen';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../test/async';

/**
 * Every screen that loads a list or a record, against a back end that is down for its first
 * load: the screen says the load failed (never its empty picture) and loads what it shows after a
 * press of its button, or by itself once the device is back online.
 */
type Case = {
  route: ScreenRoute;
  params?: object;
  below?: { name: ScreenRoute; params?: object }[];
  /** The requests of the screen's own load, which fail while the back end is down. */
  loads: (path: string) => boolean;
  /** The answers once it is back (anything else: an empty object). */
  answer: (path: string) => unknown;
  /** The test id of something that shows only what was loaded. */
  loaded: string;
  /** The Part's picture of "nothing", which a failed load must not show. */
  empty?: string;
  retry?: string;
};

const SLOT = { _id: 'slot-1', date: '2024-03-05T00:00:00.000Z', quantity: 1 };

const CASES: [string, Case][] = [
  [
    'dashboard',
    {
      route: 'homeScreen',
      loads: (p) =>
        p === '/user/v1/instructor' || p.startsWith('/schedule/v1/schedule/instructor?'),
      answer: (p) =>
        p === '/user/v1/instructor'
          ? { name: 'Imran Haider Qureshi', instructorDetails: { employeeId: 'E-7' } }
          : p.startsWith('/schedule/')
            ? [{ _id: 's1' }]
            : p.startsWith('/notification/v1/user-notification/messages?')
              ? []
              : {},
      loaded: 'home-employee-id',
      retry: 'home-load-failed-retry',
    },
  ],
  [
    'inbox',
    {
      route: 'notificationsScreen',
      loads: (p) => p.startsWith('/notification/v1/user-notification/messages?'),
      answer: (p) =>
        p.includes('_start=0&')
          ? [{ _id: 'n1', event: 'Schedule Updated', message: 'Lesson moved', isRead: true }]
          : [],
      loaded: 'inbox-row-0',
      empty: 'No more notifications',
    },
  ],
  [
    'schedule',
    {
      route: 'scheduleScreen',
      loads: (p) => p.startsWith('/schedule/v1/schedule/instructor?'),
      answer: () => [{ _id: 's1', status: 'SCHEDULED' }],
      loaded: 'schedule-card-s1',
      empty: 'No schedule found',
      retry: 'schedule-failed-retry',
    },
  ],
  [
    'lectures',
    {
      route: 'lectureScheduleScreen',
      loads: (p) => p.startsWith('/schedule/v1/lecture-hall/availability/instructor?'),
      answer: () => [{ _id: 'l1' }],
      loaded: 'lecture-card-l1',
      empty: 'No schedule found',
      retry: 'lecture-failed-retry',
    },
  ],
  [
    'student list',
    {
      route: 'studentListScreen',
      params: { data: SLOT },
      below: [{ name: 'lectureScheduleScreen' }],
      loads: (p) => p === '/schedule/v1/lecture-hall/availability/slot-1/bookings',
      answer: (p) => (p.endsWith('/bookings') ? [{ _id: 'b1', status: 'SCHEDULED' }] : []),
      loaded: 'booking-row-b1',
      empty: 'No Students',
    },
  ],
  [
    'ratings',
    {
      route: 'ratingScreen',
      loads: (p) => p === '/user/v1/instructor-rating',
      answer: () => ({ overallRating: { rating: 4, noOfRating: 12 } }),
      loaded: 'rating-overall',
    },
  ],
  [
    'salary',
    {
      route: 'salaryScreen',
      loads: (p) => p === '/user/v1/instructor-salary',
      answer: () => ({ employee_name: 'Omar Haddad', slip_details: [{ odoo_slip_id: 1 }] }),
      loaded: 'payslip-item-0',
      empty: 'No salary slip found',
    },
  ],
  [
    'leaves',
    {
      route: 'leavesScreen',
      loads: (p) => p.startsWith('/user/v1/instructor-leave'),
      answer: () => ({ alloted_days: 20, used_days: 4, leave_details: [{ _id: 'lv1' }] }),
      loaded: 'leave-card-0',
      empty: 'You dont have any leave requests.',
    },
  ],
  [
    'account',
    {
      route: 'profileScreen',
      loads: (p) => p === '/user/v1/instructor',
      answer: () => ({ name: 'Imran Haider Qureshi', phones: {} }),
      loaded: 'account-mobile',
    },
  ],
];

const backend = setUpTestBackend();
beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

/** A back end that is down (503) for the screen's own loads until `up` is called. */
function downThenUp(c: Case) {
  let down = true;
  backend.handler = (req: RecordedRequest): Reply => {
    if (down && c.loads(req.path)) return { status: 503, body: { message: 'Service Unavailable' } };
    return { status: 200, body: c.answer(req.path) };
  };
  return () => {
    down = false;
  };
}

async function openFailed(c: Case) {
  const up = downThenUp(c);
  renderScreen(c.route, { params: c.params as never, below: c.below });
  await waitUntil(
    () => screen.queryByText('Could not load') !== null && !screen.queryByTestId('loader-overlay'),
  );
  await waitForRequestsDone();
  expect(screen.queryByTestId(c.loaded)).toBeNull();
  if (c.empty) expect(screen.queryByText(c.empty)).toBeNull();
  expect(screen.getByText(/Check the connection and try again/)).toBeOnTheScreen();
  return up;
}

const listeners = () =>
  (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener as (state: { isConnected: boolean | null }) => void,
  );

describe.each(CASES)('%s', (_name, c) => {
  test('a failed first load says so; the button loads again', async () => {
    const up = await openFailed(c);
    up();
    fireEvent.press(screen.getByTestId(c.retry ?? 'load-failed-retry'));
    await waitUntil(() => screen.queryByTestId(c.loaded) !== null);
    await waitForRequestsDone();
    expect(screen.queryByText('Could not load')).toBeNull();
    await advanceAppTimers(4500);
  });

  test('a failed first load loads again by itself when the device is back online', async () => {
    const up = await openFailed(c);
    const asked = backend.requests.filter((r) => c.loads(r.path)).length;
    // Still offline: nothing is asked.
    act(() => listeners().forEach((listener) => listener({ isConnected: false })));
    await waitForRequestsDone();
    expect(backend.requests.filter((r) => c.loads(r.path))).toHaveLength(asked);

    up();
    // The reachability change sets state at once (the loader, the failure view), so the test
    // delivers it inside act.
    act(() => listeners().forEach((listener) => listener({ isConnected: true })));
    await waitUntil(() => screen.queryByTestId(c.loaded) !== null);
    await waitForRequestsDone();
    expect(screen.queryByText('Could not load')).toBeNull();
    await advanceAppTimers(4500);
  });
});

/**
 * The list screens that load again while they are shown (a focus, a pull), against a back end
 * that goes down after their first load: what was shown stays, with the line that says it could
 * not be refreshed (never the failure view), and the line goes once a load comes through again.
 */
type Navigation = ReturnType<typeof renderScreen>['navigation'];
const pull = (testID: string) => () =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
const goTo = (navigation: Navigation, tab: string) =>
  act(() =>
    (navigation.navigate as (name: string, p: object) => void)('homeSwitch', { screen: tab }),
  );

const RELOADS: [string, Case, (navigation: Navigation) => void][] = [
  [
    'schedule, on a switch of tabs and back',
    CASES.find(([name]) => name === 'schedule')![1],
    (navigation) => {
      goTo(navigation, 'LECTURES');
      goTo(navigation, 'SCHEDULE');
    },
  ],
  ['lectures, on a pull', CASES.find(([name]) => name === 'lectures')![1], pull('lecture-list')],
  ['inbox, on a pull', CASES.find(([name]) => name === 'inbox')![1], pull('inbox-list')],
  ['leaves, on a pull', CASES.find(([name]) => name === 'leaves')![1], pull('leaves-scroll')],
];

test.each(RELOADS)(
  '%s: a failed reload keeps what was shown and says so',
  async (_n, c, reload) => {
    let down = false;
    backend.handler = (req: RecordedRequest): Reply => {
      if (down && c.loads(req.path))
        return { status: 503, body: { message: 'Service Unavailable' } };
      return { status: 200, body: c.answer(req.path) };
    };
    const { navigation } = renderScreen(c.route, { params: c.params as never, below: c.below });
    await waitUntil(() => screen.queryByTestId(c.loaded) !== null);
    await waitForRequestsDone();
    await advanceAppTimers(4500);

    down = true;
    const asked = backend.requests.filter((r) => c.loads(r.path)).length;
    reload(navigation);
    await waitUntil(() => backend.requests.filter((r) => c.loads(r.path)).length > asked);
    await waitForRequestsDone();
    await waitUntil(() => !screen.queryByTestId('loader-overlay'));
    expect(screen.getByTestId(c.loaded)).toBeOnTheScreen();
    expect(
      screen.getByText('Could not be refreshed. Showing what was loaded before.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    if (c.empty) expect(screen.queryByText(c.empty)).toBeNull();
    await advanceAppTimers(4500);

    // Back online: the screen loads again by itself, and the line goes.
    act(() => listeners().forEach((listener) => listener({ isConnected: false })));
    down = false;
    act(() => listeners().forEach((listener) => listener({ isConnected: true })));
    await waitUntil(
      () => screen.queryByText('Could not be refreshed. Showing what was loaded before.') === null,
    );
    await waitForRequestsDone();
    expect(screen.getByTestId(c.loaded)).toBeOnTheScreen();
    await advanceAppTimers(4500);
  },
);

/**
 * Which failed answers are a load that could not be done (the failure, with its button) and
 * which are the back end's own refusal (the screen's empty picture, since it says what there
 * is), on a screen with both: the salary's first load.
 */
type Outcome = 'failure' | 'empty picture';
const HELD = new Promise<Reply>(() => undefined);
const SALARY_PATH = '/user/v1/instructor-salary';

describe('the failed-load rule', () => {
  test.each<[string, () => Reply | Promise<Reply>, Outcome]>([
    ['408, the server gave up waiting', () => ({ status: 408, body: { message: 'x' } }), 'failure'],
    ['429, too many requests', () => ({ status: 429, body: { message: 'Slow down' } }), 'failure'],
    ['a time-out (no answer within the limit)', () => HELD, 'failure'],
    ['a 500 with a message', () => ({ status: 500, body: { message: 'Down' } }), 'failure'],
    [
      'an unreadable body (an HTML page with a 200)',
      () => ({ status: 200, body: '<html>Bad gateway</html>', contentType: 'text/html' }),
      'failure',
    ],
    [
      'an unreadable body (an HTML page with a 502)',
      () => ({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }),
      'failure',
    ],
    ['400, a refusal', () => ({ status: 400, body: { message: 'Bad request' } }), 'empty picture'],
    ['403, a refusal', () => ({ status: 403, body: { message: 'Not allowed' } }), 'empty picture'],
    ['404, a refusal', () => ({ status: 404, body: {} }), 'empty picture'],
    ['409, a refusal', () => ({ status: 409, body: { message: 'Conflict' } }), 'empty picture'],
  ])('%s', async (_name, reply, outcome) => {
    backend.handler = (req: RecordedRequest) =>
      req.path === SALARY_PATH ? reply() : { status: 200, body: {} };
    renderScreen('salaryScreen');
    await waitUntil(() => backend.paths().includes(SALARY_PATH));
    // A held answer runs into the read's time limit (10 s).
    await advanceAppTimers(11_000);
    await waitForRequestsDone();
    await waitUntil(() => !screen.queryByTestId('loader-overlay'));
    if (outcome === 'failure') {
      expect(screen.getByText('Could not load')).toBeOnTheScreen();
      expect(screen.queryByText('No salary slip found')).toBeNull();
    } else {
      expect(screen.getByText('No salary slip found')).toBeOnTheScreen();
      expect(screen.queryByText('Could not load')).toBeNull();
    }
    await advanceAppTimers(4500);
  });
});
