import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { tabOf } from './routes';
import type {
  ParamsArg,
  ScreenNavigation,
  ScreenParamList,
  ScreenRoute,
  ScreenRouteProp,
} from './types';

type AnyNavigation = NavigationProp<ParamListBase> | ScreenNavigation;

/**
 * Goes to `route`: back to its entry when it is already in the current stack (dropping the
 * screens above it and handing it `params`), else pushes it; a route of another tab selects that
 * tab and opens the route there by the same rule (back to the entry that tab's stack already
 * holds, else pushed), keeping the tab's first screen under it.
 */
export function goToRoute<R extends ScreenRoute>(
  navigation: AnyNavigation,
  route: R,
  ...[params]: ParamsArg<R>
): void {
  // The route and its parameters were checked by the signature; the untyped view below lets one
  // helper serve every stack of the tree.
  const nav = navigation as NavigationProp<ParamListBase>;
  const state = nav.getState();
  const inStack = state?.routes.some((r) => r.name === route) ?? false;
  if (inStack) {
    nav.navigate(route as string, params as object | undefined, { pop: true });
    return;
  }
  const routeNames: readonly string[] = state?.routeNames ?? [];
  const tab = tabOf(route);
  if (tab && !routeNames.includes(route)) {
    nav.navigate(tab, { screen: route, params, initial: false, pop: true });
    return;
  }
  nav.navigate(route as string, params as object | undefined);
}

/** The current screen's navigation, typed by its route. */
export function useScreenNavigation<R extends ScreenRoute>(): ScreenNavigation<R> {
  return useNavigation<ScreenNavigation<R>>();
}

/** The current screen's parameters, typed by its route: never cast by hand. */
export function useScreenParams<R extends ScreenRoute>(): ScreenParamList[R] {
  return useRoute<ScreenRouteProp<R>>().params as ScreenParamList[R];
}

/** `goToRoute` bound to the current screen's navigation. */
export function useGoTo(): <R extends ScreenRoute>(route: R, ...params: ParamsArg<R>) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    <R extends ScreenRoute>(route: R, ...params: ParamsArg<R>) =>
      goToRoute(navigation, route, ...params),
    [navigation],
  );
}
