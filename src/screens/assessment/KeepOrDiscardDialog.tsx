import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorButton } from '../../components/ColorButton';
import { FadeModal } from '../../components/FadeModal';
import { t } from '../../localization/strings';
import { dialogStyles } from './dialogStyles';
import { useAppTheme } from '../../components/useAppTheme';

type Props = {
  visible: boolean;
  /** The test id of the box; its buttons have their own. */
  testID: string;
  title: string;
  lines: string[];
  keepText: string;
  keepTestID: string;
  discardTestID: string;
  onKeep: () => void;
  onDiscard: () => void;
};

/**
 * A question about unsent work, with the way that keeps it first and the one that drops it in
 * red. The system back while asking keeps: nothing is lost by it.
 */
export function KeepOrDiscardDialog({
  visible,
  testID,
  title,
  lines,
  keepText,
  keepTestID,
  discardTestID,
  onKeep,
  onDiscard,
}: Props) {
  const { colors } = useAppTheme();
  return (
    <FadeModal visible={visible} onRequestClose={onKeep} aria={{ 'aria-label': title }}>
      <View style={dialogStyles.layer}>
        <View style={dialogStyles.box} testID={testID} accessibilityViewIsModal>
          <AppText
            preset="heading"
            align="style"
            tone="text"
            style={styles.title}
            accessibilityRole="header"
          >
            {title}
          </AppText>
          {lines.map((line) => (
            <AppText key={line} preset="body" align="style" tone="label" style={styles.message}>
              {line}
            </AppText>
          ))}
          <View style={styles.buttons}>
            <ColorButton
              testID={keepTestID}
              buttonText={keepText}
              buttonColor={colors.primaryDark}
              submitFun={onKeep}
            />
            <ColorButton
              testID={discardTestID}
              buttonText={t('ASSESSMENT_LEAVE_DISCARD')}
              buttonColor={colors.error}
              submitFun={onDiscard}
            />
          </View>
        </View>
      </View>
    </FadeModal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
});
