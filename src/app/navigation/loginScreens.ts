import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../../screens/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../../screens/forgotPassword/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import type { LoginStackParamList } from './types';

/**
 * The screens of the sign-in branch. The top switch takes them from here rather than from the
 * map of every screen, which would bring every screen behind sign-in with it.
 */
export const LOGIN_SCREEN_COMPONENTS: Record<keyof LoginStackParamList, ComponentType> = {
  loginScreen: LoginScreen,
  forgotPasswordScreen: ForgotPasswordScreen,
  changePasswordScreen: ChangePasswordScreen,
};
