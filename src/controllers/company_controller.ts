import { makeAutoObservable, observableRef } from 'mobx';

import type { Advertisement } from '../models/advertisement';
import { Company } from '../models/company';
import { CompanyAdsService } from '../services/company_ads_service';
import { CompanyAuthService, type OperationResult } from '../services/company_auth_service';
import { errorText, ServiceError } from '../services/service_error';
import { showError } from '../utils/helper';
import { flagged } from './flagged';

const somethingWentWrong: OperationResult = { success: false, message: 'Something went wrong' };

export class CompanyController {
  company: Company = Company.empty();
  isProfileLoading = false;
  ads: Advertisement[] = [];
  isAdsLoading = false;
  stats: Record<string, unknown> = {
    total_videos: '0',
    total_followers: '0',
    total_views: '0',
    total_likes: '0',
  };
  isStatsLoading = false;
  isUpdatingProfile = false;
  isChangingPassword = false;

  readonly adsService: CompanyAdsService;
  readonly authService: CompanyAuthService;

  constructor(
    adsService: CompanyAdsService = new CompanyAdsService(),
    authService: CompanyAuthService = new CompanyAuthService(),
  ) {
    this.adsService = adsService;
    this.authService = authService;
    makeAutoObservable(
      this,
      {
        company: observableRef,
        ads: observableRef,
        stats: observableRef,
        adsService: false,
        authService: false,
      },
      { autoBind: true },
    );
  }

  async fetchCompanyProfile(): Promise<void> {
    await flagged(this, 'isProfileLoading', () => this.authService.fetchCompanyProfile(), {
      apply: (company) => {
        this.company = company;
      },
      // a refusal says so in its own words; anything else carries its reason
      fail: (error) =>
        showError(
          error instanceof ServiceError
            ? 'Failed to load company profile'
            : `Failed to load company profile: ${errorText(error)}`,
          'plain',
        ),
    });
  }

  async fetchAds(): Promise<void> {
    await flagged(this, 'isAdsLoading', () => this.adsService.fetchAds(), {
      apply: (ads) => {
        this.ads = ads;
      },
      fail: (error) => showError(`Error fetching ads: ${errorText(error)}`, 'plain'),
    });
  }

  async fetchStats(): Promise<void> {
    await flagged(this, 'isStatsLoading', () => this.adsService.fetchCompanyStats(), {
      apply: (stats) => {
        this.stats = stats;
      },
      fail: (error) => showError(`Error fetching stats: ${errorText(error)}`, 'plain'),
    });
  }

  async updateCompanyProfile(
    companyName: string,
    contactPerson: string,
    phoneNumber: string,
    address: string,
  ): Promise<OperationResult> {
    const send = () =>
      this.authService.updateCompanyProfile(companyName, contactPerson, phoneNumber, address);
    return this._change('isUpdatingProfile', send, 'Error updating company profile!');
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<OperationResult> {
    const send = () => this.authService.changePassword(newPassword, oldPassword);
    return this._change('isChangingPassword', send, 'Error changing password!');
  }

  // A change the screen reports itself; a failure to send it is told here.
  private async _change(
    flag: 'isUpdatingProfile' | 'isChangingPassword',
    send: () => Promise<OperationResult>,
    failure: string,
  ): Promise<OperationResult> {
    const result = await flagged(this, flag, send, { fail: () => showError(failure) });
    return result ?? { ...somethingWentWrong };
  }
}
