import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../theme/palette';
import { PhoneColumn, useAppColumnWidth } from '../../components/PhoneColumn';
import { importWithRetry } from './retryImport';
import { noteSplashShown, pagePaintedAt, whenAppSplashDrawn } from './splashHandOver';

type AppModule = { default: ComponentType };

/**
 * In the browser the page's first script holds only this splash; the rest of the app (the
 * store, the navigation and every screen) is one chunk, fetched and run behind it while the
 * splash shows its 3 s (counted from the page's own splash, which its HTML draws at its first
 * paint). A development build evaluates chunks as text, which the page's security
 * policy (no eval) refuses: there the app is in the first bundle and comes a moment later, so
 * the same hand-over from this splash to the app's own still happens.
 */
const importApp: () => Promise<AppModule> = __DEV__
  ? () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve().then(() => require('../../../App') as AppModule)
  : () => import('../../../App');

// Started as the page's script runs, before the splash has been drawn.
const loading = importWithRetry(importApp).then((module) => module.default);

/** If the app's splash never draws (the app failed at its start), what it drew instead shows. */
const HAND_OVER_LIMIT_MS = 1000;

/**
 * The page's own splash (index.html), outside the app's root: it stays on screen, the first
 * picture of the page, until the app's splash has been drawn beneath it, so that no other
 * picture of the logo is fetched and drawn in between (the browser would take a later copy for
 * the page's largest paint). Absent where no page drew one (the tests).
 */
const pageSplash = typeof document === 'undefined' ? null : document.getElementById('page-splash');

export function AppEntry() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covering, setCovering] = useState(true);

  useEffect(() => {
    // The page drew the same splash before this script ran: its 3 s count from there.
    noteSplashShown(pagePaintedAt());
    let live = true;
    void loading.then((component) => {
      if (live) setApp(() => component);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!App) return;
    const uncover = () => {
      pageSplash?.remove();
      setCovering(false);
    };
    const stop = whenAppSplashDrawn(uncover);
    const limit = setTimeout(uncover, HAND_OVER_LIMIT_MS);
    return () => {
      stop();
      clearTimeout(limit);
    };
  }, [App]);

  return (
    <>
      {App ? <App /> : null}
      {covering && !pageSplash ? <StartSplash /> : null}
    </>
  );
}

/** The app's splash, drawn as its splash screen draws it, in the same column, where no page did. */
function StartSplash() {
  const width = useAppColumnWidth();
  return (
    <View style={styles.cover} testID="start-splash">
      <PhoneColumn>
        <View style={styles.page} testID="splash-screen">
          <Image
            source={require('../../resources/icons/logo_splash.png')}
            style={{ width, height: width / 3 }}
            resizeMode="contain"
            accessibilityLabel="Orvane"
          />
        </View>
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: THEME_COLOR,
  },
  page: { flex: 1, backgroundColor: THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
});
