import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE_COLOR_20 } from '../../theme/palette';
import { StarRow } from '../../components/StarRow';
import { starsLabel } from '../../components/accessibilityLabels';
import { MAX_STARS } from '../../components/stars';
import { t } from '../../localization/strings';
import { AppText } from '../../components/AppText';

type Props = {
  filled: number;
  /** Called on a tap on the stars; without it the tap does nothing. */
  onPress?: () => void;
};

/** Five stars, `filled` of them lit, as one touch target; the number beside it is not one. */
export function StarRating({ filled, onPress }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="home-rating-stars"
        accessibilityRole="button"
        accessibilityLabel={`${t('RATING_HEADER')}: ${starsLabel(filled)}`}
        accessibilityState={{ disabled: !onPress }}
        aria-disabled={!onPress}
        onPress={onPress}
        style={styles.touch}
      >
        <StarRow filled={filled} emptyColor={WHITE_COLOR_20} hidden />
      </Pressable>
      <AppText preset="title" tone="onColor" testID="home-rating-value">
        {filled}
        <Text style={styles.outOf}>{` / ${MAX_STARS}`}</Text>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  touch: { minHeight: 44, justifyContent: 'center' },
  outOf: { fontSize: 12 },
});
