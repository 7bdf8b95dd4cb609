/*
 * Renders the rating screen on top of a dashboard route, with a test backend that answers the
 * rating path, and checks the figures, server messages, failures and the back arrow. A test first
 * sets the reply with `answer` and then calls `open`, which returns once the rating request has
 * been made and finished; in the other order the request could go out before its reply is set. App
 * timers are fake, so the delays of alerts and navigation are stepped through with
 * `advanceAppTimers` instead of being waited for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_COLOR } from '../../theme/palette';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

const backend = setUpTestBackend();
beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

/**
 * The figures sit on edges: 4.5 rounds up to 5 stars and 4.49 down to 4, and counts of 40, 10 and
 * 0 against the overall 40 give bars of 100%, 25% and 0%. The months run back from January 2021 to
 * December 2020, so sorting them oldest first would fail the test of the order.
 */
const SUMMARY = {
  overallRating: { rating: 4.5, noOfRating: 40 },
  starRatings: [
    { star: 5, noOfRating: 40 },
    { star: 4, noOfRating: 10 },
    { star: 1, noOfRating: 0 },
  ],
  monthlyRatings: [
    { rating: 4.49, noOfRating: 6, month: 1, year: 2021 },
    { rating: 3.5, noOfRating: 2, month: 12, year: 2020 },
  ],
};

/**
 * Replaces the whole handler, so the last call decides the reply. Other paths get an empty 200,
 * which keeps the rest of the app answered.
 */
function answer(body: unknown, status = 200) {
  backend.handler = (req) =>
    req.path === '/user/v1/instructor-rating' ? { status, body } : { status: 200, body: {} };
}

/**
 * The path is awaited before the end of the requests, because right after rendering the request
 * may not have started yet. The route below gives the back arrow somewhere to go.
 */
async function open() {
  const utils = renderScreen('ratingScreen', { below: [{ name: 'homeScreen' }] });
  await waitUntil(() => backend.paths().includes('/user/v1/instructor-rating'));
  await waitForRequestsDone();
  return utils;
}

/**
 * A row without filled stars counts as 0, but a missing row throws, so the two can't be confused.
 */
const filledStars = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId('star-filled').length;
/**
 * The key is the position in the answer, not the number of stars: '1' is the 4-star line of
 * SUMMARY. Flattening merges a style array into one object before the width is read.
 */
const barWidth = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`rating-bar-${key}`).props.style).width;
/** Texts that show a figure the answer did not have. */
const brokenTexts = () => screen.queryAllByText(/undefined|NaN|null/);
/**
 * Repeated paths are kept, so a second load would show up as a length of 2.
 */
const ratingRequests = () => backend.paths().filter((p) => p === '/user/v1/instructor-rating');

test('the overall figure, the distribution and the months, in the order received', async () => {
  answer(SUMMARY);
  await open();
  expect(screen.getByTestId('rating-overall')).toHaveTextContent('5 / 5', { exact: true });
  expect(filledStars('rating-overall-stars')).toBe(5);
  expect(screen.getByTestId('rating-overall-count')).toHaveTextContent('40 RATINGS');

  expect(filledStars('rating-star-line-0')).toBe(5);
  expect(filledStars('rating-star-line-1')).toBe(4);
  expect(filledStars('rating-star-line-2')).toBe(1);
  // A screen reader hears each row of stars as its figure.
  expect(
    within(screen.getByTestId('rating-star-line-1')).getByRole('image', { name: '4 of 5 stars' }),
  ).toBeOnTheScreen();
  expect(barWidth('0')).toBe('100%');
  expect(barWidth('1')).toBe('25%');
  expect(barWidth('2')).toBe('0%');

  const first = within(screen.getByTestId('rating-month-0'));
  expect(first.getByText('4 / 5')).toBeOnTheScreen();
  expect(first.getByText('6 RATINGS')).toBeOnTheScreen();
  expect(first.getByText('January 2021')).toBeOnTheScreen();
  expect(within(screen.getByTestId('rating-month-1')).getByText('December 2020')).toBeOnTheScreen();
  expect(screen.getByText('MY RATING')).toBeOnTheScreen();
  expect(ratingRequests()).toHaveLength(1);
});

test('a server message shows in the theme colour a second after the answer, for three seconds', async () => {
  answer({ ...SUMMARY, message: 'Ratings of this month are in' });
  await open();
  expect(screen.queryByText('Ratings of this month are in')).toBeNull();
  await advanceAppTimers(1000);
  expect(screen.getByText('Ratings of this month are in')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor).toBe(
    THEME_COLOR,
  );
  // The message appeared at the first second, so this step ends at four seconds after the answer.
  await advanceAppTimers(3000);
  expect(screen.queryByText('Ratings of this month are in')).toBeNull();
});

test('a failed call shows the failure, not 0 / 5 and 0 RATINGS, and no alert', async () => {
  answer({ message: 'Ratings are offline' }, 500);
  await open();
  await advanceAppTimers(5000);
  expect(screen.queryByText('Ratings are offline')).toBeNull();
  expect(screen.getByText('Could not load')).toBeOnTheScreen();
  expect(screen.getByTestId('load-failed-retry')).toBeOnTheScreen();
  expect(screen.queryByTestId('rating-overall')).toBeNull();
  expect(screen.queryByTestId('rating-overall-count')).toBeNull();
  expect(screen.queryByTestId('rating-month-0')).toBeNull();
});

test.each([
  ['without star lines or months', { overallRating: { rating: 3.2, noOfRating: 7 } }],
  [
    'with counts of 0 and figures of the wrong kind',
    {
      overallRating: { rating: 'good', noOfRating: 0 },
      starRatings: [{ star: 5, noOfRating: 3 }, { star: 'four' }],
      monthlyRatings: [{ rating: null, month: 13 }],
    },
  ],
])('an answer %s shows what is there', async (_what, body) => {
  answer(body);
  await open();
  expect(brokenTexts()).toEqual([]);
  if ('starRatings' in body) {
    // An overall count of 0 fills no bar.
    expect(barWidth('0')).toBe('0%');
    // This entry has no count, which `countOf` turns into 0; its star 'four' isn't a number
    // either.
    expect(barWidth('1')).toBe('0%');
    expect(within(screen.getByTestId('rating-month-0')).getByText('0 / 5')).toBeOnTheScreen();
  } else {
    // The average 3.2 rounds down to 3, and the absent lists draw no rows.
    expect(screen.getByTestId('rating-overall')).toHaveTextContent('3 / 5', { exact: true });
    expect(screen.queryByTestId('rating-star-line-0')).toBeNull();
  }
});

test('the back arrow returns to the dashboard', async () => {
  answer(SUMMARY);
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('header-back'));
  await advanceAppTimers(500);
  expect(focusedStack(navigation.getRootState())).toEqual(['homeScreen']);
});
