import { StyleSheet } from 'react-native';

import { BLACK_COLOR_OPACITY, WHITE_COLOR } from '../../theme/palette';

/** The dimmed layer over the whole screen and the white box of the assessment's dialogs. */
export const dialogStyles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: BLACK_COLOR_OPACITY,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: WHITE_COLOR,
    borderRadius: 16,
    padding: 24,
    gap: 16,
  },
});
