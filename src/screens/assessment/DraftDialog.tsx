import { t } from '../../localization/strings';
import { KeepOrDiscardDialog } from './KeepOrDiscardDialog';

type Props = {
  visible: boolean;
  /** The camera's picture of the earlier start goes up if the draft is taken up. */
  withPicture: boolean;
  onContinue: () => void;
  onDiscard: () => void;
};

/** Offered when a lesson's assessment opens with unsent work kept from an earlier visit. */
export function DraftDialog({ visible, withPicture, onContinue, onDiscard }: Props) {
  const lines = [t('ASSESSMENT_DRAFT_MESSAGE')];
  if (withPicture) lines.push(t('ASSESSMENT_DRAFT_PHOTO'));
  return (
    <KeepOrDiscardDialog
      visible={visible}
      testID="draft-dialog"
      title={t('ASSESSMENT_DRAFT_TITLE')}
      lines={lines}
      keepText={t('ASSESSMENT_DRAFT_CONTINUE')}
      keepTestID="draft-continue"
      discardTestID="draft-discard"
      onKeep={onContinue}
      onDiscard={onDiscard}
    />
  );
}
