import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PlanTextRule, PricingPlan } from '../models/pricing_plan';
import { UserInfo } from '../models/user_info';
import { prepareSessionCookies } from '../services/api_client';
import { failureText, type ServiceResult } from '../services/service_result';
import { UserAuthService } from '../services/user_auth_service';
import { showError } from '../utils/helper';
import { passAccessGate } from './access_gate';
import { checkedFlag } from './checked_flag';
import { flagged, settled } from './flagged';

export interface ViewerPasswords {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

// The viewer account: session and plan flags, the profile, and the account operations. The
// operations hand their result back; the notices are the screens'.
export class UserAuthController {
  isLoggedIn = false;
  isPlanActive = false;
  isLoading = false;
  userInfo: UserInfo = UserInfo.empty();

  private readonly service: UserAuthService;

  constructor(service: UserAuthService = new UserAuthService()) {
    this.service = service;
    makeAutoObservable<this, 'service'>(
      this,
      { userInfo: observableRef, service: false },
      { autoBind: true },
    );
  }

  // Readies the stored session cookies (both roles share their store) for the next session check.
  prepareSessionCheck(): void {
    prepareSessionCookies();
  }

  // The session and plan checks set their flag (a failed check counts as false) and answer
  // whether the backend answered the check at all.
  async checkLoginStatus(): Promise<boolean> {
    const value = await checkedFlag(() => this.service.checkLoginStatus(), 'logged_in');
    runInAction(() => {
      this.isLoggedIn = value === true;
    });
    return value !== null;
  }

  async checkPlanActivation(): Promise<boolean> {
    const value = await checkedFlag(() => this.service.checkPlanActivation(), 'is_plan_active');
    runInAction(() => {
      this.isPlanActive = value === true;
    });
    return value !== null;
  }

  async fetchUserProfile(): Promise<void> {
    const read = async () => {
      await passAccessGate(this);
      return this.service.fetchUserInfo();
    };
    await flagged(this, 'isLoading', read, {
      apply: (info) => {
        this.userInfo = info;
      },
      fail: (failure) =>
        showError(`Error fetching user info: ${failureText(failure, 'Failed to load user info')}`),
    });
  }

  // The profile as the backend holds it now, without touching the one shown (null: not read).
  async readUserInfo(): Promise<UserInfo | null> {
    const result = await settled(() => this.service.fetchUserInfo());
    return result.kind === 'done' ? result.value : null;
  }

  // The access gate on this account: answers whether the viewer passed (false: the stack was
  // cleared to the sign-in or plan screen).
  passAccessGate(): Promise<boolean> {
    return passAccessGate(this);
  }

  login(
    phoneNumber: string,
    password: string,
    macAddress: string | null,
  ): Promise<ServiceResult<void>> {
    return settled(() => this.service.login(phoneNumber, password, macAddress));
  }

  fetchPricingPlans(rule?: PlanTextRule): Promise<ServiceResult<PricingPlan[]>> {
    return settled(() => this.service.fetchPricingPlans(rule));
  }

  // Registration: the code, its check or a new one, then the account with the chosen plan.
  sendOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.sendOtp(phoneNumber));
  }

  verifyOtp(phoneNumber: string, otp: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.verifyOtp(phoneNumber, otp));
  }

  resendOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.resendOtp(phoneNumber));
  }

  register(data: Readonly<Record<string, string>>, planId: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.register(data, planId));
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

  changePassword(passwords: ViewerPasswords): Promise<ServiceResult<void>> {
    return settled(() => this.service.changePassword(passwords));
  }

  // The plan screen's activation or upgrade of the signed-in viewer's plan.
  choosePlan(kind: 'activate' | 'upgrade', planId: string): Promise<ServiceResult<void>> {
    const path = kind === 'activate' ? '/activate-plan' : '/upgrade-plan';
    return settled(() => this.service.sendPlanChoice(path, planId, this.userInfo.phoneNumber));
  }

  // The profile page's upgrade.
  upgradePlanFromProfile(planId: string): Promise<ServiceResult<void>> {
    return settled(() => this.service.upgradePlanFromProfile(planId, this.userInfo.phoneNumber));
  }

  // Sign-out: once done the stored session is gone, and the flag with it.
  async endSession(): Promise<ServiceResult<void>> {
    const result = await settled(() => this.service.logout());
    if (result.kind === 'done') {
      runInAction(() => {
        this.isLoggedIn = false;
      });
    }
    return result;
  }
}
