import type { ServiceResult } from '../../services/service_result';

// The forgotten-password flow both roles share: a phone screen that asks for a code, then a code
// and new-password screen under a two-minute countdown. Each role gives its account and routes;
// the screens themselves are reset_password_phone_page.tsx and reset_password_code_page.tsx.

// The two requests of the flow, as the role's account controller sends them.
export interface PasswordResetAccount {
  sendResetPasswordOtp(phoneNumber: string): Promise<ServiceResult<void>>;
  resetPassword(
    phoneNumber: string,
    otp: string,
    newPassword: string,
  ): Promise<ServiceResult<void>>;
}

export interface PasswordResetFlow {
  /** the role's account controller, looked up when a request is sent */
  account: () => PasswordResetAccount;
  /** the route of the code screen the phone screen pushes */
  codeRoute: 'UserResetPasswordScreen' | 'CompanyResetPasswordScreen';
  /** where a successful reset leaves the role: this screen alone on the stack */
  signInRoute: 'UserLoginScreen' | 'CompanyLoginScreen';
  /**
   * The phone number the last code went to. Held here, in memory, and not as a route parameter:
   * the web build writes those into the address and the history.
   */
  phoneNumber: string;
}

export function createPasswordResetFlow(
  settings: Omit<PasswordResetFlow, 'phoneNumber'>,
): PasswordResetFlow {
  return { ...settings, phoneNumber: '' };
}
