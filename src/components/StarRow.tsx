import { StyleSheet, View } from 'react-native';
import { Path, Svg } from './svgShapes';

import { BORDER_COLOR, YELLOW_COLOR } from '../theme/palette';
import { starsLabel } from './accessibilityLabels';
import { MAX_STARS } from './stars';

type Props = {
  /** How many of the five stars are filled. */
  filled: number;
  size?: number;
  /** The colour of the stars that are not filled (on a dark ground, a light one). */
  emptyColor?: string;
  testID?: string;
  /** Part of a control whose own label says the rating. */
  hidden?: boolean;
};

// A five-pointed star in a 24 by 24 box.
const STAR = 'M12 1.8l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.9l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9L12 1.8z';

/**
 * Five stars, the first `filled` of them in yellow. A display only: it takes no taps. A screen
 * reader hears one picture, "4 of 5 stars"; inside a button that names it (`hidden`), nothing
 * of its own.
 */
export function StarRow({ filled, size = 14, emptyColor = BORDER_COLOR, testID, hidden }: Props) {
  // Inside a button, the button's own label is what a reader hears: the row stays plain.
  const named = hidden
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'image' as const,
        accessibilityLabel: starsLabel(filled),
      };
  return (
    <View style={styles.row} testID={testID} {...named}>
      {Array.from({ length: MAX_STARS }, (_, index) => (
        <Svg
          key={index}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          testID={index < filled ? 'star-filled' : 'star-empty'}
        >
          <Path d={STAR} fill={index < filled ? YELLOW_COLOR : emptyColor} />
        </Svg>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
