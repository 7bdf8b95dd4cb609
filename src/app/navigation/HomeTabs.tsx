import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useNavigationState, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { t } from '../../localization/strings';
import { FONT_1_MEDIUM } from '../../theme/fontFamilies';
import { images } from '../../theme/images';
import { isTabBarVisible, TABS, tabScreens } from './routes';
import { ICON_SIZE, LABEL_LINE_HEIGHT, LABEL_MAX_SCALE, tabBarMinHeight } from './tabBarSize';
import { SCREENS } from './screens';

const Tab = createBottomTabNavigator();

/** The bar also takes the height of its items where they turn out taller (the browser's zoom). */
function useTabBarStyle() {
  const { bottom } = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  return useMemo(
    () => ({ height: 'auto' as const, minHeight: tabBarMinHeight(fontScale, bottom) }),
    [fontScale, bottom],
  );
}

type NestedState = { routes: { name: string }[]; index?: number };

/** The route names of a tab's stack up to its current screen, joined for cheap comparison. */
function stackOf(state: { routes: { name: string; state?: unknown }[] }, tab: string): string {
  const nested = state.routes.find((r) => r.name === tab)?.state as NestedState | undefined;
  if (!nested) return '';
  return nested.routes
    .slice(0, (nested.index ?? nested.routes.length - 1) + 1)
    .map((r) => r.name)
    .join('\n');
}

function makeTabStack(config: (typeof TABS)[number]) {
  const Stack = createNativeStackNavigator();
  const routes = tabScreens(config.name);
  function TabStack({ navigation }: BottomTabScreenProps<ParamListBase>) {
    // The tab bar follows this tab's stack every time the stack changes.
    const stack = useNavigationState((state) => stackOf(state, config.name));
    const barStyle = useTabBarStyle();
    useEffect(() => {
      const visible = isTabBarVisible(config.name, stack ? stack.split('\n') : []);
      navigation.setOptions({ tabBarStyle: visible ? barStyle : styles.hidden });
    }, [navigation, stack, barStyle]);
    // After a render error, "Try again" starts this tab over at its first screen: the screen
    // that failed may fail again on the same data, and the other tabs keep their stacks.
    const restart = useCallback(() => {
      const tabs = navigation.getState();
      navigation.dispatch(
        CommonActions.reset({
          ...tabs,
          routes: tabs.routes.map((r) => (r.name === config.name ? { ...r, state: undefined } : r)),
        }),
      );
    }, [navigation]);
    return (
      <ErrorBoundary name={config.name} onRetry={restart}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((route) => (
            <Stack.Screen key={route} name={route} component={SCREENS[route]} />
          ))}
        </Stack.Navigator>
      </ErrorBoundary>
    );
  }
  TabStack.displayName = `TabStack(${config.name})`;
  return TabStack;
}

const stacks = new Map(TABS.map((config) => [config.name, makeTabStack(config)]));

/** The bottom tabs of the signed-in branch, each with its own stack. */
export function HomeTabs() {
  const barStyle = useTabBarStyle();
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarStyle: barStyle }}>
      {TABS.map((config) => (
        <Tab.Screen
          key={config.name}
          name={config.name}
          component={stacks.get(config.name)!}
          options={() => {
            return {
              tabBarButtonTestID: `tab-${config.name}`,
              tabBarAccessibilityLabel: t(config.label),
              tabBarIconStyle: styles.icon,
              tabBarIcon: ({ focused }) => (
                <Image
                  source={images[focused ? config.activeIcon : config.inactiveIcon]}
                  style={styles.icon}
                  resizeMode="contain"
                />
              ),
              // Looked up on every draw, so the label follows the current language.
              tabBarLabel: ({ focused }) => (
                // One line that ends in an ellipsis at large text sizes, growing no more than
                // half again: four labels share the width of the bar. Its colours follow the
                // system's contrast setting, as every text of the app does.
                <AppText
                  align="style"
                  tone={focused ? 'primary' : 'secondary'}
                  style={styles.label}
                  numberOfLines={1}
                  maxFontSizeMultiplier={LABEL_MAX_SCALE}
                >
                  {t(config.label)}
                </AppText>
              ),
            };
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // Room for Arabic-script glyphs, which stand taller than Latin ones at the same size.
  label: { fontSize: 10, lineHeight: LABEL_LINE_HEIGHT, fontFamily: FONT_1_MEDIUM },
});
