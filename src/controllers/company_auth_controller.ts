import { makeAutoObservable, runInAction } from 'mobx';

import { CompanyAuthService } from '../services/company_auth_service';

export class CompanyAuthController {
  isLoggedIn = false;

  readonly service: CompanyAuthService;

  constructor(service: CompanyAuthService = new CompanyAuthService()) {
    this.service = service;
    makeAutoObservable(this, { service: false }, { autoBind: true });
  }

  // Any failure counts as signed out; nothing is shown.
  async checkLoginStatus(): Promise<void> {
    try {
      const answer = await this.service.checkLoginStatus();
      runInAction(() => {
        this.isLoggedIn = answer.logged_in === true;
      });
    } catch {
      runInAction(() => {
        this.isLoggedIn = false;
      });
    }
  }
}
