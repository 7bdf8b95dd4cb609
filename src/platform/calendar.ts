import {
  CalendarAccessLevel,
  EntityTypes,
  ExpoCalendarEvent,
  SourceType,
  createCalendar,
  getCalendarPermissions,
  getCalendars,
  getSourcesSync,
  requestCalendarPermissions,
  type ExpoCalendar,
  type Source,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { THEME_COLOR } from '../theme/palette';
import { appIdentity } from '../config/identity';
import { log } from '../shared/log';
import { getItem, setItem } from './storage';
import type { CalendarApi, CalendarEntry, CalendarSaveResult } from './types';

/**
 * The title of the app's own calendar, which is how it is found again: it stays the name in words
 * that the calendars already made on phones carry.
 */
export const CALENDAR_TITLE = 'Orvane Instructor';
/** The stored map of lesson id to the event made for it. */
export const CALENDAR_EVENTS_KEY = 'calendarEvents';

type EventIds = Record<string, string>;

async function storedEventIds(): Promise<EventIds> {
  try {
    const parsed: unknown = JSON.parse((await getItem(CALENDAR_EVENTS_KEY)) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as EventIds)
      : {};
  } catch {
    return {};
  }
}

/** iOS offers no calendar on the phone alone (it has none while iCloud Calendars is on). */
class NoLocalCalendar extends Error {}

/** Whether a calendar is kept on the phone alone, synced to no account. */
const isLocal = (calendar: ExpoCalendar) =>
  Platform.OS === 'ios'
    ? calendar.source?.type === SourceType.LOCAL
    : calendar.source?.isLocalAccount === true || calendar.source?.type === SourceType.LOCAL;

/** The calendars the app made (by their title), wherever earlier versions made them. */
async function appCalendars(): Promise<ExpoCalendar[]> {
  const calendars = await getCalendars(EntityTypes.EVENT);
  return calendars.filter(
    (c) =>
      c.title === CALENDAR_TITLE &&
      c.allowsModifications &&
      // On Android only the app's own local one: another account's of the same title is not ours.
      (Platform.OS === 'ios' || isLocal(c)),
  );
}

/**
 * The source of a calendar on this phone alone: the students' names and phones must not sync
 * into an online account. iOS's local source ("On My iPhone"); on Android a local account, which
 * the phone's calendar apps show as long as the calendar is visible and synced (its events kept
 * on the phone).
 */
function localSource(): Source {
  if (Platform.OS !== 'ios') {
    return { isLocalAccount: true, name: CALENDAR_TITLE, type: SourceType.LOCAL };
  }
  const local = getSourcesSync().find((source) => source.type === SourceType.LOCAL);
  if (!local) throw new NoLocalCalendar();
  return local;
}

/**
 * The app's own calendar on this phone, made on first use. One that earlier versions made in
 * an online account (iCloud on iOS) is removed, its events with it.
 */
async function ownCalendar(): Promise<ExpoCalendar> {
  const mine = await appCalendars();
  const found = mine.find(isLocal);
  const source = found ? null : localSource();
  for (const online of mine.filter((c) => !isLocal(c))) await online.delete();
  if (found) return found;
  return createCalendar({
    title: CALENDAR_TITLE,
    name: appIdentity.name,
    color: THEME_COLOR,
    entityType: EntityTypes.EVENT,
    sourceId: source!.id,
    source: source!,
    ownerAccount: 'personal',
    accessLevel: CalendarAccessLevel.OWNER,
    isVisible: true,
    isSynced: true,
  });
}

/**
 * Removes the app's calendar with all its events: a sign-out leaves no student of this user on
 * the phone. Without the calendar permission there is none the app could have made.
 */
export async function removeOwnCalendar(): Promise<void> {
  if (!(await getCalendarPermissions()).granted) return;
  for (const calendar of await appCalendars()) await calendar.delete();
}

const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

const detailsOf = (entry: CalendarEntry) => ({
  title: entry.title,
  startDate: new Date(entry.start),
  endDate: new Date(entry.end),
  location: entry.location,
  notes: entry.notes,
  timeZone: deviceTimeZone(),
});

/** The event made for a lesson before, while it is still in the app's calendar. */
async function earlierEvent(
  id: string | undefined,
  calendarId: string,
): Promise<ExpoCalendarEvent | null> {
  if (!id) return null;
  try {
    const event = await ExpoCalendarEvent.get(id);
    return event.calendarId === calendarId ? event : null;
  } catch {
    // Deleted in the calendar app meanwhile: it is made again.
    return null;
  }
}

const sameInstant = (value: Date | string | undefined, time: number) =>
  value !== undefined && new Date(value).getTime() === time;

/**
 * Events of the app's calendar over the day's entries, for finding the ones an earlier export
 * made when the stored map no longer knows them (sign-out clears the app's storage).
 */
async function eventsOfDay(
  calendar: ExpoCalendar,
  entries: readonly CalendarEntry[],
): Promise<ExpoCalendarEvent[]> {
  if (entries.length === 0) return [];
  const start = Math.min(...entries.map((entry) => entry.start));
  const end = Math.max(...entries.map((entry) => entry.end));
  return calendar.listEvents(new Date(start), new Date(end));
}

/** An event of the app's calendar with the entry's title and times that no lesson claims yet. */
function madeBefore(
  events: readonly ExpoCalendarEvent[],
  entry: CalendarEntry,
  claimed: ReadonlySet<string>,
): ExpoCalendarEvent | undefined {
  return events.find(
    (event) =>
      !claimed.has(event.id) &&
      event.title === entry.title &&
      sameInstant(event.startDate, entry.start) &&
      sameInstant(event.endDate, entry.end),
  );
}

/** The phone's calendar takes the entries; the file is the browser's. */
export async function saveDay(
  entries: readonly CalendarEntry[],
  _file?: { name: string; text: string },
): Promise<CalendarSaveResult> {
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return 'refused';
    const calendar = await ownCalendar();
    const ids = await storedEventIds();
    let ofDay: ExpoCalendarEvent[] | undefined;
    const claimed = new Set(Object.values(ids));
    for (const entry of entries) {
      const details = detailsOf(entry);
      let event = await earlierEvent(ids[entry.lessonId], calendar.id);
      if (!event) {
        ofDay ??= await eventsOfDay(calendar, entries);
        event = madeBefore(ofDay, entry, claimed) ?? null;
      }
      if (event) {
        await event.update(details);
        ids[entry.lessonId] = event.id;
      } else {
        ids[entry.lessonId] = (await calendar.createEvent(details)).id;
      }
      claimed.add(ids[entry.lessonId]);
      // Kept after each event, so an export cut short still updates what it made.
      await setItem(CALENDAR_EVENTS_KEY, JSON.stringify(ids));
    }
    return 'saved';
  } catch (error) {
    if (error instanceof NoLocalCalendar) return 'noLocalCalendar';
    log('adding the day to the calendar failed', error);
    return 'failed';
  }
}

({ saveDay, removeOwnCalendar }) satisfies CalendarApi;
