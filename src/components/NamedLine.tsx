import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { firstStrongDirection } from '../shared/bidi';
import { AppText, type TextPreset } from './AppText';

type Props = {
  /** A string table's text with the name's place, "{0}". */
  template: string;
  name: string;
  preset: TextPreset;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The name gives way first; the table's own words only on a line too narrow for them alone.
const NAME_SHRINK = 10000;
/** Blanks where two pieces meet would vanish at the edge of their boxes: they stay as no-break spaces. */
const edgeBlanks = (text: string) =>
  text.replace(/^ +| +$/g, (blanks) => '\u00a0'.repeat(blanks.length));

/**
 * One line of a template with a name in it ("{0}'s Current Location"). When it is too long, the
 * name is cut at its own end in its own reading order, and the words around it stay whole, in
 * every language. A line of one text would be cut at its visual end by the browser: in right to
 * left that is the start of a Latin name ("…oob Al Balushi"), or the table's own words in Urdu.
 * Here the name is a piece of its own, in its own direction.
 */
export function NamedLine({ template, name, preset, style, testID }: Props) {
  const at = template.indexOf('{0}');
  const pieces = (
    at < 0
      ? [{ text: template, isName: false }]
      : [
          { text: edgeBlanks(template.slice(0, at)), isName: false },
          { text: name, isName: true },
          { text: edgeBlanks(template.slice(at + 3)), isName: false },
        ]
  ).filter((piece) => piece.text !== '');
  const nameDirection = firstStrongDirection(name);
  return (
    <View style={styles.line} testID={testID}>
      {pieces.map((piece, index) => (
        <AppText
          key={index}
          preset={preset}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={testID && (piece.isName ? `${testID}-name` : `${testID}-text`)}
          style={[
            style,
            styles.piece,
            { flexShrink: piece.isName ? NAME_SHRINK : 1 },
            piece.isName && nameDirection && { writingDirection: nameDirection },
          ]}
        >
          {piece.text}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  piece: { flexGrow: 0, minWidth: 0 },
});
