import { makeAutoObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Advertisement } from '../models/advertisement';
import type { AdvertisementHistory } from '../models/ad_history';
import type { CoinTransactions } from '../models/coin_transactions';
import type { ConversionHistory } from '../models/conversion_history';
import type { Order } from '../models/order';
import type { TransferHistory } from '../models/transfer_history';
import type { WithdrawHistory } from '../models/withdraw_history';
import { UserAdsService } from '../services/user_ads_service';
import { denyAccess } from '../services/viewer_gate';
import { showError, showSuccess } from '../utils/helper';
import { flagged } from './flagged';

// The placeholder shown before the first ad and after a failed fetch: everything empty except
// the budget "0.0" and the advertiser id "NA".
export function emptyAdvertisement(): Advertisement {
  return watchActions(new Advertisement({ budget: '0.0', companyId: 'NA' }));
}

// The current ad's like and follow fields change in place; making just those observable lets
// the player redraw without turning the record into another kind of object.
function watchActions(ad: Advertisement): Advertisement {
  return makeObservable(ad, {
    isLiked: observable,
    isFollowed: observable,
    totalLikes: observable,
    totalCompanyFollowers: observable,
  });
}

// Uniform random order (Fisher-Yates) so the feed differs on every fetch.
function shuffled<T>(items: T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

export class UserAdsController {
  readonly service: UserAdsService;
  currentAd: Advertisement = emptyAdvertisement();
  ads: Advertisement[] = [];
  lastViewedAds: AdvertisementHistory[] = [];
  orders: Order[] = [];
  transferHistory: TransferHistory[] = [];
  coinTransactions: CoinTransactions[] = [];
  conversionHistory: ConversionHistory[] = [];
  withdrawHistory: WithdrawHistory[] = [];
  isAdLoading = false;
  isOrdering = false;
  isFollowLoading = false;
  isLikeLoading = false;
  isAdsLoading = false;
  isLastViewedLoading = false;
  isCoinTransactionsLoading = false;
  isConversionHistoryLoading = false;
  isOrdersLoading = false;
  isTransferHistoryLoading = false;
  isWithdrawHistoryLoading = false;

  constructor(service: UserAdsService = new UserAdsService()) {
    this.service = service;
    // Lists are replaced whole and keep their record instances as they are.
    makeAutoObservable(
      this,
      {
        service: false,
        currentAd: observableRef,
        ads: observableRef,
        lastViewedAds: observableRef,
        orders: observableRef,
        transferHistory: observableRef,
        coinTransactions: observableRef,
        conversionHistory: observableRef,
        withdrawHistory: observableRef,
      },
      { autoBind: true },
    );
  }

  async fetchAds(): Promise<void> {
    await this._readList(
      'isAdsLoading',
      'ads',
      async () => {
        await denyAccess();
        return shuffled(await this.service.fetchAllAds());
      },
      'Error fetching ads',
    );
  }

  // Also answers the ad it set, so that a player keeps the one it asked for whatever later
  // fetches put in currentAd.
  async fetchAdById(adId: string): Promise<Advertisement> {
    let shown = emptyAdvertisement();
    await flagged(this, 'isAdLoading', () => this.service.fetchAdById(adId), {
      apply: (ad) => {
        shown = watchActions(ad);
        this.currentAd = shown;
      },
      fail: () => {
        showError('Error fetching ad');
        this.currentAd = shown;
      },
    });
    return shown;
  }

  async fetchLast10ViewedAds(): Promise<void> {
    await this._readList(
      'isLastViewedLoading',
      'lastViewedAds',
      () => this.service.fetchLast10ViewedAds(),
      'Error fetching ads',
    );
  }

  async fetchOrders(): Promise<void> {
    await this._readList(
      'isOrdersLoading',
      'orders',
      () => this.service.fetchOrders(),
      'Error fetching orders',
    );
  }

  async fetchTransferHistory(): Promise<void> {
    await this._readList(
      'isTransferHistoryLoading',
      'transferHistory',
      () => this.service.fetchTransferHistory(),
      'Error fetching transfer history',
    );
  }

  async fetchUserCoinsTransactions(): Promise<void> {
    await this._readList(
      'isCoinTransactionsLoading',
      'coinTransactions',
      () => this.service.fetchUserCoinTransactions(),
      'Error fetching transaction history',
    );
  }

  async fetchUserConversionHistory(): Promise<void> {
    await this._readList(
      'isConversionHistoryLoading',
      'conversionHistory',
      () => this.service.fetchConversionHistory(),
      'Error fetching conversion history',
    );
  }

  async fetchUserWithdrawHistory(): Promise<void> {
    await this._readList(
      'isWithdrawHistoryLoading',
      'withdrawHistory',
      () => this.service.fetchWithdrawHistory(),
      'Error fetching withdraw history',
    );
  }

  async orderAdById(adId: string): Promise<void> {
    await flagged(this, 'isOrdering', () => this.service.orderAdById(adId), {
      apply: showSuccess,
      fail: () => showError('Error ordering ad'),
    });
  }

  // Like and follow change the ad on screen: the current one, or the one a player was opened for.
  async likeAd(adId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction(
      'isLikeLoading',
      () => this.service.likeAd(adId),
      'Error liking ad',
      () => {
        ad.isLiked = true;
        ad.totalLikes += 1;
      },
    );
  }

  async unlikeAd(adId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction(
      'isLikeLoading',
      () => this.service.unlikeAd(adId),
      'Error unliking ad',
      () => {
        ad.isLiked = false;
        ad.totalLikes -= 1;
      },
    );
  }

  async followCompany(companyId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction(
      'isFollowLoading',
      () => this.service.followCompany(companyId),
      'Error following company',
      () => {
        ad.isFollowed = true;
        ad.totalCompanyFollowers += 1;
      },
    );
  }

  async unfollowCompany(companyId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction(
      'isFollowLoading',
      () => this.service.unfollowCompany(companyId),
      'Error unfollowing company',
      () => {
        ad.isFollowed = false;
        ad.totalCompanyFollowers -= 1;
      },
    );
  }

  // A list read: replaced whole on success, emptied and its notice shown on failure.
  private _readList<K extends ListField>(
    flag: LoadingFlag,
    field: K,
    read: () => Promise<this[K]>,
    failure: string,
  ): Promise<unknown> {
    return flagged(this, flag, read, {
      apply: (list) => {
        this[field] = list;
      },
      fail: () => {
        showError(failure);
        this[field] = [] as this[K];
      },
    });
  }

  private _adAction(
    flag: 'isLikeLoading' | 'isFollowLoading',
    send: () => Promise<string>,
    failure: string,
    apply: () => void,
  ): Promise<unknown> {
    return flagged(this, flag, send, {
      apply,
      fail: () => showError(failure),
    });
  }
}

type ListField =
  | 'ads'
  | 'lastViewedAds'
  | 'orders'
  | 'transferHistory'
  | 'coinTransactions'
  | 'conversionHistory'
  | 'withdrawHistory';

type LoadingFlag = {
  [K in keyof UserAdsController]: UserAdsController[K] extends boolean ? K : never;
}[keyof UserAdsController];
