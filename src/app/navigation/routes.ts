import type { StringKey } from '../../localization/strings';
import type { ImageKey } from '../images';
import type {
  HomeTabParamList,
  LoginStackParamList,
  RootParamList,
  ScreenRoute,
  TabStackParamLists,
} from './types';

/** Branches of the top switch. */
export type Branch = keyof RootParamList;

export type TabName = keyof HomeTabParamList;

export type RouteName = ScreenRoute;

export type TabConfig<T extends TabName = TabName> = {
  name: T;
  label: StringKey;
  activeIcon: ImageKey;
  inactiveIcon: ImageKey;
  /** The tab's stack, first screen first. */
  screens: readonly (keyof TabStackParamLists[T])[];
  /** Screens that hide the tab bar when they are on top of a stack of two or more. */
  hidingRoutes: readonly (keyof TabStackParamLists[T])[];
};

type AnyTabConfig = { [T in TabName]: TabConfig<T> }[TabName];

export const TABS: readonly AnyTabConfig[] = [
  {
    name: 'DASHBOARD',
    label: 'BOTTOM_TAB_DASHBOARD',
    activeIcon: 'dashboard_active',
    inactiveIcon: 'dashboard_inactive',
    screens: [
      'homeScreen',
      'ratingScreen',
      'salaryScreen',
      'payslipDetailsScreen',
      'pdfViewerScreen',
      'notificationsScreen',
    ],
    hidingRoutes: [
      'ratingScreen',
      'salaryScreen',
      'payslipDetailsScreen',
      'pdfViewerScreen',
      'notificationsScreen',
    ],
  },
  {
    name: 'SCHEDULE',
    label: 'BOTTOM_TAB_SCHEDULES',
    activeIcon: 'schedule_active',
    inactiveIcon: 'schedule_inactive',
    screens: ['scheduleScreen', 'scheduleDetailScreen', 'initialAssessmentScreen'],
    hidingRoutes: ['scheduleDetailScreen'],
  },
  {
    name: 'LECTURES',
    label: 'BOTTOM_TAB_LECTURES',
    activeIcon: 'home_leave_active',
    inactiveIcon: 'home_leave',
    screens: ['lectureScheduleScreen', 'studentListScreen'],
    hidingRoutes: ['studentListScreen'],
  },
  {
    name: 'MY ACCOUNT',
    label: 'BOTTOM_TAB_MY_PROFILE',
    activeIcon: 'profile_active',
    inactiveIcon: 'profile_inactive',
    screens: ['profileScreen', 'leavesScreen'],
    hidingRoutes: ['leavesScreen'],
  },
];

export const LOGIN_SCREENS: readonly (keyof LoginStackParamList)[] = [
  'loginScreen',
  'forgotPasswordScreen',
  'changePasswordScreen',
];

/**
 * Whether a tab shows the bar, given the route names of its stack (bottom first): always with
 * one screen (or before the stack has started), otherwise by the screen on top.
 */
export function isTabBarVisible(tab: TabName, stack: readonly string[]): boolean {
  if (stack.length <= 1) return true;
  const config = TABS.find((c) => c.name === tab);
  const top = stack[stack.length - 1];
  return !(config?.hidingRoutes as readonly string[] | undefined)?.includes(top);
}

/** The tab whose stack holds a route. */
export function tabOf(route: RouteName): TabName | undefined {
  return TABS.find((c) => (c.screens as readonly string[]).includes(route))?.name;
}
