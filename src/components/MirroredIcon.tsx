import { Image, StyleSheet, type ImageProps } from 'react-native';

import { useIsRTL } from './useIsRTL';

/**
 * An icon that points along the line (a back arrow, a "more" chevron): drawn for left to right
 * and mirrored in a right-to-left layout.
 */
export function MirroredIcon({ style, ...props }: ImageProps) {
  const isRTL = useIsRTL();
  return <Image {...props} style={[style, isRTL && styles.mirrored]} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
