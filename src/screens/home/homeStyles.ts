import { StyleSheet } from 'react-native';

import { BLACK_COLOR, TITLE_COLOR, WHITE_COLOR } from '../../app/constants';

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
  // Their texts take the `title` preset (the line the `note` one and the `secondary` tone).
  title: { color: TITLE_COLOR },
  line: { marginTop: 4 },
  sectionTitle: { color: TITLE_COLOR },
});
