import { StyleSheet, View } from 'react-native';

import { LIGHT_GREY_COLOR } from '../theme/palette';
import { t } from '../localization/strings';
import { AppText } from './AppText';

type Props = {
  /** The line shows while this holds: the latest reload failed and what is shown is older. */
  visible: boolean;
  /** Default "refresh-failed". */
  testID?: string;
};

/**
 * The small line above a list or record whose reload failed: what is shown stays, and the line
 * says it is what was loaded before. The screen loads again by itself once back online.
 */
export function RefreshFailedLine({ visible, testID = 'refresh-failed' }: Props) {
  if (!visible) return null;
  return (
    <View style={styles.line} testID={testID} accessibilityRole="alert">
      <AppText preset="note" tone="secondary">
        {t('REFRESH_FAILED')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6, backgroundColor: LIGHT_GREY_COLOR },
});
