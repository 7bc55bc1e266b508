// The screens the app's stack knows, by route name.
import type { ComponentType } from 'react';

import type { RouteName } from '../navigation_types';
import { SwitchUserScreen } from './switch_screen';
import { CurrencyExchangeScreen } from './user/currency_exchange_screen';
import { UserLoginScreen } from './user/auth/user_login_screen';
import { UserOnboardingScreen } from './user/auth/user_onboarding_screen';
import { TransferCoinsHistoryScreen } from './user/transfer_coins_history_screen';
import { TransferCoinsScreen } from './user/transfer_coins_screen';
import { UserHome } from './user/user_home';
import { UserPlanActivationScreen } from './user/user_plan_activation_screen';
import { VideoPlayerScreen as UserVideoPlayerScreen } from './user/video_player_screen';
import { WithdrawScreen } from './user/withdraw_screen';

export const appScreens: Partial<Record<RouteName, ComponentType<any>>> = {
  SwitchUserScreen,
  UserOnboardingScreen,
  UserLoginScreen,
  UserPlanActivationScreen,
  UserHome,
  UserVideoPlayerScreen,
  CurrencyExchangeScreen,
  WithdrawScreen,
  TransferCoinsScreen,
  TransferCoinsHistoryScreen,
};
