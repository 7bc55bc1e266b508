// The screens the app's stack knows, by route name.
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation_types';
import { CompanyLoginScreen } from './company/auth/company_login_screen';
import { CompanyOnboardingScreen } from './company/auth/company_onboarding_screen';
import { CompanyOTPScreen } from './company/auth/company_otp_screen';
import { CompanyRegisterScreen } from './company/auth/company_register_screen';
import { ResetPasswordOtpScreen as CompanyResetPasswordOtpScreen } from './company/auth/reset_password_otp_screen';
import { ResetPasswordScreen as CompanyResetPasswordScreen } from './company/auth/reset_password_screen';
import { CompanyAdsScreen } from './company/company_ads_screen';
import { CompanyChangePasswordScreen } from './company/company_change_password_screen';
import { CompanyHome } from './company/company_home';
import { CompanyProfileScreen } from './company/company_profile_screen';
import { CompanyTermsAndConditionsScreen } from './company/company_terms_and_conditions_screen';
import { EditCompanyProfileScreen } from './company/edit_company_profile_screen';
import { SwitchUserScreen } from './switch_screen';
import { UserLoginScreen } from './user/auth/user_login_screen';
import { UserOnboardingScreen } from './user/auth/user_onboarding_screen';
import { UserHome } from './user/user_home';
import { UserPlanActivationScreen } from './user/user_plan_activation_screen';
import { VideoPlayerScreen as UserVideoPlayerScreen } from './user/video_player_screen';

export const appScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  SwitchUserScreen,
  UserOnboardingScreen,
  UserLoginScreen,
  UserPlanActivationScreen,
  UserHome,
  UserVideoPlayerScreen,
  // advertiser
  CompanyOnboardingScreen,
  CompanyLoginScreen,
  CompanyRegisterScreen,
  CompanyOTPScreen,
  CompanyResetPasswordOtpScreen,
  CompanyResetPasswordScreen,
  CompanyHome,
  CompanyAdsScreen,
  CompanyProfileScreen,
  EditCompanyProfileScreen,
  CompanyChangePasswordScreen,
  CompanyTermsAndConditionsScreen,
};
