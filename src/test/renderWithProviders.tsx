import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore, type RootState } from '../app/store';

type Options = RenderOptions & {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** Wraps the element in a NavigationContainer (for screens and navigators). */
  withNavigation?: boolean;
};

/** Renders with the app's store (a fresh one unless given) and, on request, navigation. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { store = createAppStore(options.preloadedState), withNavigation, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
    </Provider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
