import type { TextStyle } from 'react-native';

import { useIsRTL } from './useIsRTL';

const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * Aligns a line that may hold Latin text (a name, an address, a number) with the start of a
 * right-to-left layout: the browser would otherwise align it by its own first letters, to the
 * left. The reading order of the text itself is left as it is, so numbers stay as they are.
 */
export function useTextStart(): TextStyle | undefined {
  return useIsRTL() ? RIGHT : undefined;
}
