import type { NotificationRecord } from '../api/endpoints/profile';
import { DateFormats, formatDate } from '../shared/dates';
import { textField } from '../shared/values';

// The inbox's paging: which page to ask for, and how a page joins those already loaded.

/** The newest message of the inbox, as the home screen shows it. */
export type NotificationSummary = { title?: string; body?: string; time?: string };

export const INBOX_PAGE_SIZE = 10;

export type InboxPaging = { pagination?: { page?: number; perPage?: number } };

/** Page and page size of a paging request; missing or unusable values take the defaults. */
export function pageOf(paging?: InboxPaging): { page: number; perPage: number } {
  const whole = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;
  return {
    page: whole(paging?.pagination?.page, 1),
    perPage: whole(paging?.pagination?.perPage, INBOX_PAGE_SIZE),
  };
}

/** "_start=20&_end=30" for page 3 of 10. */
export function notificationQuery(paging?: InboxPaging): string {
  const { page, perPage } = pageOf(paging);
  return `_start=${(page - 1) * perPage}&_end=${page * perPage}`;
}

function identityOf(record: NotificationRecord): string | undefined {
  const id: unknown = record._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * `loaded` followed by `received`, keeping of each `_id` its first occurrence: a record that is
 * already shown keeps its place, a repeat of it is dropped. Records without an id are kept.
 */
export function joinPages(
  loaded: readonly NotificationRecord[],
  received: readonly NotificationRecord[],
): NotificationRecord[] {
  const seen = new Set<string>();
  const joined: NotificationRecord[] = [];
  for (const record of [...loaded, ...received]) {
    const id = identityOf(record);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    joined.push(record);
  }
  return joined;
}

/** The home screen's summary of one record; unusable fields give empty texts. */
export function notificationSummary(record: NotificationRecord): NotificationSummary {
  const timestamp: unknown = record.timestamp;
  return {
    title: textField(record.event),
    body: textField(record.message),
    time:
      typeof timestamp === 'string' || typeof timestamp === 'number'
        ? formatDate(timestamp, DateFormats.NormalFromat)
        : '',
  };
}
