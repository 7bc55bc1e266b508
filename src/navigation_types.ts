// Every route of the app and its parameters. Route names are the screen names; the viewer and
// advertiser screens that share a class name are told apart by a role prefix.
import type { Advertisement } from './models/advertisement';

export type RootStackParamList = {
  SwitchUserScreen: undefined;
  // viewer
  UserOnboardingScreen: undefined;
  UserLoginScreen: undefined;
  RegisterScreen: undefined;
  // the registration data and the phone under reset are held in memory, not in the address
  PlanSelectionScreen: undefined;
  OtpVerificationScreen: undefined;
  UserResetPasswordOtpScreen: undefined;
  UserResetPasswordScreen: undefined;
  ChangePasswordScreen: undefined;
  UserPlanActivationScreen: undefined;
  UserHome: undefined;
  UserVideoPlayerScreen: undefined;
  CurrencyExchangeScreen: undefined;
  WithdrawScreen: undefined;
  TransferCoinsScreen: undefined;
  TransferCoinsHistoryScreen: undefined;
  // advertiser
  CompanyOnboardingScreen: undefined;
  CompanyLoginScreen: undefined;
  CompanyRegisterScreen: undefined;
  // the registration data and the phone under reset travel in memory, never in the address
  CompanyOTPScreen: undefined;
  CompanyResetPasswordOtpScreen: undefined;
  CompanyResetPasswordScreen: undefined;
  CompanyHome: undefined;
  UploadVideoScreen: undefined;
  // the ad itself; a route rebuilt from the browser's address holds only its id
  UpdateCompanyAdScreen: { ad: Advertisement | string };
  CompanyAdsScreen: undefined;
  CompanyVideoPlayerScreen: { ad: Advertisement | string };
  CompanyProfileScreen: undefined;
  EditCompanyProfileScreen: undefined;
  CompanySettingsScreen: undefined;
  CompanyChangePasswordScreen: undefined;
  CompanyTermsAndConditionsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

// The same names at run time: the stack registers every route before the screens' code has
// loaded (src/screens/screen_loader.tsx). Listing every route once is checked below.
export const routeNames = [
  'SwitchUserScreen',
  'UserOnboardingScreen',
  'UserLoginScreen',
  'RegisterScreen',
  'PlanSelectionScreen',
  'OtpVerificationScreen',
  'UserResetPasswordOtpScreen',
  'UserResetPasswordScreen',
  'ChangePasswordScreen',
  'UserPlanActivationScreen',
  'UserHome',
  'UserVideoPlayerScreen',
  'CurrencyExchangeScreen',
  'WithdrawScreen',
  'TransferCoinsScreen',
  'TransferCoinsHistoryScreen',
  'CompanyOnboardingScreen',
  'CompanyLoginScreen',
  'CompanyRegisterScreen',
  'CompanyOTPScreen',
  'CompanyResetPasswordOtpScreen',
  'CompanyResetPasswordScreen',
  'CompanyHome',
  'UploadVideoScreen',
  'UpdateCompanyAdScreen',
  'CompanyAdsScreen',
  'CompanyVideoPlayerScreen',
  'CompanyProfileScreen',
  'EditCompanyProfileScreen',
  'CompanySettingsScreen',
  'CompanyChangePasswordScreen',
  'CompanyTermsAndConditionsScreen',
] as const satisfies readonly RouteName[];

export type UnlistedRouteName = Exclude<RouteName, (typeof routeNames)[number]>;
const everyRouteListed: [UnlistedRouteName] extends [never] ? true : UnlistedRouteName = true;
void everyRouteListed;
