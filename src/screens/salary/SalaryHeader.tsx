import { StyleSheet, Text, View } from 'react-native';

import {
  FONT_1_BOLD,
  FONT_1_MEDIUM,
  GREY_COLOR,
  TEXT_BOX_TITLE,
  THEME_COLOR,
  TITLE_COLOR,
  WHITE_COLOR,
} from '../../app/constants';
import type { SalaryAnswer } from '../../api/endpoints/salary';
import { t } from '../../localization/strings';
import { ProfilePicture } from '../../components/ProfilePicture';
import { labelled } from './salaryFigures';
import { shownText } from '../../shared/values';

/** The band over the payslips: the picture, name, position, employee number and salary. */
export function SalaryHeader({ answer }: { answer: SalaryAnswer }) {
  return (
    <View style={styles.band} testID="salary-header">
      <Text style={styles.heading} accessibilityRole="header">
        {t('SALARY_MY_SALARY_SLIP')}
      </Text>
      <View style={styles.card}>
        <ProfilePicture />
        <View style={styles.lines}>
          <Text style={styles.name}>{shownText(answer.employee_name)}</Text>
          <Text style={styles.detail}>{shownText(answer.job_position)}</Text>
          <Text style={styles.detail}>{labelled(t('SALARY_EMPLOYEE_ID'), answer.emp_no, ' ')}</Text>
          <Text style={styles.salary} testID="salary-monthly">
            {`${t('SALARY_MONTHLY_CTC')} : ${t('AED_CURRENCY_PREFIX')}${shownText(answer.monthly_salary)}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: THEME_COLOR, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  heading: { color: WHITE_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
  },
  lines: { flex: 1, gap: 3 },
  name: { color: TITLE_COLOR, fontFamily: FONT_1_BOLD, fontSize: 16 },
  detail: { color: GREY_COLOR, fontFamily: FONT_1_MEDIUM, fontSize: 13 },
  salary: { color: TEXT_BOX_TITLE, fontFamily: FONT_1_BOLD, fontSize: 13, marginTop: 4 },
});
