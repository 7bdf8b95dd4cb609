/*
 * Draws a ring from two SVG circles with the same centre and radius: a full track and, above it,
 * an arc cut to length by a dash. Share, colours and text arrive ready in `ring`, so no threshold
 * is decided here. The outer view speaks for the whole as one progress bar.
 */
import { StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../../components/svgShapes';

import type { RingFigures } from './leaveFigures';
import { AppText } from '../../components/AppText';

type Props = {
  ring: RingFigures;
  /** What a screen reader hears for the whole ring ("16 of 20 days used"). */
  accessibilityLabel: string;
  size?: number;
  strokeWidth?: number;
  /**
   * Also the prefix of the test IDs of the arc (`-fill`) and the text (`-label`).
   */
  testID?: string;
};

/** A ring filled clockwise from the top by `ring.filled`, with its text in the middle. */
export function RingGauge({
  ring,
  accessibilityLabel,
  size = 84,
  strokeWidth = 8,
  testID = 'ring-gauge',
}: Props) {
  // Whole per cent for screen readers; a `filled` of at most 1 keeps it within the announced
  // maximum of 100.
  const now = Math.round(ring.filled * 100);
  // A stroke is centred on its circle, so half of it lies outside the radius: with 84 and 8 the
  // radius is 38, and 38 + 4 just reaches the edge at 42.
  const radius = (size - strokeWidth) / 2;
  // The dash is as long as the whole circle and is shifted back by the unfilled share: about 238.8
  // around, so 0.75 shifts it by 59.7 and leaves 179.1 visible.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  // The arc is left out at 0, where a round cap could still show as a dot, and a full ring takes
  // flat ends because they meet.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={ring.trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {ring.filled > 0 && (
          <Circle
            testID={`${testID}-fill`}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={ring.color}
            strokeWidth={strokeWidth}
            strokeLinecap={ring.filled < 1 ? 'round' : 'butt'}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - ring.filled)}
            fill="none"
            // From the top, clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={styles.middle} pointerEvents="none">
        {/* Figures read left to right in every language. */}
        <AppText preset="heading" testID={`${testID}-label`} tone="text" style={styles.label}>
          {ring.label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { writingDirection: 'ltr' },
});
