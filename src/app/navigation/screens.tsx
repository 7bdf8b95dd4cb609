import type { ComponentType } from 'react';

import { AssessmentScreen } from '../../screens/assessment/AssessmentScreen';
import { ChangePasswordScreen } from '../../screens/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../../screens/forgotPassword/ForgotPasswordScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LeavesScreen } from '../../screens/leaves/LeavesScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { NotificationsScreen } from '../../screens/notifications/NotificationsScreen';
import { PayslipDetailsScreen } from '../../screens/payslipDetails/PayslipDetailsScreen';
import { PdfViewerScreen } from '../../screens/pdfViewer/PdfViewerScreen';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { RatingScreen } from '../../screens/rating/RatingScreen';
import { SalaryScreen } from '../../screens/salary/SalaryScreen';
import { ScheduleScreen } from '../../screens/schedule/ScheduleScreen';
import { ScheduleDetailScreen } from '../../screens/scheduleDetail/ScheduleDetailScreen';
import type { StringKey } from '../../localization/strings';
import type { RouteName } from './routes';

type Placeholder = {
  title: StringKey;
  links?: readonly RouteName[];
  back?: boolean;
  languageButton?: boolean;
};

/** Screens not built yet: their title and the moves they offer. */
const placeholders: Partial<Record<RouteName, Placeholder>> = {
  lectureScheduleScreen: { title: 'THEORY_LECTURES_HEADER', links: ['studentListScreen'] },
  studentListScreen: { title: 'STUDENT_LIST_HEADER', back: true },
};

/** Built screens, by route. */
const built: Partial<Record<RouteName, ComponentType>> = {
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
  initialAssessmentScreen: AssessmentScreen,
  profileScreen: ProfileScreen,
  leavesScreen: LeavesScreen,
};

function placeholderFor(route: RouteName, p: Placeholder): ComponentType {
  const Screen = () => <PlaceholderScreen route={route} {...p} />;
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

const cache = new Map<RouteName, ComponentType>();

export function screenFor(route: RouteName): ComponentType {
  const existing = built[route] ?? cache.get(route);
  if (existing) return existing;
  const made = placeholderFor(route, placeholders[route] ?? { title: 'SCHEDULES' });
  cache.set(route, made);
  return made;
}
