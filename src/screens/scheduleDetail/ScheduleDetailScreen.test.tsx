/*
 * Opens the lesson details inside the app's navigation, with the list screen beneath, and checks
 * what an instructor sees and can do there: the sections, the assessment button, marking a student
 * absent, directions and the call. The clock is faked and starts at `NOW`, location is mocked, and
 * a test back end answers requests and records them. Tests let pending requests finish before they
 * look or press, then judge the outcome by the visible texts, the navigation stack, the recorded
 * requests or the links opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

// Jest lifts this call above the imports, so the `Location` imported at the top is already the
// mock and tests can change its answers.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));

/**
 * Lesson times are set against this instant, so a case such as "four minutes ahead" does not
 * depend on when the tests run.
 */
const NOW = new Date('2024-03-05T10:00:00.000Z');
const minutesFromNow = (m: number) => new Date(NOW.getTime() + m * 60000).toISOString();

/**
 * An open lesson that is no assessment, dated at midnight of the current day, so "Absent" is on
 * offer. The slash in the id is deliberate input for the request path. `start` is an instant used
 * for the time limit, while the time shown comes from `startTime` and `endTime`, so the two need
 * not agree.
 */
const LESSON: ScheduleRecord = {
  _id: 'lesson/7',
  date: '2024-03-05T00:00:00.000Z',
  start: minutesFromNow(30),
  startTime: { hour: 9, minute: 5 },
  endTime: { hour: 10, minute: 30 },
  status: 'SCHEDULED',
  instance: { stage: { name: 'Road Test', isAssessment: false } },
  student: {
    name: 'Omar Khalid',
    phone: '+971501234567',
    gender: 'male',
    avatar: '',
    studentDetails: { pickupLocation: { latitude: 25.1972, longitude: 55.2744 } },
  },
  rtaFileId: 'TF-1234',
  licenseType: { _id: 'lt1', name: { en: 'Light Vehicle', ar: 'مركبة خفيفة' } },
  gearType: 'manual',
  courseType: { name: 'Regular Course' },
  language: 'Arabic',
};

const backend = setUpTestBackend();

beforeEach(() => {
  // The fake timers have to be in place first, because `setSystemTime` moves the faked clock.
  fakeAppTimers();
  jest.setSystemTime(NOW);
  // No position unless a test grants one.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
});
afterEach(() => jest.useRealTimers());

/**
 * The list screen is put below so that going back has somewhere to land, and the layout direction
 * enters through the preloaded store.
 */
function open(data: ScheduleRecord, rtl = false) {
  return renderScreen('scheduleDetailScreen', {
    params: { data },
    below: [{ name: 'scheduleScreen' }],
    // Nothing of the app is imported at the top: the HTTP client reads the test server's address.
    preloadedState: { authService: { errorStatus: false, isRTL: rtl } },
  });
}

const currentRoute = (navigation: ReturnType<typeof open>['navigation']) =>
  navigation.getCurrentRoute() as { name: string; params?: object } | undefined;

/**
 * `DetailSection` derives this id from its own by adding "-value", which lets a test read the
 * value without its caption.
 */
const valueOf = (section: string) => screen.getByTestId(`detail-${section}-value`);

describe('sections', () => {
  test('the lesson with its times, captions and values', async () => {
    open(LESSON);
    await waitForRequestsDone();
    expect(screen.getByText('Schedule Details')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-time')).toHaveTextContent('9.05 - 10.30');
    expect(screen.getByText('Road Test')).toBeOnTheScreen();
    expect(valueOf('pickup')).toHaveTextContent("\u2068Omar Khalid\u2069's Current Location");
    for (const caption of [
      'Traficfile Id',
      'License Type',
      'Gear Type',
      'Course Type',
      'Language',
      'Phone',
    ]) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
    }
    expect(valueOf('traffic-file')).toHaveTextContent('TF-1234');
    expect(valueOf('license')).toHaveTextContent('Light Vehicle');
    expect(valueOf('gear')).toHaveTextContent('Manual');
    expect(valueOf('course')).toHaveTextContent('Regular Course');
    expect(valueOf('language')).toHaveTextContent('Arabic');
    expect(valueOf('phone')).toHaveTextContent('+971501234567');
    // An open lesson that is no assessment offers neither the button nor a badge.
    expect(screen.queryByTestId('detail-start-assessment')).toBeNull();
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  test('right to left, the licence shows its Arabic name', async () => {
    open(LESSON, true);
    await waitForRequestsDone();
    expect(valueOf('license')).toHaveTextContent('مركبة خفيفة');
  });

  test('a record without its fields shows empty values and no pickup section', async () => {
    // The student is present but empty, and there is no `studentDetails`, so `pickupOf` returns
    // null.
    open({ _id: 'bare', student: {} });
    await waitForRequestsDone();
    for (const section of ['traffic-file', 'license', 'gear', 'course', 'language', 'phone']) {
      // The exact match demands an empty value, so a stray placeholder would fail here.
      expect(valueOf(section)).toHaveTextContent('', { exact: true });
    }
    expect(screen.queryByTestId('detail-pickup')).toBeNull();
    // Searches the whole screen for the traces a missing field leaves when it is put into a text
    // unchecked.
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  test('a completed assessment that failed: the failure badge, no button, no "Absent"', async () => {
    // The stage is an assessment here, so it is the status alone that withholds the button;
    // "Absent" needs an open lesson too.
    open({
      ...LESSON,
      status: 'COMPLETED',
      assessmentResult: { isPassed: false },
      instance: { stage: { name: 'Road Test', isAssessment: true } },
    });
    await waitForRequestsDone();
    expect(screen.getByTestId('status-badge')).toHaveTextContent('FAILED');
    expect(screen.queryByTestId('detail-start-assessment')).toBeNull();
    expect(screen.queryByTestId('detail-absent')).toBeNull();
  });
});

describe('the assessment button', () => {
  const assessment = (start: string, isRepeating = false): ScheduleRecord => ({
    ...LESSON,
    start,
    instance: { stage: { name: 'Road Test', isAssessment: true, isRepeating } },
  });

  test('six minutes ahead the button shows, and a press does nothing', async () => {
    // The start is 10:06 and the limit 10:05, so the assessment may not begin yet. The label
    // ignores the time, hence the button is there all the same.
    const { navigation } = open(assessment(minutesFromNow(6)));
    await waitForRequestsDone();
    fireEvent.press(screen.getByText('START ASSESSMENT'));
    // Gives a navigation time to happen; checked straight after the press, an unchanged stack
    // would prove little.
    await advanceAppTimers(500);
    expect(focusedStack(navigation.getRootState())).toEqual([
      'scheduleScreen',
      'scheduleDetailScreen',
    ]);
  });

  test('four minutes ahead a press opens the assessment with the record', async () => {
    const record = assessment(minutesFromNow(4));
    const { navigation } = open(record);
    await waitForRequestsDone();
    fireEvent.press(screen.getByText('START ASSESSMENT'));
    await advanceAppTimers(500);
    expect(focusedStack(navigation.getRootState())).toEqual([
      'scheduleScreen',
      'scheduleDetailScreen',
      'initialAssessmentScreen',
    ]);
    expect(currentRoute(navigation)?.params).toEqual({ data: record });
  });

  test('the rule is checked at the press: the screen left open becomes ready', async () => {
    const { navigation } = open(assessment(minutesFromNow(6)));
    await waitForRequestsDone();
    // The clock passes 10:02, which moves the limit beyond 10:07, and the start at 10:06 now lies
    // within it. An answer worked out when the screen opened would still refuse.
    await advanceAppTimers(2 * 60000);
    fireEvent.press(screen.getByTestId('detail-start-assessment'));
    await advanceAppTimers(500);
    expect(currentRoute(navigation)?.name).toBe('initialAssessmentScreen');
  });

  test('a repeated assessment reads "START RE-ASSESSMENT"', async () => {
    open(assessment(minutesFromNow(60), true));
    await waitForRequestsDone();
    expect(screen.getByTestId('detail-start-assessment')).toHaveTextContent('START RE-ASSESSMENT');
  });
});

describe('absent', () => {
  // The id "lesson/7" must be encoded as "lesson%2F7"; a bare slash would split it into two path
  // segments.
  const markPath = '/schedule/v1/schedule/lesson%2F7/mark-as-absent';

  test("not offered before the lesson's date has come", async () => {
    open({ ...LESSON, date: '2024-03-06T00:00:00.000Z' });
    await waitForRequestsDone();
    expect(screen.queryByTestId('detail-absent')).toBeNull();
  });

  test('a refusal without a message shows the fallback for 3 s and keeps the button', async () => {
    // The empty body carries no message, which brings out the app's own fallback text.
    backend.handler = () => ({ status: 500, body: {} });
    const { navigation } = open(LESSON);
    await waitForRequestsDone();
    fireEvent.press(screen.getByText('Absent'));
    // The request is recorded before its answer has been handled, so the wait also covers the
    // loader's disappearance.
    await waitUntil(() => backend.requests.length === 1 && !screen.queryByTestId('loader-overlay'));
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: markPath, body: {} });
    expect(screen.getByText('Something went wrong!. Please try again later.')).toBeOnTheScreen();
    await advanceAppTimers(3000);
    expect(screen.queryByText('Something went wrong!. Please try again later.')).toBeNull();
    // The lesson is still open after the refusal, so the instructor stays on the details and can
    // try again.
    expect(screen.getByTestId('detail-absent')).toBeOnTheScreen();
    expect(currentRoute(navigation)?.name).toBe('scheduleDetailScreen');
  });

  test('a success goes back to the list at once, which loads the day again', async () => {
    // Answers by path, because the reload of the list also reaches this handler and expects a
    // list, not a message.
    backend.handler = (req) =>
      req.path === markPath
        ? { status: 200, body: { message: 'Omar Khalid was marked absent.' } }
        : { status: 200, body: [] };
    // `open` is not used here because the list below needs parameters from an earlier return. They
    // must be replaced by the absent ones, or the list would act on the old assessment again.
    const { navigation } = renderScreen('scheduleDetailScreen', {
      params: { data: LESSON },
      below: [
        // The list was last opened by the assessment's return.
        { name: 'scheduleScreen', params: { from: 'initialAssessment', scheduleId: 'x' } },
      ],
    });
    await waitForRequestsDone();
    fireEvent.press(screen.getByText('Absent'));
    await waitUntil(() => backend.requests.length === 1);
    await waitForRequestsDone();
    // One entry is left: the details are gone and no second list was put on top.
    expect(focusedStack(navigation.getRootState())).toEqual(['scheduleScreen']);
    expect(currentRoute(navigation)?.params).toEqual({ from: 'absent', scheduleId: 'lesson/7' });
    await waitUntil(() => backend.requests.length === 2);
    await waitForRequestsDone();
    // Matches up to the question mark; the day asked for in the query is not checked here.
    expect(backend.requests[1].path).toMatch(/^\/schedule\/v1\/schedule\/instructor\?/);
    // The back end's message is not seen, and the app adds none of its own.
    await advanceAppTimers(4000);
    expect(screen.queryByText('Omar Khalid was marked absent.')).toBeNull();
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });
});

describe('directions and call', () => {
  test('directions go from the device to the pickup point; the call dials the phone', async () => {
    // The list below asks for the position too: each screen has its own.
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue({
      coords: { latitude: 25.2048, longitude: 55.2708 },
    });
    // Replaces the real call, so no link is opened and the addresses can be read back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open(LESSON);
    // The position arrives asynchronously and starts as null, so pressing before it is found would
    // leave the origin empty.
    await waitForRequestsDone();
    fireEvent.press(screen.getByTestId('detail-directions'));
    fireEvent.press(screen.getByTestId('detail-call'));
    await waitForRequestsDone();
    // Comparing the full list of calls checks their order as well, and that nothing else was
    // opened. "%2C" is the encoded comma between latitude and longitude.
    expect(openURL.mock.calls).toEqual([
      [
        'https://www.google.com/maps/dir/?api=1&origin=25.2048%2C55.2708&destination=25.1972%2C55.2744&travelmode=driving&dir_action=navigate',
      ],
      ['tel:+971501234567'],
    ]);
  });

  test('a pickup entry without a point still offers directions, with empty places', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The key stays, with null as its value, which is what keeps the section on screen. Location
    // permission is refused in this test, so the origin is empty along with the destination.
    open({ ...LESSON, student: { ...LESSON.student, studentDetails: { pickupLocation: null } } });
    await waitForRequestsDone();
    fireEvent.press(screen.getByTestId('detail-directions'));
    await waitForRequestsDone();
    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&origin=&destination=&travelmode=driving&dir_action=navigate',
    );
  });
});
