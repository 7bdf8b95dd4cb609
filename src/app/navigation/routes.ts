import type { ForgotPasswordAnswer } from '../../services/authService';
import type { PayslipRecord } from '../../services/salaryService';
import type { LectureAvailabilityRecord, ScheduleRecord } from '../../services/scheduleService';
import type { StringKey } from '../../localization/strings';
import type { ImageKey } from '../../theme/images';
import type { LoginStackParamList, ScheduleScreenParams } from './types';

/*
 * The route table: every screen of the app, where it sits and what it is opened with. The
 * navigators, the param lists (types.ts), the tab bar's hiding and the tests' harness are all
 * derived from it; the screen component of each route is in screens.tsx, which the compiler
 * holds to this table's routes. This module holds data only: the screens import the helpers
 * that read it.
 */

/** The bottom tabs, in the order the bar shows them. */
export const TABS = [
  {
    name: 'DASHBOARD',
    label: 'BOTTOM_TAB_DASHBOARD',
    activeIcon: 'dashboard_active',
    inactiveIcon: 'dashboard_inactive',
  },
  {
    name: 'SCHEDULE',
    label: 'BOTTOM_TAB_SCHEDULES',
    activeIcon: 'schedule_active',
    inactiveIcon: 'schedule_inactive',
  },
  {
    name: 'LECTURES',
    label: 'BOTTOM_TAB_LECTURES',
    activeIcon: 'home_leave_active',
    inactiveIcon: 'home_leave',
  },
  {
    name: 'MY ACCOUNT',
    label: 'BOTTOM_TAB_MY_PROFILE',
    activeIcon: 'profile_active',
    inactiveIcon: 'profile_inactive',
  },
] as const satisfies readonly {
  name: string;
  label: StringKey;
  activeIcon: ImageKey;
  inactiveIcon: ImageKey;
}[];

export type TabName = (typeof TABS)[number]['name'];

declare const PARAMS: unique symbol;
/** A route's parameters, a type only: nothing of it exists at run time. */
type Params<P> = { readonly [PARAMS]: [P] };
const params = <P>() => undefined as unknown as Params<P>;

type RouteRow = { params?: Params<unknown> } & (
  | { branch: 'splashSwitch' | 'loginSwitch' }
  /** A screen of the signed-in branch, in a tab's stack. */
  | {
      tab: TabName;
      /** Hides the tab bar when it is on top of a stack of two or more. */
      hidesTabBar?: true;
    }
);

/**
 * Every route, by name. A branch's or a tab's screens come in the order written here, the first
 * of each being where its stack opens. `params` gives the type of the parameters the screen
 * reads (none when left out).
 */
export const ROUTES = {
  splashScreen: { branch: 'splashSwitch' },

  loginScreen: { branch: 'loginSwitch' },
  forgotPasswordScreen: { branch: 'loginSwitch' },
  changePasswordScreen: {
    branch: 'loginSwitch',
    params: params<{ data: ForgotPasswordAnswer }>(),
  },

  homeScreen: { tab: 'DASHBOARD' },
  ratingScreen: { tab: 'DASHBOARD', hidesTabBar: true },
  salaryScreen: { tab: 'DASHBOARD', hidesTabBar: true },
  payslipDetailsScreen: {
    tab: 'DASHBOARD',
    hidesTabBar: true,
    params: params<{ data: PayslipRecord }>(),
  },
  pdfViewerScreen: { tab: 'DASHBOARD', hidesTabBar: true, params: params<{ pdfFile: string }>() },
  notificationsScreen: { tab: 'DASHBOARD', hidesTabBar: true },

  scheduleScreen: { tab: 'SCHEDULE', params: params<ScheduleScreenParams | undefined>() },
  scheduleDetailScreen: {
    tab: 'SCHEDULE',
    hidesTabBar: true,
    params: params<{ data: ScheduleRecord }>(),
  },
  initialAssessmentScreen: { tab: 'SCHEDULE', params: params<{ data: ScheduleRecord }>() },

  lectureScheduleScreen: { tab: 'LECTURES' },
  studentListScreen: {
    tab: 'LECTURES',
    hidesTabBar: true,
    params: params<{ data: LectureAvailabilityRecord }>(),
  },

  profileScreen: { tab: 'MY ACCOUNT' },
  leavesScreen: { tab: 'MY ACCOUNT', hidesTabBar: true },
} as const satisfies Record<string, RouteRow>;

export type Routes = typeof ROUTES;

export type RouteName = keyof Routes;

/** The parameters of a table row's screen; `undefined` means none. */
export type ParamsOf<Row> = Row extends { params: Params<infer P> } ? P : undefined;

/** Branches of the top switch. */
export type Branch = 'splashSwitch' | 'loginSwitch' | 'homeSwitch';

type Row = RouteRow & { branch?: Branch; tab?: TabName; hidesTabBar?: true };

const rows = Object.entries(ROUTES) as [RouteName, Row][];

const routesWhere = (test: (row: Row) => boolean): RouteName[] =>
  rows.filter(([, row]) => test(row)).map(([name]) => name);

/** Where a route sits: its branch, and for the signed-in branch its tab. */
export function placeOf(route: RouteName): { branch: Branch; tab?: TabName } {
  const row: Row = ROUTES[route];
  return row.tab ? { branch: 'homeSwitch', tab: row.tab } : { branch: row.branch! };
}

/** The sign-in branch's stack, first screen first. */
export const LOGIN_SCREENS = routesWhere(
  (row) => row.branch === 'loginSwitch',
) as readonly (keyof LoginStackParamList)[];

/** A tab's stack, first screen first. */
export function tabScreens(tab: TabName): readonly RouteName[] {
  return routesWhere((row) => row.tab === tab);
}

/**
 * Whether a tab shows the bar, given the route names of its stack (bottom first): always with
 * one screen (or before the stack has started), otherwise by the screen on top.
 */
export function isTabBarVisible(tab: TabName, stack: readonly string[]): boolean {
  if (stack.length <= 1) return true;
  const name = stack[stack.length - 1];
  const top: Row | undefined = Object.hasOwn(ROUTES, name) ? ROUTES[name as RouteName] : undefined;
  return !(top?.tab === tab && top.hidesTabBar);
}

/** The tab whose stack holds a route. */
export function tabOf(route: RouteName): TabName | undefined {
  return placeOf(route).tab;
}
