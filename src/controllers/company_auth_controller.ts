import { makeAutoObservable, runInAction } from 'mobx';

import { CompanyAuthService } from '../services/company_auth_service';
import type { ServiceResult } from '../services/service_result';
import { checkedFlag } from './checked_flag';
import { settled } from './flagged';

// The advertiser account: the session flag and the account operations without a session. The
// operations hand their result back; the notices are the screens'.
export class CompanyAuthController {
  isLoggedIn = false;

  private readonly service: CompanyAuthService;

  constructor(service: CompanyAuthService = new CompanyAuthService()) {
    this.service = service;
    makeAutoObservable<this, 'service'>(this, { service: false }, { autoBind: true });
  }

  // Any failure counts as signed out; nothing is shown.
  async checkLoginStatus(): Promise<void> {
    const value = await checkedFlag(() => this.service.checkLoginStatus(), 'logged_in');
    runInAction(() => {
      this.isLoggedIn = value === true;
    });
  }

  login(phoneNumber: string, password: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.login(phoneNumber, password));
  }

  // Registration: the code (done: the answer's "message" when it has one), its check, then the
  // account.
  sendOtp(phoneNumber: string): Promise<ServiceResult<string | null>> {
    return settled(() => this.service.sendOtp(phoneNumber));
  }

  verifyOtp(phoneNumber: string, otp: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.verifyOtp(phoneNumber, otp));
  }

  register(data: Readonly<Record<string, string>>): Promise<ServiceResult<void>> {
    return settled(() => this.service.register(data));
  }

  // The forgotten-password flow.
  sendResetPasswordOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.sendResetPasswordOtp(phoneNumber));
  }

  resetPassword(
    phoneNumber: string,
    otp: string,
    newPassword: string,
  ): Promise<ServiceResult<void>> {
    return settled(() => this.service.resetPassword(phoneNumber, otp, newPassword));
  }

  // Logout and a changed password: the stored cookie goes, and the flag with it.
  async endSession(): Promise<void> {
    await this.service.forgetSession();
    runInAction(() => {
      this.isLoggedIn = false;
    });
  }
}
