// The screens behind the role chooser, each exported under its route name (src/navigation_types.ts).
// This module is one chunk the web build loads after the chooser has painted (screen_loader.tsx):
// adding a screen is one line here, and it stays out of the start-up bundle. Import a screen from
// nowhere else outside tests, or it lands in the start-up bundle again.
export { UserOnboardingScreen } from './user/auth/user_onboarding_screen';
export { UserLoginScreen } from './user/auth/user_login_screen';
export { UserPlanActivationScreen } from './user/user_plan_activation_screen';
export { UserHome } from './user/user_home';
export { VideoPlayerScreen as UserVideoPlayerScreen } from './user/video_player_screen';
export { CurrencyExchangeScreen } from './user/currency_exchange_screen';
export { WithdrawScreen } from './user/withdraw_screen';
export { TransferCoinsScreen } from './user/transfer_coins_screen';
export { TransferCoinsHistoryScreen } from './user/transfer_coins_history_screen';
