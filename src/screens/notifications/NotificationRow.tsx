import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
      <AppText preset="caption" tone="secondary">
        {date}
      </AppText>
      <AppText
        preset="plain"
        tone="text"
        style={styles.message}
        breakWords
        testID={`inbox-message-${index}`}
      >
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
  // As wide as the row: a long word is then broken at its edge instead of running past it.
  message: { alignSelf: 'stretch', lineHeight: 20 },
});
