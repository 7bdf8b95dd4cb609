/**
 * The screens whose opening requests the bench counts, each with the controls tapped from the
 * home screen to reach it (only what the last tap sends counts) and the requests it is meant to
 * send ("METHOD /path", query left out; a `*` at the end matches any rest). A screen that is
 * still a placeholder is reported as such. Adding a screen is one entry here.
 */
export type BenchScreen = {
  name: string;
  /**
   * Test IDs tapped in turn, from the settled home screen; none for the home screen itself. One
   * ending in `*` taps the first visible element whose test ID starts with the rest.
   */
  taps: string[];
  /** The test ID that shows once the screen is open. */
  shown: string;
  /** The test ID of the placeholder standing in for the screen, if it has one. */
  placeholder?: string;
  expected: string[];
};

const PROFILE = 'GET /user/v1/instructor';
const SIGNED_URL = 'GET /upload/v1/get-signed-url';
const PICTURE = 'GET /upload/v1/files/*';

export const BENCH_SCREENS: BenchScreen[] = [
  {
    name: 'home',
    shown: 'home-screen',
    taps: [],
    expected: [
      PROFILE,
      SIGNED_URL,
      PICTURE,
      'GET /schedule/v1/schedule/instructor',
      'GET /notification/v1/user-notification/messages/unread-count',
      'GET /notification/v1/user-notification/messages',
    ],
  },
  {
    name: 'schedule',
    shown: 'schedule-screen',
    taps: ['tab-SCHEDULE'],
    expected: ['GET /schedule/v1/schedule/instructor', SIGNED_URL, PICTURE],
  },
  {
    name: 'lectures',
    shown: 'lecture-schedule-screen',
    taps: ['tab-LECTURES'],
    expected: ['GET /schedule/v1/lecture-hall/availability/instructor'],
  },
  {
    name: 'student list',
    shown: 'student-list-screen',
    taps: ['tab-LECTURES', 'lecture-card-*'],
    // The slot's bookings: /schedule/v1/lecture-hall/availability/<slot id>/bookings.
    expected: ['GET /schedule/v1/lecture-hall/availability/*'],
  },
  {
    name: 'account',
    shown: 'profile-screen',
    taps: ['tab-MY ACCOUNT'],
    expected: [PROFILE, SIGNED_URL, PICTURE],
  },
  {
    name: 'leaves',
    shown: 'leaves-screen',
    taps: ['tab-MY ACCOUNT', 'account-view-leaves'],
    expected: ['GET /user/v1/instructor-leave'],
  },
  {
    name: 'salary',
    shown: 'salary-screen',
    taps: ['home-salary-open'],
    expected: ['GET /user/v1/instructor-salary'],
  },
  {
    name: 'ratings',
    shown: 'rating-screen',
    taps: ['home-rating-stars'],
    expected: ['GET /user/v1/instructor-rating'],
  },
  {
    name: 'inbox',
    shown: 'notifications-screen',
    taps: ['home-bell'],
    expected: [
      'GET /notification/v1/user-notification/messages',
      'PUT /notification/v1/user-notification/messages/mark-all-read',
    ],
  },
];

/** Whether a sent request ("METHOD /path") is one of the expected entries. */
export function matchesExpected(sent: string, expected: string): boolean {
  return expected.endsWith('*') ? sent.startsWith(expected.slice(0, -1)) : sent === expected;
}
