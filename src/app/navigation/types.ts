import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ScheduleRecord } from '../../services/scheduleService';
import type { ParamsOf, RouteName, Routes, TabName } from './routes';

// The param list of every navigator, derived from the route table (routes.ts): each route with
// the parameters its screen reads. `undefined` means none.

/** The routes whose table row matches `Where`, with their parameters. */
type ParamListOf<Where> = {
  [R in RouteName as Routes[R] extends Where ? R : never]: ParamsOf<Routes[R]>;
};

export type SplashStackParamList = ParamListOf<{ branch: 'splashSwitch' }>;

export type LoginStackParamList = ParamListOf<{ branch: 'loginSwitch' }>;

/** The stack of each tab, by tab name. */
export type TabStackParamLists = { [T in TabName]: ParamListOf<{ tab: T }> };

export type DashboardStackParamList = TabStackParamLists['DASHBOARD'];
export type ScheduleStackParamList = TabStackParamLists['SCHEDULE'];
export type LecturesStackParamList = TabStackParamLists['LECTURES'];
export type AccountStackParamList = TabStackParamLists['MY ACCOUNT'];

/**
 * How the schedule list was opened: from the dashboard, back from an assessment (with the
 * verdict, or with the back end's own copy of a lesson whose result it already had), or back
 * from the details after the student was marked absent.
 */
export type ScheduleScreenParams =
  | { from: 'home' }
  | {
      from: 'initialAssessment';
      scheduleId: string;
      testStatus?: boolean;
      record?: ScheduleRecord;
    }
  | { from: 'absent'; scheduleId: string };

export type HomeTabParamList = {
  [T in TabName]: NavigatorScreenParams<TabStackParamLists[T]> | undefined;
};

export type RootParamList = {
  splashSwitch: NavigatorScreenParams<SplashStackParamList> | undefined;
  loginSwitch: NavigatorScreenParams<LoginStackParamList> | undefined;
  homeSwitch: NavigatorScreenParams<HomeTabParamList> | undefined;
};

/** Every screen route with its parameters (route names are unique across the tree). */
export type ScreenParamList = { [R in RouteName]: ParamsOf<Routes[R]> };

export type ScreenRoute = RouteName;

/** Props of the screen registered under `R`. */
export type ScreenProps<R extends ScreenRoute> = NativeStackScreenProps<ScreenParamList, R>;

/** The navigation object a screen gets; moves go through `goToRoute` or `goBack`. */
export type ScreenNavigation<R extends ScreenRoute = ScreenRoute> = NativeStackNavigationProp<
  ScreenParamList,
  R
>;

export type ScreenRouteProp<R extends ScreenRoute> = RouteProp<ScreenParamList, R>;

/** `[params]` for a route that needs them, `[params?]` for one whose parameters are optional. */
export type ParamsArg<R extends ScreenRoute> = undefined extends ScreenParamList[R]
  ? [params?: ScreenParamList[R]]
  : [params: ScreenParamList[R]];
