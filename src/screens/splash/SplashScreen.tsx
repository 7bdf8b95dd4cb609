import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../app/constants';
import { useSwitchBranch } from '../../app/navigation/BranchContext';
import { useAppDispatch } from '../../app/store';
import { actions } from '../../services/authService';

/** Applies the stored language and moves on to the login branch. */
export function SplashScreen() {
  const dispatch = useAppDispatch();
  const switchBranch = useSwitchBranch();
  useEffect(() => {
    void dispatch(actions.changeLang());
    const timer = setTimeout(() => switchBranch('loginSwitch'), 3000);
    return () => clearTimeout(timer);
  }, [dispatch, switchBranch]);
  return <View style={styles.page} testID="splash-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: THEME_COLOR } });
