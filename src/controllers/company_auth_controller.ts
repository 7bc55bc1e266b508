import { makeAutoObservable, runInAction } from 'mobx';

import { CompanyAuthService } from '../services/company_auth_service';
import { checkedFlag } from './checked_flag';

export class CompanyAuthController {
  isLoggedIn = false;

  readonly service: CompanyAuthService;

  constructor(service: CompanyAuthService = new CompanyAuthService()) {
    this.service = service;
    makeAutoObservable(this, { service: false }, { autoBind: true });
  }

  // Any failure counts as signed out; nothing is shown.
  async checkLoginStatus(): Promise<void> {
    const value = await checkedFlag(() => this.service.checkLoginStatus(), 'logged_in');
    runInAction(() => {
      this.isLoggedIn = value;
    });
  }

  // Logout and a changed password: the stored cookie goes, and the flag with it.
  async endSession(): Promise<void> {
    await this.service.forgetSession();
    runInAction(() => {
      this.isLoggedIn = false;
    });
  }
}
