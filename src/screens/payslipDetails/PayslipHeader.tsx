import { StyleSheet, Text, View } from 'react-native';

import {
  BORDER_COLOR,
  FONT_1_BOLD,
  FONT_1_MEDIUM,
  GREY_COLOR,
  TEXT_BOX_TITLE,
  THEME_COLOR,
  TITLE_COLOR,
  WHITE_COLOR,
} from '../../app/constants';
import type { PayslipRecord } from '../../api/endpoints/salary';
import { t } from '../../localization/strings';
import { ProfilePicture } from '../../components/ProfilePicture';
import { labelled, netPayText, payslipMonth } from '../salary/salaryFigures';
import { shownText } from '../../shared/values';

/**
 * Who the payslip is for, its month and its net pay on a card over the brand band, then the top
 * of the card that the payslip's lines continue.
 */
export function PayslipHeader({ slip, hasLines }: { slip: PayslipRecord; hasLines: boolean }) {
  return (
    <View>
      <View style={styles.band}>
        <View style={styles.card}>
          <View style={styles.person}>
            <ProfilePicture size={52} />
            <View style={styles.personLines}>
              <Text style={styles.name}>{shownText(slip.employee_name)}</Text>
              <Text style={styles.detail}>{shownText(slip.job_position)}</Text>
              <Text style={styles.detail}>{labelled(t('SALARY_EMPLOYEE_ID'), slip.emp_no)}</Text>
            </View>
          </View>
          <View style={styles.rule} />
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.figure} testID="payslip-month">
                {payslipMonth(slip.date_to)}
              </Text>
              <Text style={styles.caption}>{t('PAYSLIP_MONTH_YEAR')}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.half}>
              <Text style={styles.figure} testID="payslip-net-pay">
                {netPayText(slip.net_salary)}
              </Text>
              <Text style={styles.caption}>{t('SALARY_NET_PAY')}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.linesTop, !hasLines && styles.linesClosed]}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('PAYSLIP_GROSS_SALARY')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: THEME_COLOR, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  card: { borderRadius: 10, backgroundColor: WHITE_COLOR, padding: 16 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  personLines: { flex: 1, gap: 3 },
  name: { color: TITLE_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16 },
  detail: { color: GREY_COLOR, fontFamily: FONT_1_MEDIUM, fontSize: 13 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR, marginVertical: 14 },
  halves: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR },
  figure: { color: THEME_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16, textAlign: 'center' },
  caption: { color: GREY_COLOR, fontFamily: FONT_1_MEDIUM, fontSize: 11 },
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
  heading: { color: TEXT_BOX_TITLE, fontFamily: FONT_1_BOLD, fontSize: 14 },
});
