/*
 * Renders the payslip details screen inside the app's navigation, with a fake backend and an
 * in-memory file system, and follows a payslip from its params to the drawn rows and on to the PDF
 * viewer. The first tests cover what is drawn from complete, empty and malformed records; the
 * later ones press the download button and track the request, the saved file, the route change and
 * the alert. Timers are faked, so the alert's duration is checked to the millisecond by advancing
 * the clock by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ERROR_RED, THEME_COLOR } from '../../theme/palette';
import type { PayslipRecord } from '../../api/endpoints/salary';
import { fakeFiles } from '../../test/fakeFileSystem';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using the fakeFiles import.
jest.mock(
  'expo-file-system/legacy',
  () => require('../../test/fakeFileSystem').fakeLegacyFileSystem,
);

const PDF = '%PDF-1.7\n%%EOF\n';
const PDF_PATH = '/user/v1/instructor-pay-slip-pdf/7105';
const NOT_A_PDF = 'File not in PDF format or corrupted.';
/**
 * The default answer is a small valid PDF; a test that needs another answer assigns
 * backend.handler before it presses download.
 */
const backend = setUpTestBackend(() => ({
  status: 200,
  contentType: 'application/pdf',
  body: PDF,
}));
// The fake files outlive a single test, so they are cleared here; otherwise the check that a
// failed download leaves no file could see one from an earlier test.
beforeEach(() => {
  fakeAppTimers();
  fakeFiles.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * net_salary (850) differs from the Net Salary line (530), so a header that took its figure from
 * the lines would fail. The deduction is negative to check that the sign is kept.
 */
const SLIP: PayslipRecord = {
  odoo_slip_id: 7105,
  slip_no: 'SLIP/2020/02/07105',
  date_to: '2020-02-29',
  employee_name: 'Omar Haddad',
  job_position: 'Senior Driving Instructor',
  emp_no: 'EMP-1042',
  net_salary: 850,
  slip_line_ids: [
    { category: 'Basic Salary', amount: 850 },
    { category: 'Deductions', amount: -320 },
    { category: 'Net Salary', amount: 530 },
  ],
};

/**
 * The two routes below give the screen a back stack like the one it has in the app, so that
 * returning from the viewer can be checked against it.
 */
function open(data: PayslipRecord = SLIP) {
  return renderScreen('payslipDetailsScreen', {
    params: { data },
    below: [{ name: 'homeScreen' }, { name: 'salaryScreen' }],
  });
}

/** A row's amount: "AED", two blanks and the figure, kept left to right. */
const amount = (figure: string) => `\u2066AED  ${figure}\u2069`;
/** The net pay: "AED", one blank and the figure. */
const netPay = (figure: string) => `\u2066AED ${figure}\u2069`;

/**
 * Looks for the text inside one row, since the same figure can occur in several: 850 is in the
 * header too, and both of its copies would match a search of the whole screen.
 */
const fontSize = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).fontSize;
type Navigation = ReturnType<typeof renderScreen>['navigation'];
const currentRoute = (navigation: Navigation) =>
  navigation.getCurrentRoute() as { name: string; params?: unknown } | undefined;
/**
 * By default this finds just an alert on the visible screen; pass OVER_VIEWER to reach the
 * payslip's alert while the viewer is on top.
 */
const alertColour = (options = {}) =>
  StyleSheet.flatten(screen.getByTestId('alert-box', options).props.style).backgroundColor;
// The payslip's alert is a modal of the screen under the viewer: the phone draws it over the
// viewer, while the test tree counts that screen as hidden.
const OVER_VIEWER = { includeHiddenElements: true };
/**
 * Counts requests for this slip's PDF alone, so other traffic of the screen does not matter.
 */
const downloads = () => backend.paths().filter((p) => p === PDF_PATH);

test('the month, the net pay and one row per line, the last under a rule and larger', async () => {
  open();
  await waitForRequestsDone();
  expect(screen.getByTestId('payslip-month')).toHaveTextContent('February 2020');
  expect(screen.getByText('MONTH  -YEAR')).toBeOnTheScreen();
  expect(screen.getByTestId('payslip-net-pay')).toHaveTextContent(netPay('850'), { exact: true });
  expect(screen.getByText('Net Pay')).toBeOnTheScreen();
  // The number sits between Unicode isolate marks, which keep its Latin characters in order inside
  // right-to-left text.
  expect(screen.getByText('Employee Id : \u2068EMP-1042\u2069')).toBeOnTheScreen();
  expect(screen.getByText('GROSS SALARY')).toBeOnTheScreen();

  const row = within(screen.getByTestId('slip-line-0'));
  expect(row.getByText('Basic Salary')).toBeOnTheScreen();
  expect(row.getByText(amount('850'))).toBeOnTheScreen();
  expect(within(screen.getByTestId('slip-line-1')).getByText(amount('-320'))).toBeOnTheScreen();
  // The rule belongs to the last row, so index 1 of three has none and index 2 has one.
  expect(screen.queryByTestId('slip-line-1-rule')).toBeNull();
  expect(screen.getByTestId('slip-line-2-rule')).toBeOnTheScreen();
  expect(fontSize('slip-line-2', amount('530'))).toBeGreaterThan(
    fontSize('slip-line-0', amount('850')),
  );
  expect(screen.getByTestId('payslip-download')).toHaveTextContent('DOWNLOAD SLIP');
  // Shown as received: nothing is fetched.
  expect(downloads()).toEqual([]);
});

test('in Arabic the card reads from the right, and its amounts are written as in English', async () => {
  const strings =
    require('../../localization/strings') as typeof import('../../localization/strings');
  // The language is module-wide state, not part of the rendered tree. It is set before rendering,
  // and the finally block restores English even when an expectation throws, or the later tests
  // would run in Arabic.
  strings.setLanguage('ar');
  try {
    renderScreen('payslipDetailsScreen', {
      params: { data: SLIP },
      below: [{ name: 'homeScreen' }, { name: 'salaryScreen' }],
      preloadedState: { authService: { errorStatus: false, isRTL: true } },
    });
    await waitForRequestsDone();
    const align = (text: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(text).props.style).textAlign;
    // Latin names and lines too stand at the start of the line, as the Arabic texts do.
    expect(align('Omar Haddad')).toBe('right');
    expect(align('Senior Driving Instructor')).toBe('right');
    expect(align('Basic Salary')).toBe('right');
    const row = within(screen.getByTestId('slip-line-0'));
    expect(row.getByText(amount('850'))).toBeOnTheScreen();
    expect(screen.getByTestId('payslip-net-pay')).toHaveTextContent(netPay('850'), {
      exact: true,
    });
    // The Arabic abbreviation of the dirham must not replace "AED" in any amount.
    expect(screen.queryByText(/د\.إ/)).toBeNull();
  } finally {
    strings.setLanguage('en');
  }
});

test('a payslip without lines shows its header and heading, no rows and no download', async () => {
  open({ ...SLIP, slip_line_ids: [] });
  await waitForRequestsDone();
  expect(screen.getByTestId('payslip-net-pay')).toHaveTextContent(netPay('850'));
  expect(screen.getByText('GROSS SALARY')).toBeOnTheScreen();
  expect(screen.queryByTestId('slip-line-0')).toBeNull();
  // The download button is in the list's footer, which exists only when there is at least one
  // line.
  expect(screen.queryByTestId('payslip-download')).toBeNull();
});

test('a single line is the last line: under the rule, in the larger type', async () => {
  open({ ...SLIP, slip_line_ids: [{ category: 'Net Salary', amount: 850 }] });
  await waitForRequestsDone();
  expect(screen.getByTestId('slip-line-0-rule')).toBeOnTheScreen();
  // With one line, index 0 is first and last at once, and there is no ordinary row to compare
  // with; hence the fixed bound of 13.
  expect(fontSize('slip-line-0', amount('850'))).toBeGreaterThan(13);
});

test.each([
  ['lines of another kind and no net pay', { slip_line_ids: 'none', net_salary: undefined }],
  [
    'amounts that are text, missing or unusable',
    {
      net_salary: 'n/a',
      date_to: undefined,
      slip_line_ids: [
        { category: 'Bonus', amount: '1,200.50' },
        { category: 'Fuel' },
        { amount: NaN },
      ],
    },
  ],
])('a payslip with %s renders what is there', async (_what, change) => {
  // The cast lets through shapes that the record type forbids but a server could still send.
  open({ ...SLIP, ...change } as PayslipRecord);
  await waitForRequestsDone();
  expect(screen.queryAllByText(/undefined|NaN|null/)).toEqual([]);
  // The shape of the lines tells the two cases apart: the text 'none' yields no rows, whereas the
  // array yields one row per entry, however poor.
  if (Array.isArray(change.slip_line_ids)) {
    expect(screen.getByTestId('payslip-net-pay')).toHaveTextContent(netPay('n/a'));
    expect(screen.getByText(amount('1,200.50'))).toBeOnTheScreen();
    // The Fuel line has no amount: its row stays, with the currency and an empty figure.
    expect(within(screen.getByTestId('slip-line-1')).getByText(amount(''))).toBeOnTheScreen();
  } else {
    expect(screen.getByTestId('payslip-net-pay')).toHaveTextContent(netPay(''));
    expect(screen.queryByTestId('payslip-download')).toBeNull();
  }
});

test('DOWNLOAD SLIP says "Download Completed" for three seconds as the viewer opens; twice opens the same file', async () => {
  const { navigation } = open();
  const target = fakeFiles.downloads + 'payslip-7105.pdf';
  // The second round proves that a repeated tap sends a new request yet lands on the same target
  // path, and that the first round's alert leaves nothing behind.
  for (let round = 1; round <= 2; round += 1) {
    fireEvent.press(screen.getByTestId('payslip-download'));
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    // The route changes only after the response has been received and saved, so the test waits for
    // it rather than for a fixed time.
    await waitUntil(() => currentRoute(navigation)?.name === 'pdfViewerScreen');
    expect(currentRoute(navigation)?.params).toEqual({ pdfFile: target });
    // At once, in the theme colour, over the viewer.
    expect(screen.getByText('Download Completed', OVER_VIEWER)).toBeOnTheScreen();
    expect(alertColour(OVER_VIEWER)).toBe(THEME_COLOR);
    await waitUntil(() => screen.queryByTestId('pdf-document') !== null, 'the document shown');
    // 2900 ms leave the message up and 100 more, 3000 in all, take it away.
    await advanceAppTimers(2900);
    expect(screen.getByText('Download Completed', OVER_VIEWER)).toBeOnTheScreen();
    await advanceAppTimers(100);
    expect(screen.queryByText('Download Completed', OVER_VIEWER)).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    // Time has to pass after the press before the stack is read, to let the screen change finish.
    await advanceAppTimers(500);
    expect(focusedStack(navigation.getRootState()).at(-1)).toBe('payslipDetailsScreen');
  }
  // One request per round: the file saved in the first round is not reused.
  expect(downloads()).toHaveLength(2);
  expect(backend.requests.find((r) => r.path === PDF_PATH)?.headers).toMatchObject({
    authorization: 'Bearer test-token',
    accept: 'application/pdf',
  });
});

test('a downloaded file that is no PDF: the viewer\'s red message follows "Download Completed"', async () => {
  // The status is 200, so the download itself succeeds and the viewer opens; it is the viewer's
  // look at the content that fails.
  backend.handler = () => ({ status: 200, contentType: 'text/html', body: '<html>oops</html>' });
  const { navigation } = open();
  fireEvent.press(screen.getByTestId('payslip-download'));
  await waitUntil(() => currentRoute(navigation)?.name === 'pdfViewerScreen');
  expect(screen.getByText('Download Completed', OVER_VIEWER)).toBeOnTheScreen();
  await waitForRequestsDone();
  // The viewer has refused the file by now, and waits for the download's message to go.
  expect(screen.queryByText(NOT_A_PDF)).toBeNull();
  // Once the download's three seconds are over, the viewer's own message takes its turn.
  await advanceAppTimers(3000);
  expect(screen.queryByText('Download Completed', OVER_VIEWER)).toBeNull();
  expect(screen.getByText(NOT_A_PDF)).toBeOnTheScreen();
  // Hidden screens are counted here as well, which proves that the two alerts do not overlap.
  expect(screen.getAllByTestId('alert-box', OVER_VIEWER)).toHaveLength(1);
  // Called without OVER_VIEWER, because this alert belongs to the viewer, which is the visible
  // screen.
  expect(alertColour()).toBe(ERROR_RED);
  await advanceAppTimers(2000);
  expect(screen.queryByText(NOT_A_PDF)).toBeNull();
});

test('a failed download shows its message in red for three seconds and stays', async () => {
  backend.handler = () => ({ status: 404, body: { message: 'Payslip not found' } });
  const { navigation } = open();
  fireEvent.press(screen.getByTestId('payslip-download'));
  // The text comes from the body of the 404 response, not from the app's own strings.
  await waitUntil(() => screen.queryByText('Payslip not found') !== null);
  expect(alertColour()).toBe(ERROR_RED);
  expect(currentRoute(navigation)?.name).toBe('payslipDetailsScreen');
  // The message is still there at 2999 ms and gone at 3000.
  await advanceAppTimers(2999);
  expect(screen.getByText('Payslip not found')).toBeOnTheScreen();
  await advanceAppTimers(1);
  expect(screen.queryByText('Payslip not found')).toBeNull();
  // A failed download must not leave the error's body behind as a file.
  expect(fakeFiles.all.size).toBe(0);
});
