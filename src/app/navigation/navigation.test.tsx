/*
 * Runs the app's signed-in branch against a local HTTP server, with only the assessment screen
 * replaced. The tests press real tabs, cards and buttons, then compare the focused stack in the
 * navigation state with the expected route names. The server and the stored login are shared by
 * all the tests, while each test gets its own fake timers and renders the app anew.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startLocalServer } from '../../test/localServer';
import { focusedStack, renderApp } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

// The assessment stands in with its move back to the list.
jest.mock('../../screens/assessment/AssessmentScreen', () => {
  // jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { createElement } = require('react');
  const { PlaceholderScreen } = require('../../screens/placeholder/PlaceholderScreen');
  const links = ['scheduleScreen'];
  return {
    AssessmentScreen: () =>
      createElement(PlaceholderScreen, {
        route: 'initialAssessmentScreen',
        title: 'INTERNAL_ASSESSMENT',
        back: true,
        links,
      }),
  };
});

let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  // LESSON and LECTURE are declared further down, which works because the handler reads them only
  // when a request arrives. Every other path gets a count of 3, the number the dashboard tests
  // wait for.
  server = await startLocalServer((req) =>
    req.path.startsWith('/schedule/v1/schedule/instructor')
      ? { status: 200, body: [LESSON] }
      : req.path.startsWith('/schedule/v1/lecture-hall/availability/instructor')
        ? { status: 200, body: [LECTURE] }
        : { status: 200, body: { count: 3 } },
  );
  // The origin is known only once the server has started, so it is set here, before a test renders
  // the app.
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  const storage = require('../../platform/storage');
  await storage.setItem('loginData', JSON.stringify({ token: 'tok' }));
});
afterAll(() => server.close());
beforeEach(fakeAppTimers);
afterEach(() => jest.useRealTimers());

// An assessment that has started: its card opens the details, whose button opens the assessment.
const LESSON = {
  _id: 'lesson-1',
  status: 'SCHEDULED',
  start: '2000-01-01T08:00:00.000Z',
  instance: { stage: { name: 'Road test', isAssessment: true } },
};
const LECTURE = { _id: 'lecture-1', lesson: { name: 'Road signs' } };
const triggers: Record<string, string> = {
  scheduleDetailScreen: 'schedule-open-lesson-1',
  studentListScreen: 'lecture-card-lecture-1',
  initialAssessmentScreen: 'detail-start-assessment',
};
const open = (route: string) =>
  fireEvent.press(screen.getByTestId(triggers[route] ?? `open-${route}`));
const lessonShown = () => waitUntil(() => screen.queryByTestId('schedule-card-lesson-1'));
const tab = (name: string) => fireEvent.press(screen.getByTestId(`tab-${name}`));

test('each tab keeps its stack while another tab is shown; the bar hides by the top screen', async () => {
  const { navigation } = renderApp('homeSwitch');
  await waitForRequestsDone();
  tab('SCHEDULE');
  await lessonShown();
  open('scheduleDetailScreen');
  // The details screen hides the bar (hidden elements are left out of queries).
  expect(screen.queryByTestId('tab-LECTURES')).toBeNull();
  open('initialAssessmentScreen');
  const scheduleStack = ['scheduleScreen', 'scheduleDetailScreen', 'initialAssessmentScreen'];
  expect(focusedStack(navigation.getRootState())).toEqual(scheduleStack);

  // The assessment does not hide the bar, though the details under it do, so the tab can be
  // pressed again.
  tab('LECTURES');
  await waitUntil(() => screen.queryByTestId('lecture-card-lecture-1'));
  open('studentListScreen');
  expect(screen.queryByTestId('tab-SCHEDULE')).toBeNull();
  // The student list hides the bar, so the test must go back before it can press another tab.
  fireEvent.press(screen.getByTestId('header-back'));
  // The lecture list redraws the reported card in its list's next batch: let it run.
  await advanceAppTimers(100);
  tab('SCHEDULE');
  expect(focusedStack(navigation.getRootState())).toEqual(scheduleStack);

  tab('DASHBOARD');
  fireEvent.press(screen.getByTestId('home-bell'));
  expect(screen.queryByTestId('tab-SCHEDULE')).toBeNull();
});

test('a route of another tab selects that tab; a route already in the stack is returned to', async () => {
  const { navigation } = renderApp('homeSwitch');
  await waitUntil(() => screen.queryByText('3') !== null);
  fireEvent.press(screen.getByTestId('home-todays-schedule'));
  const state = navigation.getRootState();
  expect(focusedStack(state)).toEqual(['scheduleScreen']);

  await lessonShown();
  open('scheduleDetailScreen');
  open('initialAssessmentScreen');
  expect(focusedStack(navigation.getRootState())).toEqual([
    'scheduleScreen',
    'scheduleDetailScreen',
    'initialAssessmentScreen',
  ]);
  // The list is already at the bottom of this stack, so the two screens above it are dropped and
  // three entries become one.
  open('scheduleScreen');
  expect(focusedStack(navigation.getRootState())).toEqual(['scheduleScreen']);
});

test('the dashboard loads the unread count with the stored bearer token', async () => {
  // Emptied so that a request from an earlier test cannot satisfy the search below.
  server.requests.length = 0;
  renderApp('homeSwitch');
  // The count arrives as a number but is drawn as text, hence the comparison with a string.
  await waitUntil(() => screen.queryByTestId('home-unread-count')?.props.children === '3');
  const unread = server.requests.find(
    (r) => r.path === '/notification/v1/user-notification/messages/unread-count',
  );
  expect(unread?.headers.authorization).toBe('Bearer tok');
});
