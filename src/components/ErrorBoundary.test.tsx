/*
 * Puts a component that can throw inside `ErrorBoundary` and checks the fallback, the retry and
 * the log line. A flag kept outside React decides whether it throws, so a test can mend it between
 * the failure and the retry. The parsing of component stacks is tested apart, on fixed strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../shared/log';
import { setLanguage } from '../localization/strings';
import { componentPath, ErrorBoundary } from './ErrorBoundary';

jest.mock('../shared/log', () => ({ log: jest.fn() }));

const broken = { now: true };
function Lesson() {
  // The message quotes a name so that the log test can show it is left out.
  if (broken.now) throw new TypeError('Cannot read "Ahmed Saeed" of the booking');
  return <Text>Lesson card</Text>;
}

beforeEach(() => {
  // React also reports caught render errors through `console.error`; this mutes them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  broken.now = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  setLanguage('en');
});

test.each([
  ['en', 'Something went wrong on this screen.', 'Try again'],
  ['ar', 'حدث خطأ ما في هذه الشاشة.', 'حاول مرة أخرى'],
  ['ur', 'اس اسکرین پر کچھ غلط ہو گیا۔', 'دوبارہ کوشش کریں'],
])(
  'a render error shows the message and "Try again" in %s; retrying draws afresh',
  (lang, message, retry) => {
    setLanguage(lang);
    const onRetry = jest.fn();
    render(
      <ErrorBoundary name="SCHEDULE" onRetry={onRetry}>
        <Lesson />
      </ErrorBoundary>,
    );
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Lesson card')).toBeNull();

    // Has to come before the press, because retrying renders the children at once and a second
    // throw would bring the fallback back.
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lesson card')).toBeOnTheScreen();
  },
);

test('the log line names the kind of error and the components, never the message', () => {
  render(
    <ErrorBoundary name="SCHEDULE">
      <Lesson />
    </ErrorBoundary>,
  );
  expect(log).toHaveBeenCalledTimes(1);
  const line = (log as jest.Mock).mock.calls[0].join(' ');
  expect(line).toContain('SCHEDULE');
  expect(line).toContain('TypeError');
  expect(line).toContain('Lesson');
  expect(line).not.toContain('Ahmed');
});

// Covers both stack styles, "in" and "at". `<anonymous>` begins with a character the pattern does
// not accept, so that line is skipped and "Lesson < Card" remains.
test.each([
  [null, ''],
  [
    '\n    in Lesson (at App.tsx:3)\n    in View\n    in ErrorBoundary',
    'Lesson < View < ErrorBoundary',
  ],
  ['\n    at Lesson (http://x/index.bundle:1:2)\n    at <anonymous>\n    at Card', 'Lesson < Card'],
])('component names from a stack: %j', (stack, names) => {
  expect(componentPath(stack)).toBe(names);
});
