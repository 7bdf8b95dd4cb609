import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WHITE_COLOR } from '../theme/palette';
import { FieldError } from './FieldError';
import { AppText } from './AppText';
import { useAppTheme } from './useAppTheme';

type Props = {
  title: string;
  placeholder: string;
  /** What was chosen; the placeholder shows while it is empty. */
  text: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  error?: string;
  expanded?: boolean;
  /** The chosen text reads left to right in every language (a day). */
  ltr?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  /** On the box; the error line gets `${testID}-error`. */
  testID: string;
};

/** The title, a box with the choice (or the placeholder) and an icon, and the error line. */
export function PickerBox({
  title,
  placeholder,
  text,
  icon,
  onPress,
  error,
  expanded,
  ltr = false,
  boxStyle,
  testID,
}: Props) {
  const empty = !text;
  const { colors } = useAppTheme();
  return (
    <View>
      <AppText preset="body" align="style" tone="label" style={styles.title}>
        {title}
      </AppText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${empty ? placeholder : text}`}
        accessibilityState={expanded === undefined ? undefined : { expanded }}
        aria-expanded={expanded}
        onPress={onPress}
        style={[styles.box, { borderColor: colors.inputBorder }, boxStyle]}
      >
        <AppText
          preset="plainBody"
          align="style"
          tone={empty ? 'placeholder' : 'text'}
          style={[styles.text, ltr && styles.ltr]}
          numberOfLines={1}
        >
          {empty ? placeholder : text}
        </AppText>
        <Image
          source={icon}
          style={[styles.icon, { tintColor: colors.inputBorder }]}
          resizeMode="contain"
        />
      </Pressable>
      <FieldError error={error} testID={`${testID}-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: WHITE_COLOR,
  },
  text: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  icon: { width: 14, height: 14, marginStart: 8 },
});
