import { log } from '../shared/log';
import type { CalendarApi, CalendarEntry, CalendarSaveResult } from './types';

/** The browser has no calendar of the phone: it downloads the day as an iCalendar file. */
export async function saveDay(
  _entries: readonly CalendarEntry[],
  file: { name: string; text: string },
): Promise<CalendarSaveResult> {
  try {
    const address = URL.createObjectURL(
      new Blob([file.text], { type: 'text/calendar;charset=utf-8' }),
    );
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Once the download has taken the file.
    setTimeout(() => URL.revokeObjectURL(address), 60 * 1000);
    return 'saved';
  } catch (error) {
    log('downloading the day failed', error);
    return 'failed';
  }
}

/** The downloaded files are the browser's; the app keeps no calendar there. */
export async function removeOwnCalendar(): Promise<void> {}

({ saveDay, removeOwnCalendar }) satisfies CalendarApi;
