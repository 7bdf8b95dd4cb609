import { t } from '../../localization/strings';
import { KeepOrDiscardDialog } from './KeepOrDiscardDialog';

type Props = {
  visible: boolean;
  /** Stays on the assessment with everything as it was. */
  onKeep: () => void;
  /** Leaves the way the user asked, dropping the unsent marks. */
  onDiscard: () => void;
};

/** Asked before an assessment with unsent marks, comment or documents is left. */
export function LeaveDialog({ visible, onKeep, onDiscard }: Props) {
  return (
    <KeepOrDiscardDialog
      visible={visible}
      testID="leave-dialog"
      title={t('ASSESSMENT_LEAVE_TITLE')}
      lines={[t('ASSESSMENT_LEAVE_MESSAGE')]}
      keepText={t('ASSESSMENT_LEAVE_KEEP')}
      keepTestID="leave-keep"
      discardTestID="leave-discard"
      onKeep={onKeep}
      onDiscard={onDiscard}
    />
  );
}
