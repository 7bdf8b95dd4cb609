import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { placeOf } from '../app/navigation/routes';
import type { ScreenParamList, ScreenRoute } from '../app/navigation/types';
import type { RootState } from '../app/store';
import { startLocalServer, type Handler, type RecordedRequest } from './localServer';

/** The login record the test back end's sessions use. */
export const TEST_LOGIN = {
  token: 'test-token',
  userId: 'instructor-1',
  user: { id: 'instructor-1', name: 'Test Instructor' },
  message: 'Logged in',
};

export type TestBackend = {
  origin: string;
  /** Every request of the current test, oldest first. */
  requests: RecordedRequest[];
  /** How the back end answers; replace it in a test or a `beforeEach`. */
  handler: Handler;
  /** The paths of the requests so far, query included. */
  paths: () => string[];
};

/**
 * A real HTTP server on 127.0.0.1 for the whole test file, and the app pointed at it. Each test
 * starts with no recorded requests and, unless `signedIn` is false, with a stored login record.
 * Call it at the top of a test file, before anything renders.
 */
export function setUpTestBackend(
  handler: Handler = () => ({ status: 200, body: {} }),
  { signedIn = true }: { signedIn?: boolean } = {},
): TestBackend {
  let server: Awaited<ReturnType<typeof startLocalServer>> | undefined;
  const initial = handler;
  const backend: TestBackend = {
    origin: '',
    requests: [],
    handler,
    paths: () => backend.requests.map((r) => r.path),
  };
  beforeAll(async () => {
    server = await startLocalServer((req) => backend.handler(req));
    backend.origin = server.origin;
    backend.requests = server.requests;
    // Modules read the address once, when they are first loaded (see renderScreen).
    process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  });
  beforeEach(async () => {
    backend.requests.length = 0;
    backend.handler = initial;
    const storage = require('../platform/storage') as typeof import('../platform/storage');
    await storage.clearAll();
    if (signedIn) await storage.setItem('loginData', JSON.stringify(TEST_LOGIN));
  });
  afterAll(() => server?.close());
  return backend;
}

type Options<R extends ScreenRoute> = {
  params?: ScreenParamList[R];
  preloadedState?: Partial<RootState>;
  /** Screens of the same stack under this one, bottom first (none by default). */
  below?: { name: ScreenRoute; params?: object }[];
};

/**
 * Renders the app's real navigation tree, with a fresh store, opened on `route` with `params`:
 * in its branch, in its tab, with `below` under it. Every move the screen makes is a real move of
 * the tree (`navigation` reads where it went).
 */
export function renderScreen<R extends ScreenRoute>(route: R, options: Options<R> = {}) {
  // Required here, not imported: the HTTP client reads the back end's address when it loads.
  const { createAppStore } = require('../app/store') as typeof import('../app/store');
  const { RootNavigator } =
    require('../app/navigation/RootNavigator') as typeof import('../app/navigation/RootNavigator');
  const store = createAppStore(options.preloadedState);
  const navigation = createNavigationContainerRef();
  const { branch, tab } = placeOf(route);
  const stack = [...(options.below ?? []), { name: route, params: options.params }];
  const stackState = { index: stack.length - 1, routes: stack };
  const branchState = tab ? { routes: [{ name: tab, state: stackState }] } : stackState;
  const initialState = { routes: [{ name: branch, state: branchState }] };
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <RootNavigator initialBranch={branch} />
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, ...utils };
}
