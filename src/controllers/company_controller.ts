import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Advertisement } from '../models/advertisement';
import { Company } from '../models/company';
import { showTopNotice } from '../platform/notices';
import { CompanyAdsService } from '../services/company_ads_service';
import { CompanyAuthService, type OperationResult } from '../services/company_auth_service';
import { errorText, ServiceError } from '../services/service_error';
import { showError } from '../utils/helper';

// Load failures are told in the default look, not the error notice's colours.
function showPlainError(message: string): void {
  showTopNotice({ title: 'Error', message, style: 'plain' });
}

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
    this.isProfileLoading = true;
    try {
      const company = await this.authService.fetchCompanyProfile();
      runInAction(() => {
        this.company = company;
      });
    } catch (error) {
      // a refusal says so in its own words; anything else carries its reason
      showPlainError(
        error instanceof ServiceError
          ? 'Failed to load company profile'
          : `Failed to load company profile: ${errorText(error)}`,
      );
    } finally {
      runInAction(() => {
        this.isProfileLoading = false;
      });
    }
  }

  async fetchAds(): Promise<void> {
    this.isAdsLoading = true;
    try {
      const ads = await this.adsService.fetchAds();
      runInAction(() => {
        this.ads = ads;
      });
    } catch (error) {
      showPlainError(`Error fetching ads: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isAdsLoading = false;
      });
    }
  }

  async fetchStats(): Promise<void> {
    this.isStatsLoading = true;
    try {
      const stats = await this.adsService.fetchCompanyStats();
      runInAction(() => {
        this.stats = stats;
      });
    } catch (error) {
      showPlainError(`Error fetching stats: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isStatsLoading = false;
      });
    }
  }

  async updateCompanyProfile(
    companyName: string,
    contactPerson: string,
    phoneNumber: string,
    address: string,
  ): Promise<OperationResult> {
    this.isUpdatingProfile = true;
    try {
      return await this.authService.updateCompanyProfile(
        companyName,
        contactPerson,
        phoneNumber,
        address,
      );
    } catch {
      showError('Error updating company profile!');
      return { ...somethingWentWrong };
    } finally {
      runInAction(() => {
        this.isUpdatingProfile = false;
      });
    }
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<OperationResult> {
    this.isChangingPassword = true;
    try {
      return await this.authService.changePassword(newPassword, oldPassword);
    } catch {
      showError('Error changing password!');
      return { ...somethingWentWrong };
    } finally {
      runInAction(() => {
        this.isChangingPassword = false;
      });
    }
  }
}
