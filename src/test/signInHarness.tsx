import { act, render } from '@testing-library/react-native';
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

/**
 * Lets real I/O (the local HTTP server's answers) run while the app's timers stay fake, until
 * `done` holds. Fails after `limit` rounds.
 */
export async function flushUntil(done: () => boolean, limit = 400): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (done()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('condition not reached');
}

/** Fake timers for the app's own timers, real ones for Node's I/O. */
export function useAppFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lets pending I/O and promise chains run for a few rounds. */
export async function settleIO(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
