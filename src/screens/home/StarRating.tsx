import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_1_BOLD, WHITE_COLOR, WHITE_COLOR_20, YELLOW_COLOR } from '../../app/constants';
import { t } from '../../localization/strings';
import { MAX_STARS } from './homeView';

type Props = {
  filled: number;
  /** Called on a tap on the stars; without it the tap does nothing. */
  onPress?: () => void;
};

const STAR = '\u2605';

/** Five stars, `filled` of them lit, as one touch target; the number beside it is not one. */
export function StarRating({ filled, onPress }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="home-rating-stars"
        accessibilityRole="button"
        accessibilityLabel={`${t('RATING_HEADER')}: ${filled} / ${MAX_STARS}`}
        accessibilityState={{ disabled: !onPress }}
        onPress={onPress}
        hitSlop={8}
        style={styles.stars}
      >
        {Array.from({ length: MAX_STARS }, (_, i) => (
          <Text
            key={i}
            testID={i < filled ? 'home-star-filled' : 'home-star-empty'}
            style={[styles.star, i < filled ? styles.lit : styles.unlit]}
          >
            {STAR}
          </Text>
        ))}
      </Pressable>
      <Text style={styles.value} testID="home-rating-value">
        {filled}
        <Text style={styles.outOf}>{` / ${MAX_STARS}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row', gap: 2 },
  star: { fontSize: 14, lineHeight: 18 },
  lit: { color: YELLOW_COLOR },
  unlit: { color: WHITE_COLOR_20 },
  value: { color: WHITE_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16 },
  outOf: { fontSize: 12 },
});
