// The screens behind the role chooser, each exported under its route name (src/navigation_types.ts).
// This module is one chunk the web build loads after the chooser has painted (screen_loader.tsx):
// adding a screen is one line here, and it stays out of the start-up bundle. Import a screen from
// nowhere else outside tests, or it lands in the start-up bundle again.
export { UserOnboardingScreen } from './user/auth/user_onboarding_screen';
export { UserLoginScreen } from './user/auth/user_login_screen';
export { RegisterScreen } from './user/auth/register_screen';
export { OtpVerificationScreen } from './user/auth/otp_verification_screen';
export { PlanSelectionScreen } from './user/auth/plan_selection_screen';
export { ResetPasswordOtpScreen as UserResetPasswordOtpScreen } from './user/auth/reset_password_otp_screen';
export { ResetPasswordScreen as UserResetPasswordScreen } from './user/auth/reset_password_screen';
export { ChangePasswordScreen } from './user/change_password_screen';
export { UserPlanActivationScreen } from './user/user_plan_activation_screen';
export { UserHome } from './user/user_home';
export { VideoPlayerScreen as UserVideoPlayerScreen } from './user/video_player_screen';
export { CurrencyExchangeScreen } from './user/currency_exchange_screen';
export { WithdrawScreen } from './user/withdraw_screen';
export { TransferCoinsScreen } from './user/transfer_coins_screen';
export { TransferCoinsHistoryScreen } from './user/transfer_coins_history_screen';
// advertiser
export { CompanyOnboardingScreen } from './company/auth/company_onboarding_screen';
export { CompanyLoginScreen } from './company/auth/company_login_screen';
export { CompanyRegisterScreen } from './company/auth/company_register_screen';
export { CompanyOTPScreen } from './company/auth/company_otp_screen';
export { ResetPasswordOtpScreen as CompanyResetPasswordOtpScreen } from './company/auth/reset_password_otp_screen';
export { ResetPasswordScreen as CompanyResetPasswordScreen } from './company/auth/reset_password_screen';
export { CompanyHome } from './company/company_home';
export { CompanyAdsScreen } from './company/company_ads_screen';
export { CompanyProfileScreen } from './company/company_profile_screen';
export { EditCompanyProfileScreen } from './company/edit_company_profile_screen';
export { CompanyChangePasswordScreen } from './company/company_change_password_screen';
export { CompanyTermsAndConditionsScreen } from './company/company_terms_and_conditions_screen';
export { CompanyVideoPlayerScreen } from './company/company_video_player_screen';
export { UpdateCompanyAdScreen } from './company/update_company_ad_screen';
