// The screens the app's stack knows, by route name.
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation_types';
import { CompanyAdsScreen } from './company/company_ads_screen';
import { CompanyVideoPlayerScreen } from './company/company_video_player_screen';
import { UpdateCompanyAdScreen } from './company/update_company_ad_screen';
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
  // advertiser ads
  CompanyAdsScreen,
  CompanyVideoPlayerScreen,
  UpdateCompanyAdScreen,
};
