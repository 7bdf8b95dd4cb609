import { StyleSheet } from 'react-native';

import { BORDER_GRAY_COLOR, WHITE_COLOR } from '../../theme/palette';

/** The frame shared by the cards of a day's lists (a lesson, a lecture, its slot). */
export const dayCardStyles = StyleSheet.create({
  card: {
    backgroundColor: WHITE_COLOR,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_GRAY_COLOR,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  pressed: { opacity: 0.75 },
  /** The date box and what stands beside it. */
  top: { flexDirection: 'row', gap: 14 },
});
