import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startAppLock } from './src/appLock/appLockGuard';
import { THEME_COLOR } from './src/theme/palette';
import { AppLockCover } from './src/components/AppLockCover';
import { ErrorBoundary } from './src/components/ErrorBoundary';
import { PhoneColumn } from './src/components/PhoneColumn';
import { RootNavigator } from './src/app/navigation/RootNavigator';
import { createAppStore } from './src/app/store';
import { useBrowserHistory } from './src/platform/browserBack';
import { currentLayoutDirection } from './src/platform/direction';
import { appFontsReady } from './src/app/fontsReady';

const store = createAppStore();
const navigation = createNavigationContainerRef();
// The direction forced before the last restart; fixed for the life of this run.
const direction = currentLayoutDirection();
// The fonts load while the splash (which has no text) shows; it moves on once they are in.
void appFontsReady();
// Before the first frame: a start with the lock on and a session stored begins locked.
startAppLock();

export default function App() {
  // In the browser, the page's history follows the app's screens.
  useBrowserHistory(navigation);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        {/* react-native-web takes the direction from the nearest `dir`. */}
        <View style={styles.root} {...({ dir: direction } as object)}>
          <StatusBar style="light" />
          <PhoneColumn>
            <ErrorBoundary name="app">
              <NavigationContainer ref={navigation} direction={direction}>
                <RootNavigator />
              </NavigationContainer>
            </ErrorBoundary>
            <AppLockCover />
          </PhoneColumn>
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: THEME_COLOR } });
