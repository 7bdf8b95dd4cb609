/*
 * Shows the leave figures as two cards of the same build: the yearly allowance as a plain number,
 * and the balance as a ring. It computes nothing itself: ringFigures prepares the numbers for the
 * gauge and daysUsedLabel words the same pair for screen readers. The caller owns the figures and
 * the date, and there is no state or tap handling here.
 */
import { Image, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, WHITE_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { DateFormats, formatDate } from '../../shared/dates';
import { AppText } from '../../components/AppText';
import { daysUsedLabel } from '../../components/accessibilityLabels';
import { t } from '../../localization/strings';
import { ringFigures } from './leaveFigures';
import { RingGauge } from './RingGauge';

/**
 * `today` is passed in rather than read from the clock, so the caller decides which day the first
 * card shows.
 */
type Props = { allowed: number; used: number; today: Date };

/** The yearly allowance, and the balance as a ring of used over allowed days. */
export function BalanceCards({ allowed, used, today }: Props) {
  // Both helpers take the used days first and the allowed days second. As both are plain numbers,
  // the type checker would not notice a swap, and the ring and its spoken label have to be kept in
  // the same order: 5 used of 20 is passed as (5, 20) to each.
  return (
    <View style={styles.cards}>
      <View style={styles.card} testID="leaves-allowance">
        <Image source={images.annual_leave} style={styles.icon} resizeMode="contain" />
        <View style={styles.texts}>
          <AppText preset="title" tone="text">
            {t('LEAVES_ANNUAL_LEAVES')}
          </AppText>
          <AppText preset="plainNote" tone="secondary" style={styles.subtitle}>
            {formatDate(today, DateFormats.WeekNameFormat)}
          </AppText>
        </View>
        <AppText preset="lightFigure" align="style" tone="primaryDark" testID="leaves-allowed-days">
          {allowed}
        </AppText>
      </View>
      <View style={styles.card} testID="leaves-balance">
        <Image source={images.leave_balance} style={styles.icon} resizeMode="contain" />
        <View style={styles.texts}>
          <AppText preset="title" tone="text">
            {t('LEAVES_LEAVE_BALANCE')}
          </AppText>
          <AppText preset="plainNote" align="style" tone="secondary" style={styles.subtitle}>
            {t('LEAVES_FIND_LEAVE_BALANCE')}
          </AppText>
        </View>
        <RingGauge
          ring={ringFigures(used, allowed)}
          accessibilityLabel={daysUsedLabel(used, allowed)}
        />
      </View>
    </View>
  );
}

/**
 * `texts` takes the free width between the icon and the figure, which lines up the number and the
 * ring at the end of their cards.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_GRAY_COLOR,
    backgroundColor: WHITE_COLOR,
  },
  icon: { width: 44, height: 44 },
  texts: { flex: 1 },
  subtitle: { marginTop: 4 },
});
