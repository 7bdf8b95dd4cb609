/*
 * Follows a message from the lesson screen to the link that leaves the app, with Linking mocked
 * and the profile served by a local back end. Each test that sends opens the sheet through
 * openSheet, waits for the preview where the name matters, presses a channel and compares the full
 * link. The variations are the student's language, a failing profile, a phone without WhatsApp and
 * a lesson without a phone number.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import type { RecordedRequest, Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));

const PROFILE_PATH = '/user/v1/instructor';

/**
 * The texts show this start as 9:05: the minute is padded, the hour is not. The phone number has
 * spaces so that the links prove they are removed. Tests spread this record and change one field.
 */
const LESSON: ScheduleRecord = {
  _id: 'lesson/7',
  date: '2024-03-05T00:00:00.000Z',
  start: '2024-03-05T09:05:00.000Z',
  startTime: { hour: 9, minute: 5 },
  endTime: { hour: 10, minute: 30 },
  status: 'SCHEDULED',
  instance: { stage: { name: 'Road Test', isAssessment: false } },
  student: { name: 'Omar Khalid', phone: '+971 50 123 4567', studentDetails: {} },
  language: 'Arabic',
};

/**
 * Answers the profile path only. Another request would get a 404 and still show up in
 * backend.paths().
 */
const profileAnswer =
  (reply: Reply) =>
  (req: RecordedRequest): Reply =>
    req.path === PROFILE_PATH ? reply : { status: 404, body: {} };

/**
 * An ampersand left as it is would start a new parameter in a link, so this name must come out as
 * %26.
 */
const backend = setUpTestBackend(profileAnswer({ status: 200, body: { name: 'Sara & Ali' } }));

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
// The answers are set again before each test, so the false that one test gives canOpenURL does not
// carry over. The clock stands at 8:00 UTC, 65 minutes before the lesson's start.
beforeEach(() => {
  fakeAppTimers();
  jest.setSystemTime(new Date('2024-03-05T08:00:00.000Z'));
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * The second wait is for what the press sets off: the profile request and the WhatsApp question.
 * The app's own direction is fixed as left to right, apart from the student's language.
 */
async function openSheet(data: ScheduleRecord) {
  renderScreen('scheduleDetailScreen', {
    params: { data },
    below: [{ name: 'scheduleScreen' }],
    preloadedState: { authService: { errorStatus: false, isRTL: false } },
  });
  await waitForRequestsDone();
  fireEvent.press(screen.getByText('Message'));
  await waitForRequestsDone();
}

const ARABIC_LATE =
  'مرحبًا، معك Sara & Ali، مدرّب القيادة. سأتأخر نحو 10 دقائق عن درسنا الساعة 9:05.';

describe('a message to the student', () => {
  test("the sheet names the texts in the app's language and shows them in the student's", async () => {
    await openSheet(LESSON);
    // Exactly one request: opening the sheet asks for the profile and nothing else.
    expect(backend.paths()).toEqual([PROFILE_PATH]);
    for (const label of [
      'On my way',
      'Running about 10 minutes late',
      'I have arrived at the pickup point',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    await waitUntil(
      () => screen.getByTestId('message-preview-late').props.children === ARABIC_LATE,
    );
    expect(canOpenURL).toHaveBeenCalledWith('whatsapp://send');
  });

  test('a text picked for SMS opens the messaging with it ready, and the sheet closes', async () => {
    await openSheet(LESSON);
    await waitUntil(
      () => screen.getByTestId('message-preview-late').props.children === ARABIC_LATE,
    );
    fireEvent.press(screen.getByTestId('message-sms-late'));
    await waitForRequestsDone();
    // The tests' phone is an iPhone: the body follows "&".
    expect(openURL.mock.calls).toEqual([
      [`sms:+971501234567&body=${encodeURIComponent(ARABIC_LATE)}`],
    ]);
    expect(screen.queryByTestId('message-sheet')).toBeNull();
    // Nothing went to the back end besides the profile.
    expect(backend.paths()).toEqual([PROFILE_PATH]);
  });

  test('WhatsApp gets its send link with the number in digits', async () => {
    await openSheet({ ...LESSON, language: 'English' });
    // A press before the profile has answered would send the greeting without a name.
    await waitUntil(() =>
      /Sara & Ali/.test(screen.getByTestId('message-preview-arrived').props.children),
    );
    fireEvent.press(screen.getByTestId('message-whatsapp-arrived'));
    await waitForRequestsDone();
    // The plus sign and the spaces are gone from the number. In the text the comma, ampersand and
    // colon are escaped as %2C, %26 and %3A.
    expect(openURL.mock.calls).toEqual([
      [
        'https://wa.me/971501234567?text=Hello%2C%20this%20is%20Sara%20%26%20Ali%2C%20your%20driving%20instructor.%20I%20have%20arrived%20at%20the%20pickup%20point%20for%20our%20lesson%20at%209%3A05.',
      ],
    ]);
  });

  test('without WhatsApp only SMS; an unknown language and no profile give English without a name', async () => {
    canOpenURL.mockResolvedValue(false);
    // Replaced before the sheet opens, because the profile is asked for at the press.
    backend.handler = profileAnswer({ status: 500, body: {} });
    await openSheet({ ...LESSON, language: 'French' });
    expect(screen.queryByTestId('message-whatsapp-onMyWay')).toBeNull();
    fireEvent.press(screen.getByTestId('message-sms-onMyWay'));
    await waitForRequestsDone();
    expect(openURL.mock.calls).toEqual([
      [
        `sms:+971501234567&body=${encodeURIComponent('Hello, this is your driving instructor. On my way to our lesson at 9:05.')}`,
      ],
    ]);
  });

  test('a lesson without a phone offers no message', async () => {
    renderScreen('scheduleDetailScreen', {
      params: { data: { ...LESSON, student: { name: 'Omar Khalid' } } },
      below: [{ name: 'scheduleScreen' }],
    });
    await waitForRequestsDone();
    // Without a phone number the screen does not mount the message component, so the button is
    // absent and not merely disabled.
    expect(screen.queryByTestId('detail-message')).toBeNull();
  });
});
