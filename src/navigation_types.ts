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
  CompanyOTPScreen: Record<string, unknown> | undefined;
  CompanyResetPasswordOtpScreen: undefined;
  CompanyResetPasswordScreen: { phoneNumber: string } | undefined;
  CompanyHome: undefined;
  UploadVideoScreen: undefined;
  UpdateCompanyAdScreen: { ad: Advertisement };
  CompanyAdsScreen: undefined;
  CompanyVideoPlayerScreen: { ad: Advertisement };
  CompanyProfileScreen: undefined;
  EditCompanyProfileScreen: undefined;
  CompanySettingsScreen: undefined;
  CompanyChangePasswordScreen: undefined;
  CompanyTermsAndConditionsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
