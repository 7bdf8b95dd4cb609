import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';

import { noteAppSplashDrawn } from '../../app/start/splashHandOver';
import { useSwitchBranch } from '../../app/navigation/BranchContext';
import { useAppDispatch } from '../../app/store';
import { actions } from '../../services/authService';
import { SplashPicture } from './SplashPicture';
import { useStartUp } from './useStartUp';

/**
 * The first screen of every start: the logo while the language, push and destination settle.
 * The destination is drawn beneath the splash as soon as it is known, and shows once the splash
 * has had its time (`coveredFor`), so that it comes whole the moment the splash goes.
 */
export function SplashScreen() {
  const dispatch = useAppDispatch();
  const switchBranch = useSwitchBranch();
  // Before the browser paints: the start's splash over this one can go in the same frame.
  useLayoutEffect(noteAppSplashDrawn, []);

  useStartUp({
    applyLanguage: () => dispatch(actions.changeLang()),
    onDecision: (signedIn, coveredFor) =>
      switchBranch(signedIn ? 'homeSwitch' : 'loginSwitch', { coveredFor }),
  });

  return (
    <>
      <StatusBar style="auto" />
      <SplashPicture testID="splash-screen" />
    </>
  );
}
