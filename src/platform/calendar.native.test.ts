/*
 * Runs saveDay and removeOwnCalendar against an in-memory calendar store, with expo-calendar
 * replaced by mocks that read and write that store. The setup before each test refills the store,
 * clears AsyncStorage and points the mocks at both again, so a test can override one mock or plant
 * events before it calls the code. Checks then look at what is left in the store and at the
 * lesson-to-event map in AsyncStorage. Expectations that differ between iOS and Android branch on
 * Platform.OS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { CALENDAR_EVENTS_KEY, CALENDAR_TITLE, removeOwnCalendar, saveDay } from './calendar';
import type { CalendarEntry } from './types';

/**
 * A phone's calendar store behind expo-calendar's JS surface: calendars and events by id, as the
 * native module would keep them.
 */
type FakeEvent = { id: string; calendarId: string; [field: string]: unknown };
/**
 * Calendars and events draw ids from the same `next` counter, so expected ids depend on creation
 * order: a first export makes calendar c1, then events e2, e3 and so on.
 */
const store = { calendars: [] as FakeCalendar[], events: new Map<string, FakeEvent>(), next: 1 };
type FakeCalendar = {
  id: string;
  title: string;
  allowsModifications: boolean;
  source?: { type?: string; isLocalAccount?: boolean; id?: string; name?: string };
  createEvent: jest.Mock;
  listEvents: jest.Mock;
  delete: jest.Mock;
};

/** An event as the module hands it out: its fields and an `update` that writes to the store. */
const live = (event: FakeEvent) => ({
  ...event,
  update: jest.fn(async (fields: object) => store.events.set(event.id, { ...event, ...fields })),
});

/**
 * `details` is spread after the defaults and before the mocks: it can override
 * `allowsModifications` or add a source, but the methods stay the ones bound to this id.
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
    // A calendar goes with its events.
    delete: jest.fn(async () => {
      // Puts a new array in place, so a reference to `store.calendars` taken earlier still lists
      // the deleted calendar; read it afresh after a delete.
      store.calendars = store.calendars.filter((c) => c.id !== id);
      for (const [key, event] of store.events)
        if (event.calendarId === id) store.events.delete(key);
    }),
  };
}

// Jest hoists this call above the imports, so the factory can't use `store` or the constants
// below; the functions start empty and get their behaviour in beforeEach. The constants matter
// too: the code compares sources with `SourceType.LOCAL`.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'LOCAL' },
  CalendarAccessLevel: { OWNER: 'owner' },
  requestCalendarPermissions: jest.fn(),
  getCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
  createCalendar: jest.fn(),
  getSourcesSync: jest.fn(),
  ExpoCalendarEvent: { get: jest.fn() },
}));

const mocked = Calendar as unknown as {
  requestCalendarPermissions: jest.Mock;
  getCalendarPermissions: jest.Mock;
  getCalendars: jest.Mock;
  createCalendar: jest.Mock;
  getSourcesSync: jest.Mock;
  ExpoCalendarEvent: { get: jest.Mock };
};

/** The phone's accounts on iOS: iCloud (the usual default) and, unless it is switched off, the phone's own. */
const ICLOUD = { id: 'icloud', name: 'iCloud', type: 'caldav' };
/**
 * Its type must equal the mocked `SourceType.LOCAL`, which is how localSource picks it out of the
 * list; its id comes back as the new calendar's `sourceId`.
 */
const ON_MY_IPHONE = { id: 'local', name: 'Default', type: 'LOCAL' };

/**
 * A one-hour lesson in UTC on 5 March 2024 (months count from 0): hour 5 gives 05:00 to 06:00. The
 * default title differs per lesson id, so two entries look alike only when a test passes the same
 * title and hour.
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
/**
 * The phone's saveDay ignores this argument; only the browser's twin downloads it.
 */
const FILE = { name: 'lessons-2024-03-05.ics', text: 'BEGIN:VCALENDAR' };

beforeEach(async () => {
  await AsyncStorage.clear();
  // The user's own calendar comes first, so tests reach it as `store.calendars[0]`, and its title
  // keeps it from being taken for the app's.
  store.calendars = [fakeCalendar('other', 'Work', { source: ICLOUD })];
  store.events.clear();
  store.next = 1;
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true });
  mocked.getCalendarPermissions.mockResolvedValue({ granted: true });
  // Looks the list up at call time, because deleting a calendar replaces the array.
  mocked.getCalendars.mockImplementation(async () => store.calendars);
  mocked.getSourcesSync.mockReturnValue([ICLOUD, ON_MY_IPHONE]);
  mocked.createCalendar.mockImplementation(async (details: { title: string; source: object }) => {
    // Android hands the local account back as the native module reads it.
    const source =
      Platform.OS === 'android' ? { ...details.source, isLocalAccount: true } : details.source;
    const calendar = fakeCalendar(`c${store.next++}`, details.title, { ...details, source });
    store.calendars.push(calendar);
    return calendar;
  });
  // Throws for an unknown id; earlierEvent turns that into null, which leads to the event being
  // made again.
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
  // On the phone alone: the students' names and phones never sync into an online account.
  expect(mocked.createCalendar.mock.calls[0][0]).toMatchObject(
    Platform.OS === 'ios'
      ? { source: ON_MY_IPHONE, sourceId: 'local', entityType: 'event' }
      : {
          source: { isLocalAccount: true, type: 'LOCAL' },
          entityType: 'event',
          // What the phone's calendar apps need to show a local calendar.
          isVisible: true,
          isSynced: true,
        },
  );
  // A Map keeps insertion order, so the events come in the order of the entries. objectContaining
  // leaves the other fields open, such as the device's time zone.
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
  // Still one call: the second export found the calendar again by its title and local source.
  expect(mocked.createCalendar).toHaveBeenCalledTimes(1);
  expect(store.events.size).toBe(3);
  // Both title and start changed, so matching by title and times could not have found this event;
  // only the id in the stored map leads to e2.
  expect(store.events.get('e2')).toMatchObject({
    title: 'Lesson with a, moved',
    startDate: new Date(Date.UTC(2024, 2, 5, 6)),
  });
  expect(store.calendars[0].createEvent).not.toHaveBeenCalled();
  expect(JSON.parse((await AsyncStorage.getItem(CALENDAR_EVENTS_KEY))!)).toEqual({
    a: 'e2',
    b: 'e3',
    c: 'e4',
  });
});

// With the map gone, events are matched by title, start and end. Lesson a still fits e2. Lesson b
// moved from 7 to 8, so nothing fits: e5 is made and e3 stays behind. The twins look the same, but
// e4 is claimed by the first, so the second gets e6.
test('after a sign-out cleared the stored map, an export updates the events made before', async () => {
  await saveDay([entry('a', 5), entry('b', 7), entry('twin', 9, 'Lesson')], FILE);
  await AsyncStorage.clear();
  // The same lessons once more, one of them moved, and a second lesson of the same title and time.
  await saveDay(
    [entry('a', 5), entry('b', 8), entry('twin', 9, 'Lesson'), entry('twin2', 9, 'Lesson')],
    FILE,
  );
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

// The map still holds the old id here, so the lookup by id fails and the day's list is empty; a
// new event replaces it in the map.
test('an event deleted in the calendar app meanwhile is made again, not lost', async () => {
  await saveDay([entry('a', 5)], FILE);
  store.events.clear();
  await expect(saveDay([entry('a', 5)], FILE)).resolves.toBe('saved');
  expect(store.events.size).toBe(1);
});

// The stored id resolves, but to an event of another calendar, so earlierEvent drops it. The final
// count of two is the untouched one plus the newly made lesson.
test('an id stored for an event of another calendar is not touched', async () => {
  const other = store.calendars[0];
  store.events.set('foreign', { id: 'foreign', calendarId: other.id, title: 'Dentist' });
  await AsyncStorage.setItem(CALENDAR_EVENTS_KEY, JSON.stringify({ a: 'foreign' }));
  await saveDay([entry('a', 5)], FILE);
  expect(store.events.get('foreign')).toMatchObject({ title: 'Dentist' });
  expect(store.events.size).toBe(2);
});

// The overrides are wrapped in functions because the table is built before beforeEach runs, which
// would undo them. A refusal returns before any calendar is read; a failing read is caught before
// one is created.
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
  arrange();
  await expect(saveDay([entry('a', 5)], FILE)).resolves.toBe(result);
  expect(mocked.createCalendar).not.toHaveBeenCalled();
  expect(store.events.size).toBe(0);
});

describe('a calendar on this phone alone', () => {
  // Only iOS looks for a local source among the phone's accounts; elsewhere localSource builds one
  // itself and can't come up empty.
  if (Platform.OS === 'ios') {
    test('an iPhone with only iCloud calendars gets none: nothing is written, and the user is told', async () => {
      mocked.getSourcesSync.mockReturnValue([ICLOUD]);
      await expect(saveDay([entry('a', 5)], FILE)).resolves.toBe('noLocalCalendar');
      expect(mocked.createCalendar).not.toHaveBeenCalled();
      expect(store.events.size).toBe(0);
    });
  }

  // On iOS the title alone makes the old calendar the app's, and its online source gets it deleted
  // before the new one is created. On Android appCalendars filters it out as not local. Either way
  // exactly one new calendar appears.
  test('the calendar an earlier version made in an online account goes, its events with it', async () => {
    const online = fakeCalendar('old', CALENDAR_TITLE, { source: ICLOUD });
    store.calendars.push(online);
    store.events.set('old-event', { id: 'old-event', calendarId: 'old', title: 'Lesson with a' });
    await expect(saveDay([entry('a', 5)], FILE)).resolves.toBe('saved');
    // On Android a calendar of another account is never the app's: it stays.
    expect(store.calendars.some((c) => c.id === 'old')).toBe(Platform.OS === 'android');
    expect(store.events.has('old-event')).toBe(Platform.OS === 'android');
    const own = store.calendars.filter((c) => c.title === CALENDAR_TITLE && c.id !== 'old');
    expect(own).toHaveLength(1);
  });
});

describe('the sign-out', () => {
  // The Dentist event sits in the Work calendar, so it would vanish if the removal went by
  // anything wider than the app's title.
  test("removes the app's calendar with its events, and nothing of the user's own", async () => {
    store.events.set('dentist', { id: 'dentist', calendarId: 'other', title: 'Dentist' });
    await saveDay([entry('a', 5), entry('b', 7)], FILE);
    await removeOwnCalendar();
    expect(store.calendars.map((c) => c.id)).toEqual(['other']);
    expect([...store.events.keys()]).toEqual(['dentist']);
  });

  // A sign-out must not bring up a permission prompt, so the code only reads the current
  // permission and returns before listing calendars.
  test('without the calendar permission asks nothing and reads no calendar', async () => {
    mocked.getCalendarPermissions.mockResolvedValue({ granted: false });
    await removeOwnCalendar();
    expect(mocked.getCalendars).not.toHaveBeenCalled();
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
  });
});
