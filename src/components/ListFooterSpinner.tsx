import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../theme/palette';

/** The small spinner under a list while a further page is on its way. */
export function ListFooterSpinner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.footer} testID="list-footer-spinner">
      <ActivityIndicator size="small" color={THEME_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, alignItems: 'center' },
});
