import { StyleSheet, View } from 'react-native';

import { ERROR_RED, TEXT_BOX_TITLE, THEME_COLOR_DARK, TITLE_COLOR } from '../../app/constants';
import { AppText } from '../../components/AppText';
import { ColorButton } from '../../components/ColorButton';
import { FadeModal } from '../../components/FadeModal';
import { t } from '../../localization/strings';
import { dialogStyles } from './dialogStyles';

type Props = {
  visible: boolean;
  /** The camera's picture of the earlier start goes up if the draft is taken up. */
  withPicture: boolean;
  onContinue: () => void;
  onDiscard: () => void;
};

/** Offered when a lesson's assessment opens with unsent work kept from an earlier visit. */
export function DraftDialog({ visible, withPicture, onContinue, onDiscard }: Props) {
  const title = t('ASSESSMENT_DRAFT_TITLE');
  return (
    // The system back while asking keeps the draft: nothing is lost by it.
    <FadeModal visible={visible} onRequestClose={onContinue} aria={{ 'aria-label': title }}>
      <View style={dialogStyles.layer}>
        <View style={dialogStyles.box} testID="draft-dialog" accessibilityViewIsModal>
          <AppText preset="heading" align="style" style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          <AppText preset="body" align="style" style={styles.message}>
            {t('ASSESSMENT_DRAFT_MESSAGE')}
          </AppText>
          {withPicture && (
            <AppText preset="body" align="style" style={styles.message}>
              {t('ASSESSMENT_DRAFT_PHOTO')}
            </AppText>
          )}
          <View style={styles.buttons}>
            <ColorButton
              testID="draft-continue"
              buttonText={t('ASSESSMENT_DRAFT_CONTINUE')}
              buttonColor={THEME_COLOR_DARK}
              submitFun={onContinue}
            />
            <ColorButton
              testID="draft-discard"
              buttonText={t('ASSESSMENT_LEAVE_DISCARD')}
              buttonColor={ERROR_RED}
              submitFun={onDiscard}
            />
          </View>
        </View>
      </View>
    </FadeModal>
  );
}

const styles = StyleSheet.create({
  title: { color: TITLE_COLOR, textAlign: 'center' },
  message: { color: TEXT_BOX_TITLE, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
});
