import { THEME_COLOR_25, WHITE_COLOR } from '../../theme/palette';
import { DateFormats, formatDate } from '../../shared/dates';
import type { NotificationRecord } from '../../services/profileService';

export const ROW_RADIUS = 12;

export type RowLook = {
  backgroundColor: string;
  roundedTop: boolean;
  roundedBottom: boolean;
};

/**
 * A read record on white, an unread one on the light tint; the first row has rounded upper
 * corners and the last row, when it is not also the first, rounded lower ones.
 */
export function rowLook(index: number, count: number, isRead: unknown): RowLook {
  return {
    backgroundColor: isRead === true ? WHITE_COLOR : THEME_COLOR_25,
    roundedTop: index === 0,
    roundedBottom: index === count - 1 && index !== 0,
  };
}

/** The corner radii of a row's look, for its style. */
export function cornerStyle(look: RowLook) {
  const top = look.roundedTop ? ROW_RADIUS : 0;
  const bottom = look.roundedBottom ? ROW_RADIUS : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/** The two lines of a row: the local date ("Thursday, 05 March 2020") and the message. */
export function rowTexts(record: NotificationRecord): { date: string; message: string } {
  const timestamp: unknown = record.timestamp;
  return {
    date:
      typeof timestamp === 'string' || typeof timestamp === 'number'
        ? formatDate(timestamp, DateFormats.WeekNameMonthNameFormat)
        : '',
    message: typeof record.message === 'string' ? record.message : '',
  };
}

/** A record's list key: its id, else its place. */
export function rowKey(record: NotificationRecord, index: number): string {
  const id: unknown = record._id;
  return typeof id === 'string' || typeof id === 'number' ? `id-${id}` : `at-${index}`;
}
