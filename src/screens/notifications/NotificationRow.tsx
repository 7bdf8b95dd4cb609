import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GREY_COLOR, TITLE_COLOR } from '../../app/constants';
import type { NotificationRecord } from '../../services/profileService';
import { cornerStyle, rowLook, rowTexts } from './inboxRows';
import { AppText } from '../../components/AppText';

type Props = { record: NotificationRecord; index: number; count: number };

/** One message of the inbox: its date and text, tinted while it was unread. Not tappable. */
function Row({ record, index, count }: Props) {
  const look = rowLook(index, count, record.isRead);
  const { date, message } = rowTexts(record);
  return (
    <View
      testID={`inbox-row-${index}`}
      style={[styles.row, { backgroundColor: look.backgroundColor }, cornerStyle(look)]}
    >
      <AppText preset="caption" style={styles.date}>
        {date}
      </AppText>
      <AppText preset="plain" style={styles.message}>
        {message}
      </AppText>
    </View>
  );
}

const isLast = (p: Props) => p.index === p.count - 1;

/** Drawn again only when its record, its place or its being the last row changes. */
export const NotificationRow = memo(
  Row,
  (a, b) => a.record === b.record && a.index === b.index && isLast(a) === isLast(b),
);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, gap: 6, alignItems: 'flex-start' },
  date: { color: GREY_COLOR },
  message: { color: TITLE_COLOR, lineHeight: 20 },
});
