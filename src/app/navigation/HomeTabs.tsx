import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text } from 'react-native';

import { t } from '../../localization/strings';
import { FONT_1_MEDIUM, GREY_COLOR, THEME_COLOR } from '../constants';
import { images } from '../images';
import { isTabBarVisible, TABS, type TabConfig } from './routes';
import { screenFor } from './screens';

const Tab = createBottomTabNavigator();

function makeTabStack(config: TabConfig) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {config.screens.map((route) => (
          <Stack.Screen key={route} name={route} component={screenFor(route)} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `TabStack(${config.name})`;
  return TabStack;
}

const stacks = new Map(TABS.map((config) => [config.name, makeTabStack(config)]));

type NestedState = { routes: { name: string }[]; index?: number };

/** The bottom tabs of the signed-in branch, each with its own stack. */
export function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((config) => (
        <Tab.Screen
          key={config.name}
          name={config.name}
          component={stacks.get(config.name)!}
          options={({ route }) => {
            const nested = (route as { state?: NestedState }).state;
            const stack = nested
              ? nested.routes
                  .slice(0, (nested.index ?? nested.routes.length - 1) + 1)
                  .map((r) => r.name)
              : [];
            return {
              tabBarStyle: isTabBarVisible(config.name, stack) ? undefined : styles.hidden,
              tabBarButtonTestID: `tab-${config.name}`,
              tabBarAccessibilityLabel: t(config.label),
              tabBarIcon: ({ focused }) => (
                <Image
                  source={images[focused ? config.activeIcon : config.inactiveIcon]}
                  style={styles.icon}
                  resizeMode="contain"
                />
              ),
              // Looked up on every draw, so the label follows the current language.
              tabBarLabel: ({ focused }) => (
                <Text style={[styles.label, { color: focused ? THEME_COLOR : GREY_COLOR }]}>
                  {t(config.label)}
                </Text>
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
  icon: { width: 24, height: 24 },
  label: { fontSize: 10, fontFamily: FONT_1_MEDIUM },
});
