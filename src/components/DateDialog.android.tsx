import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import { useLockView } from '../appLock/appLock';
import { t } from '../localization/strings';
import type { DateDialogProps } from './dateDialogTypes';
import {
  DIALOG_FIRST_DAY,
  DIALOG_LAST_DAY,
  isDayInRange,
  localCalendarDay,
  localDateOf,
} from './dayList/dayText';

export type { DateDialogProps };

/**
 * The date dialog on Android: the platform's own calendar dialog, opened once each time
 * `visible` turns true (a redraw of the screen behind it does not open it again). It lies above
 * everything of the app, the app lock's cover included: it closes (a cancel) when the lock falls.
 */
export function DateDialog({
  visible,
  day,
  firstDay = DIALOG_FIRST_DAY,
  lastDay = DIALOG_LAST_DAY,
  onConfirm,
  onCancel,
}: DateDialogProps) {
  const open = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: localDateOf(isDayInRange(day, firstDay, lastDay) ? day : firstDay),
      minimumDate: localDateOf(firstDay),
      maximumDate: localDateOf(lastDay),
      positiveButton: { label: t('DATE_DIALOG_CONFIRM') },
      negativeButton: { label: t('DATE_DIALOG_CANCEL') },
      onValueChange: (_event, date) => {
        const picked = localCalendarDay(date);
        if (isDayInRange(picked, firstDay, lastDay)) onConfirm(picked);
        else onCancel();
      },
      onDismiss: onCancel,
    });
  });

  const unlocked = useLockView().state === 'open';
  const cancel = useEffectEvent(onCancel);
  useEffect(() => {
    if (!visible) return;
    if (!unlocked) {
      cancel();
      return;
    }
    open();
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible, unlocked]);

  return null;
}
