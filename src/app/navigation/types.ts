import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ForgotPasswordAnswer } from '../../api/endpoints/auth';
import type { PayslipRecord } from '../../api/endpoints/salary';
import type { LectureAvailabilityRecord, ScheduleRecord } from '../../api/endpoints/schedule';

// Every route of the tree with the parameters its screen reads. `undefined` means none.

export type SplashStackParamList = {
  splashScreen: undefined;
};

export type LoginStackParamList = {
  loginScreen: undefined;
  forgotPasswordScreen: undefined;
  changePasswordScreen: { data: ForgotPasswordAnswer };
};

export type DashboardStackParamList = {
  homeScreen: undefined;
  ratingScreen: undefined;
  salaryScreen: undefined;
  payslipDetailsScreen: { data: PayslipRecord };
  pdfViewerScreen: { pdfFile: string };
  notificationsScreen: undefined;
};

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

export type ScheduleStackParamList = {
  scheduleScreen: ScheduleScreenParams | undefined;
  scheduleDetailScreen: { data: ScheduleRecord };
  initialAssessmentScreen: { data: ScheduleRecord };
};

export type LecturesStackParamList = {
  lectureScheduleScreen: undefined;
  studentListScreen: { data: LectureAvailabilityRecord };
};

export type AccountStackParamList = {
  profileScreen: undefined;
  leavesScreen: undefined;
};

export type HomeTabParamList = {
  DASHBOARD: NavigatorScreenParams<DashboardStackParamList> | undefined;
  SCHEDULE: NavigatorScreenParams<ScheduleStackParamList> | undefined;
  LECTURES: NavigatorScreenParams<LecturesStackParamList> | undefined;
  'MY ACCOUNT': NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type RootParamList = {
  splashSwitch: NavigatorScreenParams<SplashStackParamList> | undefined;
  loginSwitch: NavigatorScreenParams<LoginStackParamList> | undefined;
  homeSwitch: NavigatorScreenParams<HomeTabParamList> | undefined;
};

/** The stack of each tab, by tab name. */
export type TabStackParamLists = {
  DASHBOARD: DashboardStackParamList;
  SCHEDULE: ScheduleStackParamList;
  LECTURES: LecturesStackParamList;
  'MY ACCOUNT': AccountStackParamList;
};

/** Every screen route with its parameters (route names are unique across the tree). */
export type ScreenParamList = SplashStackParamList &
  LoginStackParamList &
  DashboardStackParamList &
  ScheduleStackParamList &
  LecturesStackParamList &
  AccountStackParamList;

export type ScreenRoute = keyof ScreenParamList;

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
