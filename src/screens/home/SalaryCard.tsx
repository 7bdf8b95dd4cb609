/*
 * Shows the salary card of the dashboard: an icon, two lines of text and a round arrow button that
 * calls back to the screen, which does the navigating.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR_25 } from '../../theme/palette';
import { images } from '../../theme/images';
import { AppText } from '../../components/AppText';
import { MirroredIcon } from '../../components/MirroredIcon';
import { t } from '../../localization/strings';
import { homeCard } from './homeStyles';

/**
 * Called on each tap of the arrow; HomeScreen passes a move to the salary screen.
 */
type Props = { onOpen: () => void };

/** The way to the salary and payslips; only the arrow reacts to taps. */
export function SalaryCard({ onOpen }: Props) {
  // The arrow has no text of its own, so the card's title serves as its spoken label. Press
  // feedback is applied to the button alone, matching what can be tapped.
  return (
    <View style={homeCard.card}>
      <Image source={images.mySalary} style={homeCard.icon} resizeMode="contain" />
      <View style={homeCard.texts}>
        <AppText preset="title" align="style" tone="text">
          {t('HOME_MY_SALARY')}
        </AppText>
        <AppText preset="note" align="style" tone="secondary" style={homeCard.line}>
          {t('HOME_FIND_PAYSLIP')}
        </AppText>
      </View>
      <Pressable
        testID="home-salary-open"
        accessibilityRole="button"
        accessibilityLabel={t('HOME_MY_SALARY')}
        onPress={onOpen}
        hitSlop={8}
        style={({ pressed }) => [styles.arrowButton, pressed && homeCard.pressed]}
      >
        <MirroredIcon
          testID="home-salary-arrow"
          source={images.home_arrow}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * The circle is 44 points wide, and the `hitSlop` of 8 on each side brings the area that takes
 * taps to 60 by 60 without changing the look.
 */
const styles = StyleSheet.create({
  arrowButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: THEME_COLOR_25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 18, height: 18 },
});
