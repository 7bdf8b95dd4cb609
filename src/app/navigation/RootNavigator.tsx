import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useFade } from '../../components/systemLook';
import { BranchContext } from './BranchContext';
import { LOGIN_SCREENS, type Branch } from './routes';
import { HomeTabs } from './HomeTabs';
import { SCREENS } from './screens';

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
 * discards the old branch with its screens and no back step leads across.
 */
export function RootNavigator({ initialBranch = 'splashSwitch' }: { initialBranch?: Branch }) {
  const [branch, setBranch] = useState<Branch>(initialBranch);
  const animation = useFade();
  return (
    <BranchContext.Provider value={setBranch}>
      <Root.Navigator screenOptions={{ headerShown: false, animation }}>
        <Root.Screen name={branch} component={branches[branch]} />
      </Root.Navigator>
    </BranchContext.Provider>
  );
}
