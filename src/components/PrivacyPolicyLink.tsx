/*
 * Draws an underlined text link and passes the configured address to `openLink` when pressed, or
 * draws nothing when there is no address.
 */
import { Pressable, StyleSheet } from 'react-native';

import { PRIVACY_POLICY_URL } from '../services/privacyPolicy';
import { t } from '../localization/strings';
import { openLink } from '../platform/openLink';
import { AppText } from './AppText';

/** "Privacy Policy": the school's page, in the browser; nothing where no address is set. */
export function PrivacyPolicyLink({ testID }: { testID: string }) {
  const url = PRIVACY_POLICY_URL;
  // The address is a module constant, so a screen shows the link either on every render or on
  // none; callers need no check of their own.
  if (!url) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('PRIVACY_POLICY_LINK')}
      testID={testID}
      onPress={() => void openLink(url)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <AppText preset="body" tone="primary" style={styles.text}>
        {t('PRIVACY_POLICY_LINK')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  text: { textDecorationLine: 'underline' },
});
