/*
 * Draws one payslip as a pressable card with its month, its reference and an arrow. The raw fields
 * pass through `payslipMonth` and `shownText` first, and the resulting texts serve both the
 * visible lines and the spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, WHITE_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import type { PayslipRecord } from '../../services/salaryService';
import { payslipMonth } from './salaryFigures';
import { contentLabel } from '../../components/contentLabel';
import { shownText } from '../../shared/values';
import { AppText } from '../../components/AppText';
import { MirroredIcon } from '../../components/MirroredIcon';

/**
 * The parent decides what a tap does; the card itself knows nothing of navigation.
 */
type Props = { slip: PayslipRecord; onPress: () => void; testID: string };

/** One monthly payslip: its month and year, its reference; a tap opens it. */
export function PayslipListItem({ slip, onPress, testID }: Props) {
  // A `date_to` of '2020-02-29' gives 'February 2020'; a value that isn't a date gives an empty
  // text. Empty parts are filtered out of the label, so it never starts or ends with a stray
  // comma.
  const month = payslipMonth(slip.date_to);
  const reference = shownText(slip.slip_no);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...contentLabel([month, reference].filter(Boolean).join(', '))}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText preset="heading" tone="text">
          {month}
        </AppText>
        <AppText preset="note" tone="secondary" breakWords>
          {reference}
        </AppText>
      </View>
      <MirroredIcon source={images.detail_arrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the free width, so the arrow stays at the far end and a long
 * reference wraps instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER_GRAY_COLOR,
    backgroundColor: WHITE_COLOR,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 4 },
  arrow: { width: 18, height: 18 },
});
