/*
 * Runs saveDay against an in-memory calendar store and checks which events it creates, updates or
 * leaves alone. The mocked expo-calendar functions read and write `store`, while AsyncStorage
 * holds the map from lesson id to event id that links one export to the next. beforeEach resets
 * both and gives the mocks their normal behaviour, which a test may then override. Calendars and
 * events draw their ids from one counter, so the expected ids depend on the order in which things
 * are created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { CALENDAR_EVENTS_KEY, CALENDAR_TITLE, saveDay } from './calendar';
import type { CalendarEntry } from './types';

/**
 * A phone's calendar store behind expo-calendar's JS surface: calendars and events by id, as the
 * native module would keep them.
 */
type FakeEvent = { id: string; calendarId: string; [field: string]: unknown };
/**
 * `next` numbers calendars and events alike: the first export makes calendar c1, so its first
 * event is e2.
 */
const store = { calendars: [] as FakeCalendar[], events: new Map<string, FakeEvent>(), next: 1 };
type FakeCalendar = {
  id: string;
  title: string;
  allowsModifications: boolean;
  source?: unknown;
  createEvent: jest.Mock;
  listEvents: jest.Mock;
};

/** An event as the module hands it out: its fields and an `update` that writes to the store. */
const live = (event: FakeEvent) => ({
  ...event,
  update: jest.fn(async (fields: object) => store.events.set(event.id, { ...event, ...fields })),
});

/**
 * Events of all the fake calendars share one map and are told apart by calendarId. listEvents
 * takes strict overlaps only: an event from 5 to 6 is not listed for a range that starts at 6.
 * `details` is spread before the two functions, so it can replace the title or the access flag but
 * not them.
 */
function fakeCalendar(id: string, title: string, details: object = {}): FakeCalendar {
  return {
    id,
    title,
    allowsModifications: true,
    ...details,
    createEvent: jest.fn(async (fields: object) => {
      const event = { id: `e${store.next++}`, calendarId: id, ...fields };
      store.events.set(event.id, event);
      return event;
    }),
    listEvents: jest.fn(async (start: Date, end: Date) =>
      [...store.events.values()]
        .filter(
          (event) =>
            event.calendarId === id &&
            (event.startDate as Date) < end &&
            (event.endDate as Date) > start,
        )
        .map(live),
    ),
  };
}

// The functions are bare here and get their behaviour in beforeEach, once `store` exists.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'LOCAL' },
  CalendarAccessLevel: { OWNER: 'owner' },
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
  createCalendar: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  ExpoCalendarEvent: { get: jest.fn() },
}));

const mocked = Calendar as unknown as {
  requestCalendarPermissions: jest.Mock;
  getCalendars: jest.Mock;
  createCalendar: jest.Mock;
  getDefaultCalendarSync: jest.Mock;
  ExpoCalendarEvent: { get: jest.Mock };
};

/**
 * Months count from zero in Date.UTC, so 2 is March; each lesson lasts one hour, and hour 5 gives
 * 05:00 to 06:00 UTC.
 */
const entry = (
  lessonId: string,
  hour: number,
  title = `Lesson with ${lessonId}`,
): CalendarEntry => ({
  lessonId,
  title,
  start: Date.UTC(2024, 2, 5, hour),
  end: Date.UTC(2024, 2, 5, hour + 1),
  location: '25.1, 55.2',
  notes: 'Phone: 971501112233',
});
const FILE = { name: 'lessons-2024-03-05.ics', text: 'BEGIN:VCALENDAR' };

beforeEach(async () => {
  await AsyncStorage.clear();
  // A writable calendar that isn't the app's own is there from the start, so an export that picked
  // just any writable one would be noticed.
  store.calendars = [fakeCalendar('other', 'Work')];
  store.events.clear();
  store.next = 1;
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true });
  mocked.getCalendars.mockImplementation(async () => store.calendars);
  mocked.getDefaultCalendarSync.mockReturnValue({ source: { id: 'icloud', name: 'iCloud' } });
  // The new calendar joins the store, so the next getCalendars call returns it and a second export
  // can find it again.
  mocked.createCalendar.mockImplementation(async (details: { title: string }) => {
    const calendar = fakeCalendar(`c${store.next++}`, details.title, details);
    store.calendars.push(calendar);
    return calendar;
  });
  // Looks an event up by id alone, whatever calendar it belongs to, and rejects for an id the
  // store doesn't hold.
  mocked.ExpoCalendarEvent.get.mockImplementation(async (id: string) => {
    const event = store.events.get(id);
    if (!event) throw new Error('no such event');
    return live(event);
  });
});

test("the day goes into the app's own calendar, and a second export updates the same events", async () => {
  await expect(saveDay([entry('a', 5), entry('b', 7)], FILE)).resolves.toBe('saved');
  expect(mocked.createCalendar).toHaveBeenCalledTimes(1);
  const own = store.calendars.find((c) => c.title === CALENDAR_TITLE)!;
  expect(mocked.createCalendar.mock.calls[0][0]).toMatchObject(
    Platform.OS === 'ios'
      ? { source: { id: 'icloud' }, sourceId: 'icloud', entityType: 'event' }
      : { source: { isLocalAccount: true, type: 'LOCAL' }, entityType: 'event' },
  );
  // A Map keeps insertion order, also when an entry is overwritten, so the events stand in the
  // order they were made.
  expect([...store.events.values()]).toEqual([
    expect.objectContaining({
      calendarId: own.id,
      title: 'Lesson with a',
      startDate: new Date(Date.UTC(2024, 2, 5, 5)),
      endDate: new Date(Date.UTC(2024, 2, 5, 6)),
      location: '25.1, 55.2',
      notes: 'Phone: 971501112233',
    }),
    expect.objectContaining({ calendarId: own.id, title: 'Lesson with b' }),
  ]);

  // The lesson moved an hour, and a third one was added.
  await expect(
    saveDay([entry('a', 6, 'Lesson with a, moved'), entry('b', 7), entry('c', 9)], FILE),
  ).resolves.toBe('saved');
  expect(mocked.createCalendar).toHaveBeenCalledTimes(1);
  expect(store.events.size).toBe(3);
  // Lesson a keeps its event e2 although both its title and its start changed: the stored map
  // leads to it, not a likeness of the two.
  expect(store.events.get('e2')).toMatchObject({
    title: 'Lesson with a, moved',
    startDate: new Date(Date.UTC(2024, 2, 5, 6)),
  });
  // The first calendar in the store is 'Work', which must stay untouched.
  expect(store.calendars[0].createEvent).not.toHaveBeenCalled();
  expect(JSON.parse((await AsyncStorage.getItem(CALENDAR_EVENTS_KEY))!)).toEqual({
    a: 'e2',
    b: 'e3',
    c: 'e4',
  });
});

test('after a sign-out cleared the stored map, an export updates the events made before', async () => {
  await saveDay([entry('a', 5), entry('b', 7), entry('twin', 9, 'Lesson')], FILE);
  // Only the map is lost; the calendar and its events e2, e3 and e4 remain in the store.
  await AsyncStorage.clear();
  // The same lessons once more, one of them moved, and a second lesson of the same title and time.
  await saveDay(
    [entry('a', 5), entry('b', 8), entry('twin', 9, 'Lesson'), entry('twin2', 9, 'Lesson')],
    FILE,
  );
  // Without the map, a and twin find their old events again. Lesson b moved from 7 to 8, so
  // nothing matches it: e3 stays behind at 7 and b gets e5. One old event serves one lesson only,
  // so twin takes e4 and twin2, with the same title and time, gets e6.
  expect([...store.events.values()].map((e) => [e.id, e.title, e.startDate])).toEqual([
    ['e2', 'Lesson with a', new Date(Date.UTC(2024, 2, 5, 5))],
    ['e3', 'Lesson with b', new Date(Date.UTC(2024, 2, 5, 7))],
    ['e4', 'Lesson', new Date(Date.UTC(2024, 2, 5, 9))],
    ['e5', 'Lesson with b', new Date(Date.UTC(2024, 2, 5, 8))],
    ['e6', 'Lesson', new Date(Date.UTC(2024, 2, 5, 9))],
  ]);
  expect(JSON.parse((await AsyncStorage.getItem(CALENDAR_EVENTS_KEY))!)).toEqual({
    a: 'e2',
    b: 'e5',
    twin: 'e4',
    twin2: 'e6',
  });
});

test('an event deleted in the calendar app meanwhile is made again, not lost', async () => {
  await saveDay([entry('a', 5)], FILE);
  // The stored map still says a is e2, but looking that id up now rejects; the export has to make
  // a new event instead of failing.
  store.events.clear();
  await expect(saveDay([entry('a', 5)], FILE)).resolves.toBe('saved');
  expect(store.events.size).toBe(1);
});

test('an id stored for an event of another calendar is not touched', async () => {
  const other = store.calendars[0];
  // This event has no dates, so listEvents can't return it; only the id planted in the map leads
  // to it.
  store.events.set('foreign', { id: 'foreign', calendarId: other.id, title: 'Dentist' });
  await AsyncStorage.setItem(CALENDAR_EVENTS_KEY, JSON.stringify({ a: 'foreign' }));
  await saveDay([entry('a', 5)], FILE);
  expect(store.events.get('foreign')).toMatchObject({ title: 'Dentist' });
  // The foreign event and the new one made for lesson a.
  expect(store.events.size).toBe(2);
});

test.each([
  [
    'a refused permission',
    () => mocked.requestCalendarPermissions.mockResolvedValue({ granted: false }),
    'refused',
  ],
  [
    'a failing calendar',
    () => mocked.getCalendars.mockRejectedValue(new Error('no access')),
    'failed',
  ],
])('%s writes nothing', async (_name, arrange, result) => {
  // Runs after beforeEach, so the failing answer replaces the normal one for this test alone.
  arrange();
  await expect(saveDay([entry('a', 5)], FILE)).resolves.toBe(result);
  // Both cases end before a calendar is made, so no empty one is left behind on the phone.
  expect(mocked.createCalendar).not.toHaveBeenCalled();
  expect(store.events.size).toBe(0);
});
