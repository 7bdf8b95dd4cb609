/*
 * Checks which lesson the schedule marks as now or next and where the list scrolls on opening. The
 * clock is fake and starts at 10:00 on 5 March 2024, so the lessons' times relative to that moment
 * decide each expected result. A test sets the back end's answer first, then opens the screen, and
 * may move the clock on afterwards. Requests recorded by the test back end show which pages were
 * asked for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { setLanguage } from '../../localization/strings';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';

const LIST_PATH = '/schedule/v1/schedule/instructor';
const DAY = '2024-03-05';
/** 10:00 on the device's clock of the day above. */
const TEN_O_CLOCK = new Date(2024, 2, 5, 10, 0);
const MINUTE = 60 * 1000;

/** A lesson of the day from `hour:minute` (device time) lasting `minutes`. */
function lesson(id: string, hour: number, minute: number, minutes: number): ScheduleRecord {
  // Built in device time, like the fake clock, so the outcome does not depend on the time zone of
  // the machine. The end comes from adding milliseconds: 9:30 and 60 minutes give an `endTime` of
  // 10:30.
  const start = new Date(2024, 2, 5, hour, minute);
  const end = new Date(start.getTime() + minutes * MINUTE);
  return {
    _id: id,
    date: `${DAY}T00:00:00.000Z`,
    start: start.toISOString(),
    status: 'SCHEDULED',
    startTime: { hour, minute },
    endTime: { hour: end.getHours(), minute: end.getMinutes() },
    instance: { stage: { name: `Lesson ${id}` } },
    student: { name: `Student ${id}`, gender: 'female', studentDetails: {} },
  };
}

const backend = setUpTestBackend();
/** Answers the list of `DAY` with `records`, any other day with none. */
function answer(records: ScheduleRecord[]) {
  backend.handler = (req) => {
    // A request without a query yields undefined here and so falls to the empty list, as do paths
    // that are not the schedule's.
    const day = new URLSearchParams(req.path.split('?')[1]).get('startDate')?.slice(0, 10);
    if (!req.path.startsWith(LIST_PATH) || day !== DAY) return { status: 200, body: [] };
    return { status: 200, body: records };
  };
}

beforeEach(() => {
  // The fake timers go in first, since `jest.setSystemTime` works only on a faked clock.
  fakeAppTimers();
  jest.setSystemTime(TEN_O_CLOCK);
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off `FlatList.prototype`, which is shared: calls counted in one test would
  // otherwise show up in the next.
  jest.restoreAllMocks();
  setLanguage('en');
});

async function openSchedule() {
  renderScreen('scheduleScreen', {});
  // Both conditions are needed: before the first request goes out there may be no loader either,
  // and its absence alone would end the wait too early.
  await waitUntil(
    () =>
      backend.paths().some((p) => p.startsWith(LIST_PATH)) &&
      !screen.queryByTestId('loader-overlay'),
  );
  await waitForRequestsDone();
}

/** The mark on each card, in list order ('' for none). */
const marks = () =>
  screen.queryAllByTestId(/^schedule-card-/).map((card) => {
    const mark = within(card).queryByTestId(/^mark-/);
    return mark ? within(mark).getByText(/.+/).props.children : '';
  });

describe('now and next', () => {
  // At 10:00 the first has ended (8:00 to 9:00), the second is running (9:30 to 10:30) and the
  // third is to come (11:00 to 12:00).
  const day = [lesson('done', 8, 0, 60), lesson('on', 9, 30, 60), lesson('later', 11, 0, 60)];

  test("today's list marks the lesson in progress and the next one, and follows the clock", async () => {
    answer(day);
    await openSchedule();
    expect(screen.getByTestId('schedule-day')).toHaveTextContent('Today');
    expect(marks()).toEqual(['', 'Now', 'Next']);
    expect(screen.getByTestId('schedule-open-on').props.accessibilityLabel).toMatch(/^Now, 9:30/);

    // 10:31: the lesson is over, the last one is still to come; then it has begun; then all is done.
    await advanceAppTimers(31 * MINUTE);
    expect(marks()).toEqual(['', '', 'Next']);
    // The clock now stands at 11:01, a minute into the last lesson; the next step takes it to
    // 12:01, a minute after its end.
    await advanceAppTimers(30 * MINUTE);
    expect(marks()).toEqual(['', '', 'Now']);
    await advanceAppTimers(60 * MINUTE);
    expect(marks()).toEqual(['', '', '']);
    // The clock asked the back end for nothing.
    expect(backend.paths().filter((p) => p.startsWith(LIST_PATH))).toHaveLength(1);
  });

  test('the marks read in the current language', async () => {
    setLanguage('ar');
    answer(day);
    await openSchedule();
    expect(screen.getByTestId('schedule-day')).toHaveTextContent('اليوم');
    expect(marks()).toEqual(['', 'الآن', 'التالي']);
  });

  test("another day's list shows its date and marks nothing", async () => {
    // Today is empty, so the three cards awaited below can come only from the request for the
    // picked day.
    answer([]);
    await openSchedule();
    // Answers every request with the lessons of 5 March, one of which is running by the clock.
    // That no mark appears for 6 March shows that the chosen day counts, not just the lessons'
    // times.
    backend.handler = () => ({ status: 200, body: day });
    fireEvent.press(screen.getByTestId('header-right'));
    fireEvent(
      screen.getByTestId('date-dialog-picker'),
      'valueChange',
      {},
      new Date(2024, 2, 6, 12),
    );
    fireEvent.press(screen.getByText('Confirm'));
    await advanceAppTimers(500);
    await waitUntil(() => screen.queryAllByTestId(/^schedule-card-/).length === 3);
    expect(screen.getByTestId('schedule-day')).toHaveTextContent('6 Mar 2024');
    expect(marks()).toEqual(['', '', '']);
  });

  test("today's list opens scrolled to the lesson in progress, else to the next one", async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    // Six lessons of five minutes, 6:00 to 6:30, fill indexes 0 to 5, so the one in progress (9:45
    // to 10:15) is at index 6.
    const past = Array.from({ length: 6 }, (_, i) => lesson(`p${i}`, 6, i * 5, 5));
    answer([...past, lesson('on', 9, 45, 30), lesson('later', 11, 0, 30)]);
    await openSchedule();
    await waitUntil(() => scroll.mock.calls.length > 0);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 6 });
  });

  test('between lessons the list opens at the next one', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    // At 10:00 the second lesson has been over since 9:30 and the third starts at 10:30, so index
    // 2 is the target though nothing is running.
    answer([lesson('a', 8, 0, 30), lesson('b', 9, 0, 30), lesson('c', 10, 30, 30)]);
    await openSchedule();
    await waitUntil(() => scroll.mock.calls.length > 0);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 2 });
    expect(marks()).toEqual(['', '', 'Next']);
  });

  describe('a day of more than a page', () => {
    /** Answers the list of `DAY` page by page (`_start`, `_end`), any other day with none. */
    function answerPaged(records: ScheduleRecord[]) {
      backend.handler = (req) => {
        const query = new URLSearchParams(req.path.split('?')[1]);
        if (!req.path.startsWith(LIST_PATH) || query.get('startDate')?.slice(0, 10) !== DAY) {
          return { status: 200, body: [] };
        }
        const from = Number(query.get('_start'));
        // `_end` is exclusive, as in `slice`: of 13 records, `_start=10` and `_end=20` bring the
        // last three.
        return { status: 200, body: records.slice(from, Number(query.get('_end'))) };
      };
    }
    const pagesAsked = () =>
      backend
        .paths()
        .filter((p) => p.startsWith(LIST_PATH))
        .map((p) => new URLSearchParams(p.split('?')[1]).get('_start'));
    // Ten lessons over before 10:00, a cancelled one on now, then the lesson in progress.
    const morning = Array.from({ length: 10 }, (_, i) => lesson(`m${i}`, 7, i * 5, 5));

    // Each row gives a title, the day's records, the page starts expected, the index scrolled to
    // and the id found there. In the second row the cancelled lesson (9:50 to 10:20) sits at index
    // 9 and covers the present moment. If it counted as in progress, loading would stop after the
    // first page; instead the second page is fetched for the lesson at 10:30.
    test.each<[string, ScheduleRecord[], string[], number, string]>([
      [
        'the lesson in progress on page 2',
        [...morning, lesson('on', 9, 45, 30), lesson('later', 11, 0, 30), lesson('l2', 12, 0, 30)],
        ['0', '10'],
        10,
        'on',
      ],
      [
        'the next lesson on page 2, after a cancelled one',
        [
          ...morning.slice(0, 9),
          { ...lesson('cancelled', 9, 50, 30), status: 'CANCELLED' },
          lesson('next', 10, 30, 30),
        ],
        ['0', '10'],
        10,
        'next',
      ],
      [
        'the lesson in progress on page 3',
        [
          ...morning,
          ...Array.from({ length: 10 }, (_, i) => lesson(`n${i}`, 8, i * 5, 5)),
          lesson('on', 9, 50, 30),
        ],
        ['0', '10', '20'],
        20,
        'on',
      ],
    ])(
      '%s: the pages up to it load, then it comes into view',
      async (_n, day, asked, index, id) => {
        const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
        answerPaged(day);
        await openSchedule();
        expect(pagesAsked()).toEqual(asked);
        await waitUntil(() => scroll.mock.calls.length > 0);
        expect(scroll.mock.calls[0][0]).toMatchObject({ index });
        // The pages came in together, and the card scrolled to is the one marked.
        const shown = (screen.getByTestId('schedule-list').props as { data: ScheduleRecord[] })
          .data;
        expect(shown.map((r) => r._id)).toEqual(day.slice(0, shown.length).map((r) => r._id));
        // The last page may be short: 13 records over two pages show 13, not 20.
        expect(shown.length).toBe(Math.min(day.length, asked.length * 10));
        expect(shown[index]._id).toBe(id);
      },
    );

    test('a day that is over loads to its end and scrolls nowhere', async () => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
      // Eleven lessons, the last over at 8:30. With nothing to find, loading stops at the second
      // page because that holds one record instead of ten.
      answerPaged([...morning, lesson('m10', 8, 0, 30)]);
      await openSchedule();
      expect(pagesAsked()).toEqual(['0', '10']);
      await advanceAppTimers(500);
      expect(scroll).not.toHaveBeenCalled();
    });

    test("another day's list asks for its first page only", async () => {
      answerPaged([...morning, lesson('on', 9, 45, 30)]);
      // Moves today to 6 March before the screen is drawn, which makes 5 March, the day with
      // lessons, the other day.
      jest.setSystemTime(new Date(2024, 2, 6, 10, 0));
      renderScreen('scheduleScreen', {});
      await waitUntil(() => backend.paths().some((p) => p.startsWith(LIST_PATH)));
      await waitForRequestsDone();
      fireEvent.press(screen.getByTestId('header-right'));
      fireEvent(
        screen.getByTestId('date-dialog-picker'),
        'valueChange',
        {},
        new Date(2024, 2, 5, 12),
      );
      fireEvent.press(screen.getByText('Confirm'));
      await advanceAppTimers(500);
      await waitUntil(() => screen.queryAllByTestId(/^schedule-card-/).length === 10);
      await waitForRequestsDone();
      // The first '0' is the request for today, the second the one for the picked day. Its
      // eleventh lesson would be on a second page, which stays unasked until someone scrolls.
      expect(pagesAsked()).toEqual(['0', '0']);
    });
  });
});
