/*
 * Shows one inbox message as a card with its time and text, under a title row that holds the link
 * to the whole inbox. The summary comes from the store through HomeScreen, which mounts this
 * section only when there is one, so no empty state is handled here. The link calls back to the
 * screen, and the card itself does not react to taps.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR_25 } from '../../theme/palette';
import { images } from '../../theme/images';
import { AppText } from '../../components/AppText';
import { t } from '../../localization/strings';
import type { NotificationSummary } from '../../services/profileService';
import { homeCard } from './homeStyles';
import { textField } from '../../shared/values';
import { useAppTheme } from '../../components/useAppTheme';

/**
 * `summary` must be present; the check for a missing one belongs to the caller.
 */
type Props = { summary: NotificationSummary; onViewAll: () => void };

/** The newest message of the inbox, with the way to all of them. */
export function LatestNotification({ summary, onViewAll }: Props) {
  // The bell takes its tint from the current theme at render time, which is why that colour is set
  // inline and not in the style sheet below.
  const { colors } = useAppTheme();
  // Time and body pass through textField, so a missing or mistyped field reads as empty text
  // rather than being handed to the view as it came. The body is cut at two lines, which keeps a
  // long message from pushing the page down.
  return (
    <View style={styles.section} testID="home-notification">
      <View style={styles.titleRow}>
        <AppText preset="title" align="style" tone="text" style={styles.title}>
          {t('HOME_NOTIFICATIONS')}
        </AppText>
        <Pressable
          testID="home-view-all"
          accessibilityRole="link"
          accessibilityLabel={t('HOME_VIEW_ALL')}
          onPress={onViewAll}
          style={styles.viewAllTouch}
        >
          <AppText preset="strongLabel" align="style" tone="primary">
            {t('HOME_VIEW_ALL')}
          </AppText>
        </Pressable>
      </View>
      <View style={homeCard.card}>
        <View style={styles.bellBadge}>
          <Image
            source={images.bell}
            style={[styles.bell, { tintColor: colors.primary }]}
            resizeMode="contain"
          />
        </View>
        <View style={homeCard.texts}>
          <AppText preset="caption" tone="secondary" testID="home-notification-time">
            {textField(summary.time)}
          </AppText>
          <AppText
            preset="body"
            tone="text"
            style={styles.body}
            numberOfLines={2}
            breakWords
            testID="home-notification-body"
          >
            {textField(summary.body)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The title's `flex` pushes the link to the far end of the row. The link has a minimum of 44 by 44
 * points because its text alone would be a small target.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  viewAllTouch: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  bellBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: THEME_COLOR_25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 22, height: 22 },
  body: { marginTop: 4 },
});
