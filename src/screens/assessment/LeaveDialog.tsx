import { StyleSheet, View } from 'react-native';

import { ERROR_RED, TEXT_BOX_TITLE, THEME_COLOR_DARK, TITLE_COLOR } from '../../app/constants';
import { AppText } from '../../components/AppText';
import { FadeModal } from '../../components/FadeModal';
import { dialogStyles } from './dialogStyles';
import { ColorButton } from '../../components/ColorButton';
import { t } from '../../localization/strings';

type Props = {
  visible: boolean;
  /** Stays on the assessment with everything as it was. */
  onKeep: () => void;
  /** Leaves the way the user asked, dropping the unsent marks. */
  onDiscard: () => void;
};

/** Asked before an assessment with unsent marks, comment or documents is left. */
export function LeaveDialog({ visible, onKeep, onDiscard }: Props) {
  const title = t('ASSESSMENT_LEAVE_TITLE');
  return (
    // The system back while asking is "keep": nothing is lost by it.
    <FadeModal visible={visible} onRequestClose={onKeep} aria={{ 'aria-label': title }}>
      <View style={dialogStyles.layer}>
        <View style={dialogStyles.box} testID="leave-dialog" accessibilityViewIsModal>
          <AppText preset="heading" align="style" style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          <AppText preset="body" align="style" style={styles.message}>
            {t('ASSESSMENT_LEAVE_MESSAGE')}
          </AppText>
          <View style={styles.buttons}>
            <ColorButton
              testID="leave-keep"
              buttonText={t('ASSESSMENT_LEAVE_KEEP')}
              buttonColor={THEME_COLOR_DARK}
              submitFun={onKeep}
            />
            <ColorButton
              testID="leave-discard"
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
