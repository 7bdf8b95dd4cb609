import { render } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { Provider } from 'react-redux';

import type { Branch } from '../app/navigation/routes';

/**
 * Renders the whole navigation tree with a fresh store, as the app does, opened on `branch`.
 * Requires EXPO_PUBLIC_API_DOMAIN to be set before it is first called (modules read it once).
 */
export function renderApp(branch: Branch = 'splashSwitch') {
  const { createAppStore } = require('../app/store') as typeof import('../app/store');
  const { RootNavigator } =
    require('../app/navigation/RootNavigator') as typeof import('../app/navigation/RootNavigator');
  const store = createAppStore();
  const navigation = createNavigationContainerRef();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <RootNavigator initialBranch={branch} />
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, ...utils };
}

/** Route names of the innermost focused stack, bottom first. */
export function focusedStack(state: NavigationState | undefined): string[] {
  let current: NavigationState | undefined = state;
  let names: string[] = [];
  while (current) {
    names = current.routes.map((r) => r.name);
    const focused = current.routes[current.index] as { state?: NavigationState };
    current = focused.state;
  }
  return names;
}
