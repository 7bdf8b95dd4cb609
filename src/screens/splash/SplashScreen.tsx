import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../theme/palette';
import { startImages } from '../../theme/startImages';
import { useAppColumnWidth } from '../../components/PhoneColumn';
import { noteAppSplashDrawn } from '../../app/start/splashHandOver';
import { useSwitchBranch } from '../../app/navigation/BranchContext';
import { useAppDispatch } from '../../app/store';
import { actions } from '../../services/authService';
import { useStartUp } from './useStartUp';

/** The first screen of every start: the logo while the language, push and destination settle. */
export function SplashScreen() {
  const dispatch = useAppDispatch();
  const switchBranch = useSwitchBranch();
  const width = useAppColumnWidth();
  // Before the browser paints: the start's splash over this one can go in the same frame.
  useLayoutEffect(noteAppSplashDrawn, []);

  useStartUp({
    applyLanguage: () => void dispatch(actions.changeLang()),
    onDecision: (signedIn) => switchBranch(signedIn ? 'homeSwitch' : 'loginSwitch'),
  });

  return (
    <View style={styles.page} testID="splash-screen">
      <StatusBar style="auto" />
      <Image
        source={startImages.logo_splash}
        style={{ width, height: width / 3 }}
        resizeMode="contain"
        accessibilityLabel="Orvane"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
});
