import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER_GRAY_COLOR, FONT_1_MEDIUM, GREY_COLOR, TITLE_COLOR } from '../../app/constants';
import { useTextStart } from '../../components/useTextStart';

type Props = {
  caption?: string;
  value?: string;
  /** Drawn at the end of the line (an action icon). */
  end?: ReactNode;
  testID?: string;
};

/** A separator, then a grey caption over its value, with an optional action at the end. */
export function DetailSection({ caption, value = '', end, testID }: Props) {
  const start = useTextStart();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.text}>
        {caption !== undefined && <Text style={[styles.caption, start]}>{caption}</Text>}
        <Text style={[styles.value, start]} testID={testID && `${testID}-value`}>
          {value}
        </Text>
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
  caption: { color: GREY_COLOR, fontFamily: FONT_1_MEDIUM, fontSize: 12 },
  value: { color: TITLE_COLOR, fontFamily: FONT_1_MEDIUM, fontSize: 15 },
});
