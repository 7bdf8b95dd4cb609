/*
 * Maps each route except the splash to its screen component, so the tab stacks can be built from
 * route names alone. The Record type demands an entry for every such route and refuses unknown
 * names, so a new route fails the type check until its screen is added here. Importing this module
 * loads all the listed screens, the sign-in ones included.
 */
import type { ComponentType } from 'react';

import { AssessmentScreen } from '../../screens/assessment/AssessmentScreen';
import { ChangePasswordScreen } from '../../screens/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../../screens/forgotPassword/ForgotPasswordScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LectureScheduleScreen } from '../../screens/lectureSchedule/LectureScheduleScreen';
import { LeavesScreen } from '../../screens/leaves/LeavesScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { NotificationsScreen } from '../../screens/notifications/NotificationsScreen';
import { PayslipDetailsScreen } from '../../screens/payslipDetails/PayslipDetailsScreen';
import { PdfViewerScreen } from '../../screens/pdfViewer/PdfViewerScreen';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { RatingScreen } from '../../screens/rating/RatingScreen';
import { SalaryScreen } from '../../screens/salary/SalaryScreen';
import { ScheduleScreen } from '../../screens/schedule/ScheduleScreen';
import { ScheduleDetailScreen } from '../../screens/scheduleDetail/ScheduleDetailScreen';
import { StudentListScreen } from '../../screens/studentList/StudentListScreen';
import type { RouteName } from './routes';

/** The screen of every route (the splash screen sits in its own branch). */
const built: Record<Exclude<RouteName, 'splashScreen'>, ComponentType> = {
  loginScreen: LoginScreen,
  forgotPasswordScreen: ForgotPasswordScreen,
  changePasswordScreen: ChangePasswordScreen,
  homeScreen: HomeScreen,
  notificationsScreen: NotificationsScreen,
  ratingScreen: RatingScreen,
  salaryScreen: SalaryScreen,
  payslipDetailsScreen: PayslipDetailsScreen,
  pdfViewerScreen: PdfViewerScreen,
  scheduleScreen: ScheduleScreen,
  scheduleDetailScreen: ScheduleDetailScreen,
  lectureScheduleScreen: LectureScheduleScreen,
  studentListScreen: StudentListScreen,
  initialAssessmentScreen: AssessmentScreen,
  profileScreen: ProfileScreen,
  leavesScreen: LeavesScreen,
};

/**
 * HomeTabs calls this on each render of a tab's stack. It must keep returning the same component
 * for a route: a wrapper created per call would be a new component type each time, and React would
 * remount the screen and lose its state.
 */
export function screenFor(route: Exclude<RouteName, 'splashScreen'>): ComponentType {
  return built[route];
}
