// The screens the app's stack knows, by route name.
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation_types';
import { SwitchUserScreen } from './switch_screen';
import { OtpVerificationScreen } from './user/auth/otp_verification_screen';
import { PlanSelectionScreen } from './user/auth/plan_selection_screen';
import { RegisterScreen } from './user/auth/register_screen';
import { ResetPasswordOtpScreen as UserResetPasswordOtpScreen } from './user/auth/reset_password_otp_screen';
import { ResetPasswordScreen as UserResetPasswordScreen } from './user/auth/reset_password_screen';
import { UserLoginScreen } from './user/auth/user_login_screen';
import { UserOnboardingScreen } from './user/auth/user_onboarding_screen';
import { ChangePasswordScreen } from './user/change_password_screen';
import { UserHome } from './user/user_home';
import { UserPlanActivationScreen } from './user/user_plan_activation_screen';
import { VideoPlayerScreen as UserVideoPlayerScreen } from './user/video_player_screen';

export const appScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  SwitchUserScreen,
  UserOnboardingScreen,
  UserLoginScreen,
  RegisterScreen,
  OtpVerificationScreen,
  PlanSelectionScreen,
  UserResetPasswordOtpScreen,
  UserResetPasswordScreen,
  ChangePasswordScreen,
  UserPlanActivationScreen,
  UserHome,
  UserVideoPlayerScreen,
};
