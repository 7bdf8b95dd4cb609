/*
 * Draws the heading and the employee card that stand above the payslips. The fields come straight
 * from the salary answer and are turned into texts by `shownText`, `labelled` and
 * `prefixedAmount`, so a missing or odd value leaves a blank and not a word like "undefined".
 */
import { StyleSheet, View } from 'react-native';

import { THEME_COLOR, WHITE_COLOR } from '../../theme/palette';
import type { SalaryAnswer } from '../../services/salaryService';
import { t } from '../../localization/strings';
import { ProfilePicture } from '../../components/ProfilePicture';
import { labelled, prefixedAmount } from './salaryFigures';
import { shownText } from '../../shared/values';
import { AppText } from '../../components/AppText';

/** The band over the payslips: the picture, name, position, employee number and salary. */
export function SalaryHeader({ answer }: { answer: SalaryAnswer }) {
  // The extra blank given to `labelled` goes between the colon and the number, as in 'Employee Id
  // :  ' with two blanks. The currency prefix comes from the language table, so the salary follows
  // the chosen language; without a salary the prefix stands alone.
  return (
    <View style={styles.band} testID="salary-header">
      <AppText
        preset="title"
        align="style"
        tone="onColor"
        style={styles.heading}
        accessibilityRole="header"
      >
        {t('SALARY_MY_SALARY_SLIP')}
      </AppText>
      <View style={styles.card}>
        <ProfilePicture />
        <View style={styles.lines}>
          <AppText preset="title" tone="text" breakWords>
            {shownText(answer.employee_name)}
          </AppText>
          <AppText preset="label" tone="secondary" breakWords>
            {shownText(answer.job_position)}
          </AppText>
          <AppText preset="label" tone="secondary" breakWords>
            {labelled(t('SALARY_EMPLOYEE_ID'), answer.emp_no, ' ')}
          </AppText>
          <AppText preset="strongLabel" tone="label" style={styles.salary} testID="salary-monthly">
            {`${t('SALARY_MONTHLY_CTC')} : ${prefixedAmount(t('AED_CURRENCY_PREFIX'), answer.monthly_salary)}`}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The lines take the width left beside the picture, which lets long names and positions wrap
 * inside the card.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: THEME_COLOR, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  heading: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
  },
  lines: { flex: 1, gap: 3 },
  salary: { marginTop: 4 },
});
