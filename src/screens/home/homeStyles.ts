import { StyleSheet } from 'react-native';

import { BLACK_COLOR, WHITE_COLOR } from '../../theme/palette';

/** The white cards of the home screen and their parts. */
export const homeCard = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: WHITE_COLOR,
    borderRadius: 14,
    padding: 16,
    shadowColor: BLACK_COLOR,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 44, height: 44 },
  texts: { flex: 1, alignItems: 'flex-start' },
  // Their titles take the `title` preset and the `text` tone, the line under a title the `note`
  // preset and the `secondary` tone.
  line: { marginTop: 4 },
});
