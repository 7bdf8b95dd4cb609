/*
 * Draws a bar with the number of selected students and a button for each of the two markings. It
 * holds no selection and sends nothing itself: a press only calls the callback it was given.
 * StudentListScreen mounts it while the count is above zero, so it has no look of its own for an
 * empty selection.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BORDER_GRAY_COLOR, WHITE_COLOR } from '../../theme/palette';
import { ColorButton } from '../../components/ColorButton';
import { t } from '../../localization/strings';
import { AppText } from '../../components/AppText';
import { useAppTheme } from '../../components/useAppTheme';

/**
 * The callbacks carry no ids: the caller knows the selection, and `count` is only for show.
 */
type Props = { count: number; onAbsent: () => void; onPresent: () => void };

/** Under the list while students are selected: how many, and the two markings. */
export function SelectionBar({ count, onAbsent, onPresent }: Props) {
  const { colors } = useAppTheme();
  // The inset is added to the padding of 12 rather than replacing it: an inset of 34 gives 46, and
  // none leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="selection-bar">
      <AppText preset="strong" tone="text" testID="selection-count">
        {`${count} ${t('STUDENT_LIST_STUDENT_SELECTED')}`}
      </AppText>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ColorButton
            testID="mark-absent"
            buttonText={t('STUDENT_LIST_MARK_ABSENT')}
            buttonColor={colors.secondary}
            submitFun={onAbsent}
          />
        </View>
        <View style={styles.button}>
          <ColorButton
            testID="mark-present"
            buttonText={t('STUDENT_LIST_MARK_PRESENT')}
            buttonColor={colors.primary}
            submitFun={onPresent}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips each button to the rounded corners of its wrapper.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: WHITE_COLOR,
    borderTopWidth: 1,
    borderTopColor: BORDER_GRAY_COLOR,
    paddingTop: 12,
    paddingHorizontal: 16,
    gap: 10,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
