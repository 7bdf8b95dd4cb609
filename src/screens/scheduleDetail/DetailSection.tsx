import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR } from '../../theme/palette';
import { AppText } from '../../components/AppText';

type Props = {
  caption?: string;
  value?: string;
  /** Drawn at the end of the line (an action icon). */
  end?: ReactNode;
  testID?: string;
};

/** A separator, then a grey caption over its value, with an optional action at the end. */
export function DetailSection({ caption, value = '', end, testID }: Props) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.text}>
        {caption !== undefined && (
          <AppText preset="note" tone="secondary">
            {caption}
          </AppText>
        )}
        <AppText preset="bodyLarge" tone="text" breakWords testID={testID && `${testID}-value`}>
          {value}
        </AppText>
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: BORDER_GRAY_COLOR,
    paddingVertical: 12,
  },
  text: { flex: 1, gap: 4 },
});
