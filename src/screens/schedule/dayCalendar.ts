import type { ScheduleRecord } from '../../services/scheduleService';
import { appIdentity } from '../../config/identity';
import type { CalendarEntry } from '../../platform/types';
import { formatString, t } from '../../localization/strings';
import { shownText } from '../../shared/values';
import { assessmentKind, TITLE_KEYS } from '../assessment/assessmentRules';
import { lessonSpan } from './nowNext';

/**
 * One lesson as it goes into the phone's calendar or an .ics file: what it is, its own times, the
 * student's name and phone and the pickup point, nothing else of the record.
 */
export type LessonEvent = CalendarEntry & {
  /** The pickup point, also written as "latitude, longitude" in `location`. */
  latitude: number | null;
  longitude: number | null;
};

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * What the event is: "Lesson with Sara" for a lesson; for an assessment its kind and its stage,
 * "Yard Assessment: Yard Re-Assessment with Sara" (the stage left out where it only repeats the
 * kind). Without a student's name, what it is alone.
 */
export function eventTitle(record: Pick<ScheduleRecord, 'instance' | 'student'>): string {
  const name = shownText(record.student?.name);
  const stage = record.instance?.stage;
  if (stage?.isAssessment !== true) {
    return name ? formatString(t('CALENDAR_EVENT_TITLE'), name) : t('CALENDAR_EVENT_UNNAMED');
  }
  const kind = t(TITLE_KEYS[assessmentKind(stage.code)]);
  const stageName = shownText(stage.name);
  const what = stageName && stageName !== kind ? `${kind}: ${stageName}` : kind;
  return name ? formatString(t('CALENDAR_EVENT_ASSESSMENT'), what, name) : what;
}

/** The events of a day's lessons, in list order; a lesson without readable times is left out. */
export function lessonEvents(records: readonly ScheduleRecord[]): LessonEvent[] {
  return records.flatMap((record) => {
    const span = lessonSpan(record);
    if (!span) return [];
    const name = shownText(record.student?.name);
    const phone = shownText(record.student?.phone);
    const point = record.student?.studentDetails?.pickupLocation;
    const pickup = finite(point?.latitude) && finite(point?.longitude) ? point : null;
    return [
      {
        lessonId: record._id,
        title: eventTitle(record),
        start: span.start,
        end: span.end,
        location: pickup ? `${pickup.latitude}, ${pickup.longitude}` : '',
        latitude: pickup ? (pickup.latitude as number) : null,
        longitude: pickup ? (pickup.longitude as number) : null,
        notes: [name, phone && `${t('PHONE')}: ${phone}`].filter(Boolean).join('\n'),
      },
    ];
  });
}

/** The event's UID: the same lesson gets the same one on every export, so a calendar updates it. */
export const eventUid = (lessonId: string) =>
  `lesson-${lessonId.replace(/[^A-Za-z0-9._-]/g, (c) => `%${c.charCodeAt(0).toString(16)}`)}@${appIdentity.name.toLowerCase()}`;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** An instant in UTC, "20240305T050000Z". */
export function icsTime(instant: number): string {
  return new Date(instant)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

const encoder = new TextEncoder();

/** A content line folded at 75 octets (never inside a character), continuation lines led by a blank. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const octets = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + octets > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += octets;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/**
 * An iCalendar file of one day's lessons. Times are written in UTC with "Z": the lessons' start is
 * the back end's own instant, so nothing hangs on a time zone table and every calendar shows
 * them in the phone's own time. `stamp` is the moment of the export (DTSTAMP).
 */
export function icsText(events: readonly LessonEvent[], stamp: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${appIdentity.displayName}//Schedule//EN`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${eventUid(event.lessonId)}`,
      `DTSTAMP:${icsTime(stamp)}`,
      `DTSTART:${icsTime(event.start)}`,
      `DTEND:${icsTime(event.end)}`,
      `SUMMARY:${icsEscape(event.title)}`,
    );
    if (event.location) lines.push(`LOCATION:${icsEscape(event.location)}`);
    if (event.latitude !== null && event.longitude !== null) {
      lines.push(`GEO:${event.latitude};${event.longitude}`);
    }
    if (event.notes) lines.push(`DESCRIPTION:${icsEscape(event.notes)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** "lessons-2024-03-05.ics". */
export const icsFileName = (day: string) => `lessons-${day}.ics`;
