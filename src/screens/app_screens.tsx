// The screens behind the role chooser, each exported under its route name (src/navigation_types.ts).
// This module is one chunk the web build loads after the chooser has painted (screen_loader.tsx):
// adding a screen is one line here, and it stays out of the start-up bundle. Import a screen from
// nowhere else outside tests, or it lands in the start-up bundle again.
export { UserOnboardingScreen } from './user/auth/user_onboarding_screen';
export { UserLoginScreen } from './user/auth/user_login_screen';
export { UserPlanActivationScreen } from './user/user_plan_activation_screen';
export { UserHome } from './user/user_home';
export { VideoPlayerScreen as UserVideoPlayerScreen } from './user/video_player_screen';
// advertiser ads
export { CompanyAdsScreen } from './company/company_ads_screen';
export { CompanyVideoPlayerScreen } from './company/company_video_player_screen';
export { UpdateCompanyAdScreen } from './company/update_company_ad_screen';
