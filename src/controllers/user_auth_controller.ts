import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { UserInfo } from '../models/user_info';
import { showTopNotice } from '../platform/notices';
import { errorText } from '../services/service_error';
import { UserAuthService } from '../services/user_auth_service';
import { passAccessGate } from './access_gate';
import { checkedFlag } from './checked_flag';

export class UserAuthController {
  isLoggedIn = false;
  isPlanActive = false;
  isLoading = false;
  userInfo: UserInfo = UserInfo.empty();

  readonly service: UserAuthService;

  constructor(service: UserAuthService = new UserAuthService()) {
    this.service = service;
    makeAutoObservable(this, { userInfo: observableRef, service: false }, { autoBind: true });
  }

  async checkLoginStatus(): Promise<void> {
    const value = await checkedFlag(() => this.service.checkLoginStatus(), 'logged_in');
    runInAction(() => {
      this.isLoggedIn = value;
    });
  }

  async checkPlanActivation(): Promise<void> {
    const value = await checkedFlag(() => this.service.checkPlanActivation(), 'is_plan_active');
    runInAction(() => {
      this.isPlanActive = value;
    });
  }

  async fetchUserProfile(): Promise<void> {
    this.isLoading = true;
    try {
      // This controller is the registered one, so gating through it is the access gate itself.
      await passAccessGate(this);
      const info = await this.service.fetchUserInfo();
      runInAction(() => {
        this.userInfo = info;
      });
    } catch (error) {
      // the error notice of the helper unit, drawn directly: the helper's gate imports this class
      showTopNotice({
        title: 'Error',
        message: `Error fetching user info: ${errorText(error)}`,
        style: 'error',
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
