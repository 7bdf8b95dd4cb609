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
import { SplashScreen } from '../../screens/splash/SplashScreen';
import { StudentListScreen } from '../../screens/studentList/StudentListScreen';
import type { RouteName } from './routes';

/**
 * The screen of every route of the table (routes.ts). Kept beside it rather than in it: the
 * screens import the helpers that read the table, and would otherwise import themselves.
 */
export const SCREENS: { readonly [R in RouteName]: ComponentType } = {
  splashScreen: SplashScreen,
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
