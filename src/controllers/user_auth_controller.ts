import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { UserInfo } from '../models/user_info';
import { errorText } from '../services/service_error';
import { UserAuthService } from '../services/user_auth_service';
import { showError } from '../utils/helper';
import { passAccessGate } from './access_gate';
import { checkedFlag } from './checked_flag';
import { flagged } from './flagged';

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
    const read = async () => {
      await passAccessGate(this);
      return this.service.fetchUserInfo();
    };
    await flagged(this, 'isLoading', read, {
      apply: (info) => {
        this.userInfo = info;
      },
      fail: (error) => showError(`Error fetching user info: ${errorText(error)}`),
    });
  }
}
