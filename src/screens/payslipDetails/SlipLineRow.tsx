import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, WHITE_COLOR } from '../../theme/palette';
import type { SlipLine } from '../../services/salaryService';
import { amountText } from '../salary/salaryFigures';
import { shownText } from '../../shared/values';
import { AppText } from '../../components/AppText';

/**
 * The caller decides which line is last, since a row cannot tell its own place. The rule's testID
 * is built from testID, as in 'slip-line-2-rule'.
 */
type Props = { line: SlipLine; last: boolean; testID: string };

/**
 * One line of a payslip: its name at the start of the row, its amount at the end half. The name
 * wraps (a long word too) and the amount keeps its width, so that it is always in view. The last
 * line stands under a rule, larger, and closes the card.
 */
export function SlipLineRow({ line, last, testID }: Props) {
  return (
    <View style={[styles.row, last && styles.lastRow]} testID={testID}>
      {last && <View style={styles.rule} testID={`${testID}-rule`} />}
      <View style={styles.texts}>
        <AppText
          preset={last ? 'title' : 'label'}
          tone={last ? 'text' : 'label'}
          style={styles.category}
          breakWords
          testID={`${testID}-category`}
        >
          {shownText(line.category)}
        </AppText>
        <AppText
          preset={last ? 'title' : 'label'}
          tone={last ? 'text' : 'label'}
          style={styles.amount}
          testID={`${testID}-amount`}
        >
          {amountText(line.amount, 2)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, paddingHorizontal: 16, backgroundColor: WHITE_COLOR },
  lastRow: { borderBottomStartRadius: 10, borderBottomEndRadius: 10, paddingBottom: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR, marginTop: 6 },
  texts: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  category: { flex: 1, minWidth: 0 },
  // Half the row, more when the amount needs it; never less.
  amount: { flexGrow: 1, flexShrink: 0, flexBasis: 0 },
});
