import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_1_MEDIUM, THEME_COLOR, THEME_COLOR_DARK, WHITE_COLOR } from '../../app/constants';
import { goToRoute } from '../../app/navigation/navigationHelpers';
import type { RouteName } from '../../app/navigation/routes';
import { t, type StringKey } from '../../localization/strings';

type Props = { route: RouteName; title: StringKey; links?: readonly RouteName[]; back?: boolean };

/** Stands in for a screen that is not built yet: its title bar and the moves it offers. */
export function PlaceholderScreen({ route, title, links = [], back = false }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.page} testID={`${route}-placeholder`}>
      <View style={styles.bar}>
        {back && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="header-back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.barText}>{'<'}</Text>
          </Pressable>
        )}
        <Text style={styles.barText} accessibilityRole="header">
          {t(title)}
        </Text>
      </View>
      <View style={styles.body}>
        {links.map((link) => (
          <Pressable
            key={link}
            accessibilityRole="button"
            testID={`open-${link}`}
            onPress={() => goToRoute(navigation, link)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{link}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  bar: {
    height: 56,
    backgroundColor: THEME_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: { paddingEnd: 16, height: '100%', justifyContent: 'center' },
  barText: { color: WHITE_COLOR, fontSize: 18, fontFamily: FONT_1_MEDIUM },
  body: { padding: 16, gap: 12 },
  link: { padding: 12, backgroundColor: THEME_COLOR_DARK, borderRadius: 6 },
  linkText: { color: WHITE_COLOR, fontFamily: FONT_1_MEDIUM },
});
