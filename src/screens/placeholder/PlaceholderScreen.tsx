/*
 * Draws a titled screen whose body is one button per entry in the links it is given, each opening
 * the route it names. The navigation object comes from the hook, so the component has to be
 * rendered inside a navigator; the title bar uses it to go back and the buttons hand it to the
 * shared route helper. The component holds no state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_1_MEDIUM } from '../../theme/fontFamilies';
import { THEME_COLOR_DARK, WHITE_COLOR } from '../../theme/palette';
import { goToRoute } from '../../app/navigation/navigationHelpers';
import type { RouteName } from '../../app/navigation/routes';
import { TitledScreen } from '../../components/TitledScreen';
import { t, type StringKey } from '../../localization/strings';

/**
 * The title is a string key, translated on render, while a link shows its raw route name as its
 * text. That name is also the React key, so a route may appear only once in the links. Left out,
 * the links give an empty body.
 */
type Props = {
  route: RouteName;
  title: StringKey;
  links?: readonly RouteName[];
  back?: boolean;
  languageButton?: boolean;
};

/** Stands in for a screen that is not built yet: its title bar and the moves it offers. */
export function PlaceholderScreen({
  route,
  title,
  links = [],
  back = false,
  languageButton = false,
}: Props) {
  // The general param list type accepts any route name, so the stricter typing is left to
  // goToRoute.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <TitledScreen
      testID={`${route}-placeholder`}
      header={{
        buttonText: t(title),
        leftIconVisibility: back,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
        langButtonVisibility: languageButton,
      }}
    >
      <View style={styles.body}>
        {links.map((link) => (
          <Pressable
            key={link}
            accessibilityRole="button"
            accessibilityLabel={link}
            testID={`open-${link}`}
            // A stand-in opens its links without the records the real screens will pass.
            onPress={() => goToRoute(navigation, link as 'homeScreen')}
            style={styles.link}
          >
            <Text style={styles.linkText}>{link}</Text>
          </Pressable>
        ))}
      </View>
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  link: { padding: 12, backgroundColor: THEME_COLOR_DARK, borderRadius: 6 },
  linkText: { color: WHITE_COLOR, fontFamily: FONT_1_MEDIUM },
});
