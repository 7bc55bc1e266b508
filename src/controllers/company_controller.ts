/*
 * Holds the company's profile, ads and statistics as observable state and carries out the changes
 * to them on the server. Reads go through flagged, which raises a busy flag, stores a good result
 * or shows a notice, and lowers the flag again; a failed read leaves the earlier data standing.
 * Profile and password changes share one private path that turns the service's result into a
 * message for the caller. They do not touch the loaded profile, so showing new values takes
 * another fetchCompanyProfile.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { Advertisement } from '../models/advertisement';
import { Company } from '../models/company';
import { initialCompanyStats, type CompanyStats } from '../models/company_stats';
import { CompanyAdsService } from '../services/company_ads_service';
import {
  CompanyAuthService,
  type CompanyProfileChange,
  type PasswordChange,
} from '../services/company_auth_service';
import { failureText, type ServiceResult } from '../services/service_result';
import { showError } from '../utils/helper';
import { flagged, settled } from './flagged';

// What the profile update and the password change hand back to their screens: the notice's text.
export interface OperationResult {
  success: boolean;
  message: string;
}

/**
 * Values other than text are converted, so an error of 42 gives "42". Only null and undefined fall
 * back to the general sentence; an empty text is handed back as it is.
 */
function refusalMessage(body: Record<string, unknown> | null): string {
  const error = body?.error;
  return error === undefined || error === null ? 'Something went wrong' : String(error);
}

export class CompanyController {
  company: Company = Company.empty();
  isProfileLoading = false;
  ads: Advertisement[] = [];
  isAdsLoading = false;
  stats: CompanyStats = initialCompanyStats();
  isStatsLoading = false;
  isUpdatingProfile = false;
  isChangingPassword = false;

  private readonly adsService: CompanyAdsService;
  private readonly authService: CompanyAuthService;

  constructor(
    adsService: CompanyAdsService = new CompanyAdsService(),
    authService: CompanyAuthService = new CompanyAuthService(),
  ) {
    this.adsService = adsService;
    this.authService = authService;
    // The three data fields are tracked by reference, so observers react when a field is assigned
    // anew, not when a list or record is altered in place. The services stay outside observation,
    // and the type arguments let the private names appear in the overrides. With autoBind a screen
    // can pass a method on without losing "this".
    makeAutoObservable<this, 'adsService' | 'authService'>(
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
      fail: (failure) =>
        showError(
          failure.kind === 'refused'
            ? 'Failed to load company profile'
            : `Failed to load company profile: ${failureText(failure, '')}`,
          'plain',
        ),
    });
  }

  async fetchAds(): Promise<void> {
    await flagged(this, 'isAdsLoading', () => this.adsService.fetchAds(), {
      apply: (ads) => {
        this.ads = ads;
      },
      // The second text serves a refusal, which has no reason of its own; other failures show
      // theirs.
      fail: (failure) =>
        showError(`Error fetching ads: ${failureText(failure, 'Failed to load ads')}`, 'plain'),
    });
  }

  async fetchStats(): Promise<void> {
    await flagged(this, 'isStatsLoading', () => this.adsService.fetchCompanyStats(), {
      apply: (stats) => {
        this.stats = stats;
      },
      fail: (failure) =>
        showError(`Error fetching stats: ${failureText(failure, 'Failed to load stats')}`, 'plain'),
    });
  }

  // The dashboard's pull: its statistics and ads read again, together.
  async refreshDashboard(): Promise<void> {
    // A failed read ends in its own notice instead of a rejection, so the other still completes
    // and two failures show two notices.
    await Promise.all([this.fetchStats(), this.fetchAds()]);
  }

  updateCompanyProfile(change: CompanyProfileChange): Promise<OperationResult> {
    return this._change(
      'isUpdatingProfile',
      () => this.authService.updateCompanyProfile(change),
      'Company profile updated successfully',
      'Error updating company profile!',
    );
  }

  changePassword(change: PasswordChange): Promise<OperationResult> {
    return this._change(
      'isChangingPassword',
      () => this.authService.changePassword(change),
      'Password changed successfully',
      'Error changing password!',
    );
  }

  // Ad creation and editing; the notices are the screens'.
  createAd(body: object): Promise<ServiceResult<void>> {
    // No busy flag is raised here; a throw still comes back as a result through settled.
    return settled(() => this.adsService.createAd(body));
  }

  updateAd(
    adId: string,
    body: Record<string, string>,
  ): Promise<ServiceResult<Advertisement | null>> {
    return settled(() => this.adsService.updateAd(adId, body));
  }

  // A change the screen reports itself; a failure to send it, or a refusal that cannot be read,
  // is told here.
  private async _change(
    flag: 'isUpdatingProfile' | 'isChangingPassword',
    send: () => Promise<ServiceResult<void>>,
    done: string,
    failure: string,
  ): Promise<OperationResult> {
    // No handlers are passed, because the outcome becomes a return value. The flag is already down
    // when the lines below run.
    const result = await flagged(this, flag, send);
    if (result.kind === 'done') return { success: true, message: done };
    // A refusal with a null body had no readable text, so it falls through to the notice below,
    // together with requests that got no usable answer.
    if (result.kind === 'refused' && result.body !== null) {
      return { success: false, message: refusalMessage(result.body) };
    }
    showError(failure);
    return { success: false, message: 'Something went wrong' };
  }
}
