/*
 * Draws a card with one line per entry it is given, in the order received, and computes nothing
 * but the bar's width. The shares and counts arrive ready from the rating figures.
 */
import { StyleSheet, View } from 'react-native';

import { THEME_COLOR_DARK, WHITE_COLOR, YELLOW_COLOR } from '../../theme/palette';
import { StarRow } from '../../components/StarRow';
import type { RatingView } from './ratingFigures';
import { AppText } from '../../components/AppText';

/** One line per number of stars: the stars, a bar of its share of all ratings, its count. */
export function DistributionCard({ stars }: { stars: RatingView['stars'] }) {
  // The fill is a fraction of the whole track: 0.25 becomes a width of 25%, and 0 leaves the bare
  // track.
  return (
    <View style={styles.card} testID="rating-distribution">
      {stars.map((entry) => (
        <View key={entry.key} style={styles.line} testID={`rating-star-line-${entry.key}`}>
          <StarRow filled={entry.star} />
          <View style={styles.track}>
            <View
              testID={`rating-bar-${entry.key}`}
              style={[styles.fill, { width: `${entry.fill * 100}%` }]}
            />
          </View>
          <AppText preset="label" align="style" tone="label" style={styles.count}>
            {entry.count}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The track clips its bar to the rounded ends. The count's minimum width keeps the bars equally
 * long while the numbers are narrow; a wider number shortens its own track.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE_COLOR,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: THEME_COLOR_DARK,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: YELLOW_COLOR },
  count: { minWidth: 28 },
});
