/*
 * Lays out the top of the payslip list: a person card on a coloured band, then the heading of a
 * second card whose body is drawn by the rows that follow in the list. Raw record fields pass
 * through the shared formatting helpers before they reach a text, which is why the screen can hand
 * over an incomplete record. The second card is therefore split between this component and the
 * rows, and hasLines decides which of them draws its lower edge.
 */
import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, THEME_COLOR, WHITE_COLOR } from '../../theme/palette';
import type { PayslipRecord } from '../../services/salaryService';
import { t } from '../../localization/strings';
import { ProfilePicture } from '../../components/ProfilePicture';
import { amountText, labelled, payslipMonth } from '../salary/salaryFigures';
import { shownText } from '../../shared/values';
import { AppText } from '../../components/AppText';

/**
 * Who the payslip is for, its month and its net pay on a card over the brand band, then the top
 * of the card that the payslip's lines continue.
 */
export function PayslipHeader({ slip, hasLines }: { slip: PayslipRecord; hasLines: boolean }) {
  // The net pay is formatted with 1 as the second argument and the rows use 2, which is the number
  // of blanks after the currency: 850 reads "AED 850" here and "AED  850" in a row. The test IDs
  // sit on the month and net pay texts themselves, so tests can compare their exact content.
  return (
    <View>
      <View style={styles.band}>
        <View style={styles.card}>
          <View style={styles.person}>
            <ProfilePicture size={52} />
            <View style={styles.personLines}>
              <AppText preset="title" tone="text" breakWords>
                {shownText(slip.employee_name)}
              </AppText>
              <AppText preset="label" tone="secondary" breakWords>
                {shownText(slip.job_position)}
              </AppText>
              <AppText preset="label" tone="secondary" breakWords>
                {labelled(t('SALARY_EMPLOYEE_ID'), slip.emp_no)}
              </AppText>
            </View>
          </View>
          <View style={styles.rule} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <AppText
                preset="title"
                align="style"
                tone="primary"
                style={styles.figure}
                testID="payslip-month"
              >
                {payslipMonth(slip.date_to)}
              </AppText>
              <AppText preset="caption" align="style" tone="secondary">
                {t('PAYSLIP_MONTH_YEAR')}
              </AppText>
            </View>
            <View style={styles.divider} />
            <View style={styles.half}>
              <AppText
                preset="title"
                align="style"
                tone="primary"
                style={styles.figure}
                testID="payslip-net-pay"
              >
                {amountText(slip.net_salary, 1)}
              </AppText>
              <AppText preset="caption" align="style" tone="secondary">
                {t('SALARY_NET_PAY')}
              </AppText>
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.linesTop, !hasLines && styles.linesClosed]}>
        <AppText preset="strong" tone="label" accessibilityRole="header">
          {t('PAYSLIP_GROSS_SALARY')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * linesTop shares its side margin (16), side padding (16), white background and corner radius (10)
 * with the row styles in SlipLineRow; change them together, or the card shows a step where the
 * heading meets the first row. linesClosed is applied after linesTop, so its bottom padding of 16
 * replaces the 8 that otherwise leads into the rows.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: THEME_COLOR, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  card: { borderRadius: 10, backgroundColor: WHITE_COLOR, padding: 16 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  personLines: { flex: 1, gap: 3 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR, marginVertical: 14 },
  halves: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR },
  figure: { textAlign: 'center' },
  linesTop: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    borderTopStartRadius: 10,
    borderTopEndRadius: 10,
    backgroundColor: WHITE_COLOR,
  },
  linesClosed: { borderBottomStartRadius: 10, borderBottomEndRadius: 10, paddingBottom: 16 },
});
