import type { RouteName } from '../src/app/navigation/routes';

/**
 * The screens whose opening requests the bench counts, each with the controls tapped from the
 * home screen to reach it (only what the last tap sends counts) and the requests it is meant to
 * send ("METHOD /path", query left out; a `*` at the end matches any rest). A screen that is
 * still a placeholder is reported as such. Adding a screen is one entry here, or one in
 * `BENCH_SKIPPED` with the reason it is not counted (a test holds both to the route table).
 */
export type BenchScreen = {
  name: string;
  /** The route of the route table that the screen is. */
  route: RouteName;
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
    route: 'homeScreen',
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
    route: 'scheduleScreen',
    shown: 'schedule-screen',
    taps: ['tab-SCHEDULE'],
    expected: ['GET /schedule/v1/schedule/instructor', SIGNED_URL, PICTURE],
  },
  {
    name: 'lectures',
    route: 'lectureScheduleScreen',
    shown: 'lecture-schedule-screen',
    taps: ['tab-LECTURES'],
    expected: ['GET /schedule/v1/lecture-hall/availability/instructor'],
  },
  {
    name: 'student list',
    route: 'studentListScreen',
    shown: 'student-list-screen',
    taps: ['tab-LECTURES', 'lecture-card-*'],
    // The slot's bookings: /schedule/v1/lecture-hall/availability/<slot id>/bookings.
    expected: ['GET /schedule/v1/lecture-hall/availability/*'],
  },
  {
    name: 'lesson details',
    route: 'scheduleDetailScreen',
    shown: 'schedule-detail-screen',
    taps: ['tab-SCHEDULE', 'schedule-open-*'],
    // The lesson comes with the tap, from the list's own record; the student's picture is fetched.
    expected: [SIGNED_URL, PICTURE],
  },
  {
    name: 'account',
    route: 'profileScreen',
    shown: 'profile-screen',
    taps: ['tab-MY ACCOUNT'],
    expected: [PROFILE, SIGNED_URL, PICTURE],
  },
  {
    name: 'leaves',
    route: 'leavesScreen',
    shown: 'leaves-screen',
    taps: ['tab-MY ACCOUNT', 'account-view-leaves'],
    expected: ['GET /user/v1/instructor-leave'],
  },
  {
    name: 'salary',
    route: 'salaryScreen',
    shown: 'salary-screen',
    taps: ['home-salary-open'],
    expected: ['GET /user/v1/instructor-salary'],
  },
  {
    name: 'ratings',
    route: 'ratingScreen',
    shown: 'rating-screen',
    taps: ['home-rating-stars'],
    expected: ['GET /user/v1/instructor-rating'],
  },
  {
    name: 'inbox',
    route: 'notificationsScreen',
    shown: 'notifications-screen',
    taps: ['home-bell'],
    expected: [
      'GET /notification/v1/user-notification/messages',
      'PUT /notification/v1/user-notification/messages/mark-all-read',
    ],
  },
];

const BEFORE_SIGN_IN =
  'before sign-in: the bench opens every screen from the signed-in home screen';

/** The routes the bench does not open, each with the reason. */
export const BENCH_SKIPPED: Partial<Record<RouteName, string>> = {
  splashScreen: BEFORE_SIGN_IN,
  loginScreen: BEFORE_SIGN_IN,
  forgotPasswordScreen: BEFORE_SIGN_IN,
  changePasswordScreen: BEFORE_SIGN_IN,
  payslipDetailsScreen:
    'shows the payslip the salary list hands over; its one request, the PDF, goes on a tap',
  pdfViewerScreen: "opens only the file that the payslip's download has just saved",
  initialAssessmentScreen:
    'not counted yet: opens only on an assessment under way or due within five minutes, which the bench does not arrange',
};

/** Whether a sent request ("METHOD /path") is one of the expected entries. */
export function matchesExpected(sent: string, expected: string): boolean {
  return expected.endsWith('*') ? sent.startsWith(expected.slice(0, -1)) : sent === expected;
}
