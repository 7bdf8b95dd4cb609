/*
 * Opens the salary screen against a test backend and checks the header, the cards, navigation,
 * languages, messages and the states without payslips. Each test sets its reply through `answer`
 * before the screen is rendered, mostly by `open`, which waits for the salary request to be made
 * and finished. The chosen language lives in the strings module and outlasts a test, so it is put
 * back to English after each one. Fake timers step through the delay of the alerts and the
 * transition between screens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ERROR_RED, THEME_COLOR } from '../../theme/palette';
import type { Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

const backend = setUpTestBackend();
const strings =
  require('../../localization/strings') as typeof import('../../localization/strings');
beforeEach(() => fakeAppTimers());
// Without the reset, a test that chose Arabic or Urdu would leave its texts to the next one, which
// looks for English.
afterEach(() => {
  jest.useRealTimers();
  strings.setLanguage('en');
});

const SALARY_PATH = '/user/v1/instructor-salary';

/**
 * The first seven characters of the date go into the reference: id 7105 with '2020-02-29' gives
 * 'SLIP/2020-02/7105'.
 */
const slip = (id: number, dateTo: string) => ({
  odoo_slip_id: id,
  slip_no: `SLIP/${dateTo.slice(0, 7)}/${id}`,
  date_to: dateTo,
  employee_name: 'Omar Haddad',
  job_position: 'Senior Driving Instructor',
  emp_no: 'EMP-1042',
  net_salary: 10450,
  slip_line_ids: [{ category: 'Net Salary', amount: 10450 }],
});

/**
 * The monthly salary of 9800 differs from the net salary of 10450 in the slips, so a header that
 * took the wrong figure would be noticed.
 */
const ANSWER = {
  employee_name: 'Omar Haddad',
  job_position: 'Senior Driving Instructor',
  emp_no: 'EMP-1042',
  monthly_salary: 9800,
  slip_details: [slip(7106, '2020-03-31'), slip(7105, '2020-02-29'), slip(7104, '2020-01-31')],
};

/**
 * The reply may be a promise; the request then stays open until the test resolves it.
 */
function answer(reply: Reply | Promise<Reply>) {
  backend.handler = (req) => (req.path === SALARY_PATH ? reply : { status: 200, body: {} });
}

/**
 * The preloaded state carries the picture and the writing direction. `isRTL` is separate from the
 * language of the strings module, so a test in Arabic or Urdu has to set both.
 */
async function open(avatar = '', isRTL = false) {
  const utils = renderScreen('salaryScreen', {
    below: [{ name: 'homeScreen' }],
    preloadedState: {
      profileService: {
        avatar,
        unreadCount: 0,
        notification: null,
        notificationList: [],
        notificationPaging: { page: 0, ended: false, starts: 0 },
      },
      authService: { errorStatus: false, isRTL },
    },
  });
  await waitUntil(() => backend.paths().includes(SALARY_PATH));
  await waitForRequestsDone();
  return utils;
}

type Navigation = ReturnType<typeof renderScreen>['navigation'];
const currentRoute = (navigation: Navigation) =>
  navigation.getCurrentRoute() as { name: string; params?: unknown } | undefined;
const alertColour = () =>
  StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor;

test('the header and one card per payslip, in the order received', async () => {
  answer({ status: 200, body: ANSWER });
  await open('https://files.example.com/avatars/omar.png');
  const header = within(screen.getByTestId('salary-header'));
  expect(header.getByText('My Salary Slip')).toBeOnTheScreen();
  expect(header.getByText('Omar Haddad')).toBeOnTheScreen();
  expect(header.getByText('Senior Driving Instructor')).toBeOnTheScreen();
  expect(header.getByText('Employee Id :  \u2068EMP-1042\u2069')).toBeOnTheScreen();
  expect(header.getByText('MONTHLY CTC : AED \u20689800\u2069')).toBeOnTheScreen();
  expect(header.getByTestId('profile-picture').props.source).toEqual({
    uri: 'https://files.example.com/avatars/omar.png',
  });

  // The pattern wants a year at the end, so it finds 'March 2020' but not 'SLIP/2020-03/7106',
  // which ends in the id.
  const months = [0, 1, 2].map(
    (i) => within(screen.getByTestId(`payslip-item-${i}`)).getByText(/20\d\d$/).props.children,
  );
  expect(months).toEqual(['March 2020', 'February 2020', 'January 2020']);
  expect(
    within(screen.getByTestId('payslip-item-1')).getByText('SLIP/2020-02/7105'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('No salary slip found')).toBeNull();
});

test('a tap on a payslip opens its details with that record', async () => {
  answer({ status: 200, body: ANSWER });
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('payslip-item-1'));
  await advanceAppTimers(500);
  expect(focusedStack(navigation.getRootState())).toEqual([
    'homeScreen',
    'salaryScreen',
    'payslipDetailsScreen',
  ]);
  // The details screen gets the whole record as its parameter, not an id to load it by.
  expect(currentRoute(navigation)?.params).toEqual({ data: ANSWER.slip_details[1] });
});

test('February 2020 stays English in Arabic, with the Arabic texts around it, all at the start', async () => {
  strings.setLanguage('ar');
  answer({ status: 200, body: ANSWER });
  await open('', true);
  // `getAllByText` is used because a text may occur more than once; the first match is enough for
  // the alignment.
  const align = (text: string) =>
    StyleSheet.flatten(screen.getAllByText(text)[0].props.style).textAlign;
  expect(align('Omar Haddad')).toBe('right');
  expect(align('February 2020')).toBe('right');
  expect(align('SLIP/2020-02/7105')).toBe('right');
  expect(within(screen.getByTestId('payslip-item-1')).getByText('February 2020')).toBeOnTheScreen();
  const { ar } = require('../../localization/tables/ar');
  expect(screen.getByText(ar.SALARY_MY_SALARY_SLIP)).toBeOnTheScreen();
  // The monthly salary follows the table's own currency prefix.
  expect(screen.getByText(`${ar.SALARY_MONTHLY_CTC} : د.إ \u20689800\u2069`)).toBeOnTheScreen();
});

test('in Urdu the monthly salary follows the Urdu currency prefix', async () => {
  strings.setLanguage('ur');
  answer({ status: 200, body: ANSWER });
  await open('', true);
  const { ur } = require('../../localization/tables/ur');
  expect(screen.getByTestId('salary-monthly')).toHaveTextContent(
    `${ur.SALARY_MONTHLY_CTC} : درہم \u20689800\u2069`,
    { exact: true },
  );
});

test('no payslips: "No salary slip found" and no header; a message shows in the theme colour', async () => {
  answer({ status: 200, body: { ...ANSWER, slip_details: [], message: 'No payroll this month' } });
  await open();
  expect(screen.getByText('No salary slip found')).toBeOnTheScreen();
  // The header belongs to the list, so it goes away with it even though the answer still has a
  // name and a salary.
  expect(screen.queryByTestId('salary-header')).toBeNull();
  expect(screen.queryByText('No payroll this month')).toBeNull();
  await advanceAppTimers(1000);
  expect(screen.getByText('No payroll this month')).toBeOnTheScreen();
  expect(alertColour()).toBe(THEME_COLOR);
  // The alert came up after one second and stays for three.
  await advanceAppTimers(3000);
  expect(screen.queryByText('No payroll this month')).toBeNull();
});

test('a failure shows its message in red over the empty state', async () => {
  answer({ status: 404, body: { message: 'No salary record was found for you.' } });
  await open();
  // This 404 ends in the empty state and not in the retry view, so the reason reaches the user
  // only through the alert.
  expect(screen.getByText('No salary slip found')).toBeOnTheScreen();
  await advanceAppTimers(1000);
  expect(screen.getByText('No salary record was found for you.')).toBeOnTheScreen();
  expect(alertColour()).toBe(ERROR_RED);
});

test('the page stays blank until the answer comes', async () => {
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // request arrives; the empty function only satisfies the type until then.
  let release: (reply: Reply) => void = () => undefined;
  answer(new Promise<Reply>((resolve) => (release = resolve)));
  renderScreen('salaryScreen', { below: [{ name: 'homeScreen' }] });
  await waitUntil(() => backend.paths().includes(SALARY_PATH));
  // One request is held on purpose, and a wait for all of them would not end before `release` is
  // called.
  await waitForRequestsDone({ held: 1 });
  expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
  // An early empty state would tell the user there are no payslips while the answer is still on
  // its way.
  expect(screen.queryByText('No salary slip found')).toBeNull();
  release({ status: 200, body: ANSWER });
  await waitUntil(() => screen.queryByTestId('payslip-item-0') !== null);
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
});

// The last number is how many cards remain. Of the three entries in the second row the text
// 'stray' is dropped, while the two objects stay, even the one with neither date nor reference.
test.each([
  ['without slip_details', { employee_name: 'Omar' }, 0],
  [
    'with figures missing or of another kind',
    {
      monthly_salary: null,
      emp_no: { id: 4 },
      slip_details: [{ date_to: 'soon', slip_no: 17 }, 'stray', { odoo_slip_id: 3 }],
    },
    2,
  ],
])('an answer %s renders what is there', async (_what, body, cards) => {
  answer({ status: 200, body });
  await open();
  expect(screen.queryAllByText(/undefined|NaN|null|\[object/)).toEqual([]);
  expect(screen.queryAllByTestId(/^payslip-item-/)).toHaveLength(cards);
  if (cards === 0) expect(screen.getByText('No salary slip found')).toBeOnTheScreen();
  else {
    // A salary of null leaves only the prefix. The employee number is an object here, so its line
    // ends after the label.
    expect(screen.getByTestId('salary-monthly')).toHaveTextContent('MONTHLY CTC : AED', {
      exact: true,
    });
    expect(screen.getByText('Employee Id :  ')).toBeOnTheScreen();
    expect(screen.getByText('17')).toBeOnTheScreen();
    // No picture in the profile: the default one.
    expect(screen.getByTestId('profile-picture').props.source).not.toHaveProperty('uri');
  }
});
