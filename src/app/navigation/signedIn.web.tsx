import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../constants';

type SignedInModule = typeof import('./HomeTabs');

/**
 * The signed-in branch (the home tabs and every screen behind sign-in, with the tab navigator,
 * react-native-screens and react-native-svg) is a chunk of its own in the browser, so the first
 * load carries only the splash and the sign-in screens. Its fetch starts right after the app's
 * first frame, while the splash and the sign-in form show; once it is in, the branch renders at once, with no Suspense
 * pause between LOG IN and the dashboard.
 */
let loaded: SignedInModule | null = null;
let loading: Promise<SignedInModule> | null = null;

/**
 * A development build fetches a chunk and evaluates its text, which the page's security policy
 * (no eval) refuses: there the branch is in the first bundle. A release build fetches the chunk
 * as a script of its own; the other branch of each build is left out of it.
 */
const importHomeTabs: () => Promise<SignedInModule> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    () => Promise.resolve(require('./HomeTabs') as SignedInModule)
  : () => import('./HomeTabs');

/** The chunk, fetched once; a failed fetch (offline) is tried again on the next call. */
export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= importHomeTabs().then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Started at start-up, once the splash has been drawn: the chunk's own run then stays out of the
// first frame. A failure here is met again (and shown) when the branch is rendered.
if (typeof requestAnimationFrame === 'function') {
  requestAnimationFrame(() => setTimeout(() => loadSignedIn().catch(() => undefined), 0));
} else {
  loadSignedIn().catch(() => undefined);
}

const LazyHomeTabs = lazy(() => loadSignedIn().then((module) => ({ default: module.HomeTabs })));

export function SignedIn() {
  if (loaded) return <loaded.HomeTabs />;
  // Only when sign-in came before the chunk (a very slow network): the theme colour meanwhile.
  return (
    <Suspense fallback={<View style={styles.waiting} testID="signed-in-loading" />}>
      <LazyHomeTabs />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: THEME_COLOR } });
