import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { tabOf, type RouteName } from './routes';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Goes to `route`: back to its entry when it is already in the current stack (dropping the
 * screens above it and handing it `params`), else pushes it; a route of another tab selects that
 * tab and opens the route there, keeping the tab's first screen under it.
 */
export function goToRoute(
  navigation: Navigation,
  route: RouteName,
  params?: Record<string, unknown>,
): void {
  const state = navigation.getState();
  const inStack = state?.routes.some((r) => r.name === route) ?? false;
  if (inStack) {
    navigation.navigate(route, params, { pop: true });
    return;
  }
  const routeNames: readonly string[] = state?.routeNames ?? [];
  const tab = tabOf(route);
  if (tab && !routeNames.includes(route)) {
    navigation.navigate(tab, { screen: route, params, initial: false });
    return;
  }
  navigation.navigate(route, params);
}
