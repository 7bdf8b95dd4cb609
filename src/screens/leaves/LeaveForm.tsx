/*
 * Renders the leave request form from values and errors that the parent owns, and reports each
 * change back through a handler. It stores no entries and checks none: a choice goes up, the
 * parent changes `fields`, and the next render shows the new value with its error. The day type
 * decides whether the field after the start date asks for a session or for an end date.
 */
import { StyleSheet } from 'react-native';

import {
  type DayType,
  HALF_DAY_SESSIONS,
  LEAVE_TYPES,
  type HalfDaySessionEntry,
  type LeaveType,
} from '../../services/leaveService';
import { SubmitButton } from '../../components/SubmitButton';
import { TextInputField } from '../../components/TextInputField';
import { t } from '../../localization/strings';
import { DateField } from '../../components/DateField';
import { DropdownField } from '../../components/DropdownField';
import { dayOfText, type LeaveFieldKey, type LeaveFields } from './leaveForm';
import { RadioPairField } from '../../components/RadioPairField';
import { textField } from '../../shared/values';
import { AppText } from '../../components/AppText';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';

export type LeaveFormHandlers = {
  /**
   * Gets the whole `LEAVE_TYPES` entry, not the translated name that was tapped.
   */
  onLeaveType: (type: LeaveType) => void;
  /**
   * The radio pair reports 1 for its first choice, which becomes 'full_day'; a different report
   * becomes 'half_day'.
   */
  onDayType: (dayType: DayType) => void;
  onSession: (session: HalfDaySessionEntry) => void;
  /**
   * One handler serves both date fields. `Extract` narrows the key, so passing another field's key
   * is a type error.
   */
  onDay: (key: Extract<LeaveFieldKey, 'startDate' | 'endDate'>, day: string) => void;
  onComment: (text: string) => void;
  /**
   * Carries no values: the parent has to send what it already holds from the other handlers.
   */
  onApply: () => void;
};

/**
 * `today` comes from the parent, so the lower bound of the start date and the fallback for the end
 * date rest on the same day.
 */
type Props = LeaveFormHandlers & { fields: LeaveFields; today: Date };

/** The request form: type, full or half day, the days or the session, and a comment. */
export function LeaveForm({ fields, today, ...on }: Props) {
  // The dropdown shows `name`, and the entry travels along under `type`, so a choice needs no
  // search by translated text. The sessions below work the same way.
  const types = LEAVE_TYPES.map((type) => ({ name: t(type.nameKey), type }));
  const sessions = HALF_DAY_SESSIONS.map((session) => ({ name: t(session.nameKey), session }));
  // A value other than 'half_day' gives the full-day layout with an end date, in line with the
  // radio pair starting on its first choice.
  const halfDay = fields.leaveSection.value === 'half_day';
  // The earliest end date the picker offers: a start on 12 March allows 12 March or later. Without
  // a readable start date it is today. It bounds the picking alone; an end date chosen earlier
  // stays when the start moves past it.
  const firstDay = dayOfText(fields.startDate.value) ?? today;

  return (
    <KeyboardAwareScroll contentContainerStyle={styles.content} testID="leave-form">
      <AppText preset="display" tone="text" accessibilityRole="header">
        {t('LEAVES_APPLY_FOR_LEAVE')}
      </AppText>
      <DropdownField
        testID="leave-form-type"
        title={t('LEAVES_LEAVE_TYPE')}
        placeholder={t('LEAVES_SELECT_LEAVE_TYPES')}
        selectedText={textField(fields.leaveType.value)}
        items={types}
        onSelect={(item) => on.onLeaveType(item.type)}
        error={fields.leaveType.error}
      />
      <RadioPairField
        testID="leave-form-section"
        title={t('LEAVES_SECTION')}
        firstText={t('LEAVES_FULL_DAY')}
        secondText={t('LEAVES_HALF_DAY')}
        initial="first"
        onReport={(choice) => on.onDayType(choice === 1 ? 'full_day' : 'half_day')}
        error={fields.leaveSection.error}
      />
      <DateField
        testID="leave-form-start"
        title={t('LEAVES_START_DATE')}
        placeholder={t('PERSONAL_DOB_PLACEHOLDER')}
        value={textField(fields.startDate.value)}
        onChange={(day) => on.onDay('startDate', day)}
        minimumDate={today}
        error={fields.startDate.error}
      />
      {halfDay ? (
        <DropdownField
          testID="leave-form-session"
          title={t('LEAVES_SESSION')}
          placeholder={t('LEAVES_SELECT_SESSION')}
          selectedText={textField(fields.halfDaySession.value)}
          items={sessions}
          onSelect={(item) => on.onSession(item.session)}
          error={fields.halfDaySession.error}
        />
      ) : (
        <DateField
          testID="leave-form-end"
          title={t('LEAVES_END_DATE')}
          placeholder={t('PERSONAL_DOB_PLACEHOLDER')}
          value={textField(fields.endDate.value)}
          onChange={(day) => on.onDay('endDate', day)}
          minimumDate={firstDay}
          error={fields.endDate.error}
        />
      )}
      <TextInputField
        testID="leave-form-comments"
        titleText={t('LEAVES_COMMENTS')}
        placeholderText={t('LEAVES_COMMENTS')}
        keyboardType="default"
        initialValue={textField(fields.comments.value)}
        inputGetter={on.onComment}
        isSecured={false}
        multiline
        numberOfLines={20}
        error={fields.comments.error}
      />
      <SubmitButton
        testID="leave-form-apply"
        buttonText={t('LEAVES_APPLY_FOR_LEAVE')}
        submitFun={on.onApply}
      />
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 22, gap: 16, paddingBottom: 40 },
});
