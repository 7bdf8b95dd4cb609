/*
 * Runs the account screen against a local test server whose replies each test can change, and
 * checks what is drawn, which requests go out and what a sign-out leaves behind. The tests set
 * their replies before rendering, since the screen asks for the profile as it mounts and for the
 * picture once the profile names one. Fake timers let the delayed alert be stepped through. The
 * sign-out tests write their steps to one shared list, so the order itself can be compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ProfileRecord } from '../../api/endpoints/profile';
import type { Reply, RecordedRequest } from '../../test/localServer';
import { renderScreen, setUpTestBackend, TEST_LOGIN } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

const PROFILE_PATH = '/user/v1/instructor';
const DEREGISTER_PATH = '/notification/v1/client-token-derigester';
const PICTURE_URL = 'http://files.example/instructors/1.png?signature=abc';

const PROFILE: ProfileRecord = {
  name: 'Imran Haider Qureshi',
  email: 'imran.qureshi@orvane-school.example',
  avatar: 'instructors/1.png',
  phones: { firstNumber: { dialCode: '971', number: '501234567' } },
  dob: '1986-04-12T12:00:00.000Z',
  gender: 'male',
  nationality: 'Pakistan',
  instructorDetails: {
    designation: 'Senior Driving Instructor',
    teachingPermitDetails: [
      {
        permitType: 'instructor',
        permitCategory: [
          { name: 'Light Vehicle', hasAssessorPermit: true },
          { name: 'Motorcycle', hasAssessorPermit: false },
        ],
      },
      {
        permitType: 'lecturer',
        permitCategory: [{ name: 'Heavy Vehicle Theory', hasAssessorPermit: true }],
      },
    ],
  },
};

/**
 * Read anew on each request, so a test changes a reply by assigning it before the request is made.
 */
let profileReply: Reply;
let pictureReply: Reply;
/**
 * A function, unlike the other two, so that a test can return a promise and hold the answer open
 * or note the moment the request arrives.
 */
let deregisterReply: () => Reply | Promise<Reply>;

/**
 * The signed-address path carries a query, so it is matched by its start; the other two are
 * matched whole. Other requests get a zero count, which keeps the rest of the app answered.
 */
const backend = setUpTestBackend((req: RecordedRequest) => {
  if (req.path === PROFILE_PATH) return profileReply;
  if (req.path.startsWith('/upload/v1/get-signed-url')) return pictureReply;
  if (req.path === DEREGISTER_PATH) return deregisterReply();
  return { status: 200, body: { count: 0 } };
});

let storage: typeof import('../../platform/storage');
let restartApp: jest.Mock;

beforeAll(() => {
  storage = require('../../platform/storage');
  restartApp = require('../../platform/restart').restartApp;
});
// Puts the successful replies back before each test, so that a failure set by one test does not
// reach the next.
beforeEach(() => {
  fakeAppTimers();
  profileReply = { status: 200, body: PROFILE };
  pictureReply = { status: 200, body: PICTURE_URL };
  deregisterReply = () => ({ status: 200, body: { message: 'ok' } });
});
// Real timers return and spies such as the one on forceRTL are removed, even when a test fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the raw child of the value's text element, so the comparison is exact, including the
 * invisible direction marks.
 */
const value = (id: string) => screen.getByTestId(`account-${id}-value`).props.children;
/**
 * Compares whole paths, so a path with a query counts only when the query is given too.
 */
const count = (path: string) => backend.paths().filter((p) => p === path).length;

test('shows the profile, its permits with the assessor row, and the signed picture', async () => {
  renderScreen('profileScreen');
  // The signed address shows up only after both replies, first the profile's and then the
  // picture's, so this one wait covers the two.
  await waitUntil(() => screen.queryByTestId('account-picture')?.props.source.uri === PICTURE_URL);

  expect(screen.getByTestId('account-name')).toHaveTextContent('Imran Haider Qureshi');
  expect(screen.getByTestId('account-email')).toHaveTextContent(
    'imran.qureshi@orvane-school.example',
  );
  expect(value('mobile')).toBe('\u2068971\u2069\u2068501234567\u2069');
  // The date is formatted in local time. The record holds noon UTC, so the day stays the 12th in
  // zones from UTC-12 to just under UTC+12.
  expect(value('dob')).toBe('12-Apr-1986');
  expect(value('gender')).toBe('Male');
  expect(value('designation')).toBe('Senior Driving Instructor');
  expect(value('country')).toBe('Pakistan');
  // The label and the value are two text elements, and the matcher joins them without a space.
  expect(screen.getByTestId('account-permit-0')).toHaveTextContent(
    'Instructor Permit\u2068Light Vehicle\u2069, \u2068Motorcycle\u2069',
  );
  // Collected over both permits: Light Vehicle from the first and Heavy Vehicle Theory from the
  // second. Motorcycle is left out because its assessor flag is false.
  expect(screen.getByTestId('account-assessor-permit')).toHaveTextContent(
    'Assessor Permit\u2068Light Vehicle\u2069, \u2068Heavy Vehicle Theory\u2069',
  );
  // Still number 1 although the assessor row stands between the two: the number is the permit's
  // index, not the row's.
  expect(screen.getByTestId('account-permit-1')).toHaveTextContent(
    'Lecturer Permit\u2068Heavy Vehicle Theory\u2069',
  );
  expect(backend.paths()).toContain('/upload/v1/get-signed-url?filepath=instructors/1.png');
  // A success carries no message: no alert.
  await advanceAppTimers(1500);
  // The fallback covers both an alert that is not drawn and one without text.
  expect(screen.queryByTestId('alert-message')?.props.children ?? '').toBe('');
});

test('the privacy policy link under the card opens its page, the profile loaded or not', async () => {
  const { Linking } = require('react-native') as typeof import('react-native');
  // The spy answers in place of the system, so no page is really opened.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  renderScreen('profileScreen');
  // Pressed straight after the render, without waiting for the profile, as the link must work
  // before it arrives.
  fireEvent.press(screen.getByTestId('account-privacy-policy'));
  await waitUntil(() => open.mock.calls.length === 1);
  expect(open).toHaveBeenCalledWith(`${backend.origin}/privacy`);
  open.mockRestore();
});

test('asks for the profile once: coming back from the leaves asks nothing again', async () => {
  const { navigation } = renderScreen('profileScreen');
  // Waiting for the picture element as well makes sure the profile has arrived before the screen
  // is left.
  await waitUntil(() => count(PROFILE_PATH) === 1 && screen.queryByTestId('account-picture'));
  fireEvent.press(screen.getByTestId('account-view-leaves'));
  await waitUntil(() => focusedStack(navigation.getRootState()).includes('leavesScreen'));
  fireEvent.press(screen.getByTestId('header-back'));
  await advanceAppTimers(500);
  await waitForRequestsDone();
  expect(focusedStack(navigation.getRootState())).toEqual(['profileScreen']);
  expect(count(PROFILE_PATH)).toBe(1);
});

test('a profile without a picture path asks for no picture and shows the placeholder', async () => {
  // An empty path ends the result handler before the picture request, while the profile itself is
  // still set and the picture element drawn.
  profileReply = { status: 200, body: { ...PROFILE, avatar: '' } };
  renderScreen('profileScreen');
  await waitUntil(() => screen.queryByTestId('account-picture') !== null);
  await waitForRequestsDone();
  // A signed picture has a source with a uri; the placeholder's source has none.
  expect(screen.getByTestId('account-picture').props.source).not.toHaveProperty('uri');
  expect(backend.paths().some((p) => p.startsWith('/upload/'))).toBe(false);
});

test('a failed picture keeps the placeholder without an alert', async () => {
  pictureReply = { status: 404, body: { message: 'File not found' } };
  renderScreen('profileScreen');
  // The picture's request starts only after the profile's answer, so it must be seen first; then
  // its reply is waited for.
  await waitUntil(() => backend.paths().some((p) => p.startsWith('/upload/')));
  await waitForRequestsDone();
  // Goes past the one second after which an alert would have appeared.
  await advanceAppTimers(1500);
  expect(screen.getByTestId('account-picture').props.source).not.toHaveProperty('uri');
  expect(screen.queryByText('File not found')).toBeNull();
});

test('a failed profile: its message from 1 s for 3 s, labels without values, no picture, working buttons', async () => {
  profileReply = { status: 404, body: { message: 'Profile not found' } };
  const { navigation } = renderScreen('profileScreen');
  await waitUntil(() => count(PROFILE_PATH) === 1 && !screen.queryByTestId('loader-overlay'));
  await waitForRequestsDone();

  // The picture is drawn only with a profile, so here even the placeholder is missing.
  expect(screen.queryByTestId('account-picture')).toBeNull();
  expect(screen.getByTestId('account-name')).toHaveTextContent('');
  expect(screen.getByTestId('account-mobile')).toHaveTextContent('MOBILE NUMBER');
  expect(value('mobile')).toBe('');
  expect(value('dob')).toBe('');
  expect(screen.queryByTestId('account-permit-0')).toBeNull();
  expect(screen.queryByTestId('account-assessor-permit')).toBeNull();

  // The steps add up to 990 ms with no message yet, 1010 ms with the message showing, and 4010 ms,
  // just past the end of its three seconds.
  await advanceAppTimers(990);
  expect(screen.queryByText('Profile not found')).toBeNull();
  await advanceAppTimers(20);
  expect(screen.getByText('Profile not found')).toBeOnTheScreen();
  await advanceAppTimers(3000);
  expect(screen.queryByText('Profile not found')).toBeNull();

  fireEvent.press(screen.getByTestId('account-view-leaves'));
  await waitUntil(() => focusedStack(navigation.getRootState()).includes('leavesScreen'));
});

describe('sign-out', () => {
  // Shared by the tests in this group and emptied in place before each one, since the mocks push
  // to this same array.
  const events: string[] = [];

  // Gives the values in the order login, language, push token; a missing entry reads as null.
  async function storedKeys() {
    return Promise.all(['loginData', 'appLanguage', 'fcmToken'].map((k) => storage.getItem(k)));
  }

  beforeEach(async () => {
    events.length = 0;
    await storage.setItem('appLanguage', 'ar');
    await storage.setItem('fcmToken', 'push-1');
  });

  /** Renders the screen with the store marked, so that "LOGOUT" shows as the mark going. */
  async function renderSignedIn() {
    const utils = renderScreen('profileScreen', {
      preloadedState: {
        profileService: {
          avatar: 'x',
          unreadCount: 5,
          notification: null,
          notificationList: [],
          notificationPaging: { page: 0, ended: false, starts: 0 },
        },
        authService: { errorStatus: false, isRTL: true },
      },
    });
    // The mark starts at 5 and the store's reset brings it to 0, so "mark 0" in an event proves
    // that the reset came before that step.
    const mark = () => utils.store.getState().profileService.unreadCount;
    const { I18nManager } = require('react-native') as typeof import('react-native');
    jest
      .spyOn(I18nManager, 'forceRTL')
      .mockImplementation((rtl) => events.push(`direction rtl=${rtl} (mark ${mark()})`));
    restartApp.mockImplementation(() => {
      // What the next start finds: read synchronously from the in-memory store's last writes.
      events.push(`restart (mark ${mark()})`);
    });
    // The sign-out starts only once the profile is shown, so its loading does not mix with the
    // steps under test.
    await waitUntil(() => screen.queryByTestId('account-picture') !== null);
    return utils;
  }

  test('deregisters with the stored token and session, clears the store, then LOGOUT, left to right and the restart', async () => {
    // Filled in when the request arrives; until the test calls it, the server's answer stays open.
    let answer: (reply: Reply) => void = () => undefined;
    deregisterReply = () =>
      new Promise<Reply>((resolve) => {
        events.push('deregistration received');
        answer = resolve;
      });
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('account-logout'));
    await waitUntil(() => events.includes('deregistration received'));

    const [request] = backend.requests.filter((r) => r.path === DEREGISTER_PATH);
    expect(request.method).toBe('POST');
    // The request still carries the session's token, so it was built before the login was dropped.
    expect(request.headers.authorization).toBe(`Bearer ${TEST_LOGIN.token}`);
    expect(request.body).toMatchObject({ token: 'push-1', app: 'instructor' });

    // While the answer is awaited the store may be cleared, but the session does not end yet.
    await waitForRequestsDone({ held: 1 });
    expect(await storedKeys()).toEqual([null, null, null]);
    expect(restartApp).not.toHaveBeenCalled();
    // Pushed by the test itself once the stored keys read as null, which places the clearing in
    // the compared order.
    events.push('store cleared');

    answer({ status: 200, body: { message: 'ok' } });
    await waitUntil(() => restartApp.mock.calls.length === 1);
    expect(events).toEqual([
      'deregistration received',
      'store cleared',
      'direction rtl=false (mark 0)',
      'restart (mark 0)',
    ]);
    expect(await storedKeys()).toEqual([null, null, null]);
  });

  test('a refused deregistration still clears the store and ends the session', async () => {
    deregisterReply = () => ({ status: 500, body: { message: 'down' } });
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('account-logout'));
    await waitUntil(() => restartApp.mock.calls.length === 1);
    expect(await storedKeys()).toEqual([null, null, null]);
    // This reply records no event, so only the two closing steps are listed, in the same order as
    // after a success.
    expect(events).toEqual(['direction rtl=false (mark 0)', 'restart (mark 0)']);
  });

  test("the app's calendar goes with the sign-out, and the user's own calendars stay", async () => {
    const Calendar = jest.requireMock('expo-calendar') as Record<string, jest.Mock>;
    const calendar = (title: string) => ({
      title,
      allowsModifications: true,
      source: { type: 'local', isLocalAccount: true, name: title },
      delete: jest.fn(async () => undefined),
    });
    const own = calendar('Orvane Instructor');
    const personal = calendar('Family');
    Calendar.getCalendarPermissions.mockResolvedValueOnce({ granted: true });
    // The personal calendar comes first in the list, so deleting simply the first one found would
    // fail the test.
    Calendar.getCalendars.mockResolvedValueOnce([personal, own]);
    deregisterReply = () => ({ status: 200, body: { message: 'ok' } });
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('account-logout'));
    await waitUntil(() => restartApp.mock.calls.length === 1);
    expect(own.delete).toHaveBeenCalledTimes(1);
    expect(personal.delete).not.toHaveBeenCalled();
  });

  test('a second tap during a sign-out starts nothing more', async () => {
    // A list instead of one resolver, so that an unwanted second request would also be answered
    // and then show up in the count.
    const pending: ((reply: Reply) => void)[] = [];
    deregisterReply = () => new Promise<Reply>((resolve) => pending.push(resolve));
    await renderSignedIn();
    fireEvent.press(screen.getByTestId('account-logout'));
    // No wait between the two taps, so the second one falls while the first sign-out is still
    // running.
    fireEvent.press(screen.getByTestId('account-logout'));
    await waitUntil(() => count(DEREGISTER_PATH) >= 1);
    await waitForRequestsDone({ held: 1 });
    pending.forEach((answer) => answer({ status: 200, body: {} }));
    await waitUntil(() => restartApp.mock.calls.length >= 1);
    // Gives a late second request time to arrive before the counts are checked.
    await waitForRequestsDone();
    expect(count(DEREGISTER_PATH)).toBe(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
