import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BeneathSplashContext } from '../../components/beneathSplash';
import { useFade } from '../../components/systemLook';
import { SplashCover } from '../../screens/splash/SplashCover';
import { BranchContext, type SwitchBranch } from './BranchContext';
import { LOGIN_SCREENS, type Branch } from './routes';
import { HomeTabs } from './HomeTabs';
import { SCREENS } from './screens';
import { useStartCover } from './useStartCover';

const Root = createNativeStackNavigator();
const SplashStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();

function SplashSwitch() {
  return (
    <SplashStack.Navigator screenOptions={{ headerShown: false }}>
      <SplashStack.Screen name="splashScreen" component={SCREENS.splashScreen} />
    </SplashStack.Navigator>
  );
}

function LoginSwitch() {
  return (
    <LoginStack.Navigator screenOptions={{ headerShown: false }}>
      {LOGIN_SCREENS.map((route) => (
        <LoginStack.Screen key={route} name={route} component={SCREENS[route]} />
      ))}
    </LoginStack.Navigator>
  );
}

const branches: Record<Branch, () => React.JSX.Element> = {
  splashSwitch: SplashSwitch,
  loginSwitch: LoginSwitch,
  homeSwitch: HomeTabs,
};

/**
 * The top switch: one branch at a time. Only the current branch is rendered, so changing it
 * discards the old branch with its screens and no back step leads across. A switch can ask for
 * the splash to stay over the new branch a while (the start): the branch is drawn and loads
 * beneath it, out of reach of touch, keyboard and screen readers, and shows when it lifts.
 */
export function RootNavigator({ initialBranch = 'splashSwitch' }: { initialBranch?: Branch }) {
  const [branch, setBranch] = useState<Branch>(initialBranch);
  const animation = useFade();
  // The browser's stacks cut from screen to screen; so does its splash.
  const cover = useStartCover(animation === 'fade' && Platform.OS !== 'web');
  const { coverFor } = cover;
  const switchBranch = useCallback<SwitchBranch>(
    (next, options) => {
      if (options?.coveredFor) coverFor(options.coveredFor);
      setBranch(next);
    },
    [coverFor],
  );
  return (
    <BranchContext.Provider value={switchBranch}>
      <View style={styles.fill}>
        <Beneath covered={cover.stage === 'covering'}>
          <Root.Navigator screenOptions={{ headerShown: false, animation }}>
            <Root.Screen name={branch} component={branches[branch]} />
          </Root.Navigator>
        </Beneath>
        {cover.stage === 'gone' ? null : (
          <SplashCover stage={cover.stage} onLifted={cover.lifted} />
        )}
      </View>
    </BranchContext.Provider>
  );
}

/** The branch, kept from touch, focus and screen readers while the splash covers it. */
function Beneath({ covered, children }: { covered: boolean; children: ReactNode }) {
  // `inert` also keeps the browser's keyboard focus out; phones have no such focus to keep out.
  const inert = Platform.OS === 'web' ? ({ inert: covered } as object) : {};
  return (
    <View
      style={styles.fill}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered || undefined}
      {...inert}
    >
      <BeneathSplashContext.Provider value={covered}>{children}</BeneathSplashContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
