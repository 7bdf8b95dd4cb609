import { createElement, useState, type ChangeEvent, type KeyboardEvent } from 'react';

import { FONT_1_MEDIUM } from '../theme/fontFamilies';
import { BORDER_COLOR, ERROR_RED, TEXT_BOX_TITLE, WHITE_COLOR } from '../theme/palette';
import { t } from '../localization/strings';
import { DateDialogButtons, DateDialogFrame } from './DateDialogFrame';
import type { DateDialogProps } from './dateDialogTypes';
import { DIALOG_FIRST_DAY, DIALOG_LAST_DAY, isDayInRange } from './dayList/dayText';

export type { DateDialogProps };

/** The date dialog in the browser: the browser's date field in a box with "Cancel" and "Confirm". */
export function DateDialog(props: DateDialogProps) {
  return (
    <DateDialogFrame
      visible={props.visible}
      onCancel={props.onCancel}
      label={props.label ?? t('ASSESSMENT_DATE')}
    >
      <DayField {...props} />
    </DateDialogFrame>
  );
}

/**
 * Drawn afresh on every opening, so it starts on the given day. The field's own limits do not
 * hold for typed days, so "Confirm" takes only a real day within the range.
 */
function DayField({
  day,
  firstDay = DIALOG_FIRST_DAY,
  lastDay = DIALOG_LAST_DAY,
  label,
  onConfirm,
  onCancel,
}: DateDialogProps) {
  const [typed, setTyped] = useState(day);
  const canConfirm = isDayInRange(typed, firstDay, lastDay);
  const confirm = () => {
    if (canConfirm) onConfirm(typed);
  };

  const input = createElement('input', {
    type: 'date',
    value: typed,
    min: firstDay,
    max: lastDay,
    required: true,
    // Not `autoFocus`: the dialog's layer moves the focus here once it stands, and it can then
    // hand the focus back to the control that opened it.
    'aria-label': label ?? t('ASSESSMENT_DATE'),
    'aria-invalid': !canConfirm,
    'data-testid': 'date-dialog-input',
    onChange: (event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter') confirm();
      if (event.key === 'Escape') onCancel();
    },
    style: {
      margin: '0 16px',
      padding: '10px 12px',
      fontSize: 16,
      fontFamily: FONT_1_MEDIUM,
      color: TEXT_BOX_TITLE,
      backgroundColor: WHITE_COLOR,
      border: `1px solid ${canConfirm ? BORDER_COLOR : ERROR_RED}`,
      borderRadius: 8,
    },
  });

  return (
    <>
      {input}
      <DateDialogButtons canConfirm={canConfirm} onConfirm={confirm} onCancel={onCancel} />
    </>
  );
}
