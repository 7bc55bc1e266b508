import { makeAutoObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Advertisement } from '../models/advertisement';
import type { AdvertisementHistory } from '../models/ad_history';
import type { CoinTransactions } from '../models/coin_transactions';
import type { ConversionHistory } from '../models/conversion_history';
import type { Order } from '../models/order';
import type { TransferHistory } from '../models/transfer_history';
import type { WithdrawHistory } from '../models/withdraw_history';
import { UserAdsService } from '../services/user_ads_service';
import { denyAccess, showError, showSuccess } from '../utils/helper';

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
    this.isAdsLoading = true;
    try {
      await denyAccess();
      const ads = await this.service.fetchAllAds();
      runInAction(() => {
        this.ads = shuffled(ads);
      });
    } catch {
      showError('Error fetching ads');
      runInAction(() => {
        this.ads = [];
      });
    } finally {
      runInAction(() => {
        this.isAdsLoading = false;
      });
    }
  }

  async fetchAdById(adId: string): Promise<void> {
    this.isAdLoading = true;
    try {
      const ad = await this.service.fetchAdById(adId);
      runInAction(() => {
        this.currentAd = watchActions(ad);
      });
    } catch {
      showError('Error fetching ad');
      runInAction(() => {
        this.currentAd = emptyAdvertisement();
      });
    } finally {
      runInAction(() => {
        this.isAdLoading = false;
      });
    }
  }

  async fetchLast10ViewedAds(): Promise<void> {
    this.isLastViewedLoading = true;
    try {
      const list = await this.service.fetchLast10ViewedAds();
      runInAction(() => {
        this.lastViewedAds = list;
      });
    } catch {
      showError('Error fetching ads');
      runInAction(() => {
        this.lastViewedAds = [];
      });
    } finally {
      runInAction(() => {
        this.isLastViewedLoading = false;
      });
    }
  }

  async fetchOrders(): Promise<void> {
    this.isOrdersLoading = true;
    try {
      const list = await this.service.fetchOrders();
      runInAction(() => {
        this.orders = list;
      });
    } catch {
      showError('Error fetching orders');
      runInAction(() => {
        this.orders = [];
      });
    } finally {
      runInAction(() => {
        this.isOrdersLoading = false;
      });
    }
  }

  async fetchTransferHistory(): Promise<void> {
    this.isTransferHistoryLoading = true;
    try {
      const list = await this.service.fetchTransferHistory();
      runInAction(() => {
        this.transferHistory = list;
      });
    } catch {
      showError('Error fetching transfer history');
      runInAction(() => {
        this.transferHistory = [];
      });
    } finally {
      runInAction(() => {
        this.isTransferHistoryLoading = false;
      });
    }
  }

  async fetchUserCoinsTransactions(): Promise<void> {
    this.isCoinTransactionsLoading = true;
    try {
      const list = await this.service.fetchUserCoinTransactions();
      runInAction(() => {
        this.coinTransactions = list;
      });
    } catch {
      showError('Error fetching transaction history');
      runInAction(() => {
        this.coinTransactions = [];
      });
    } finally {
      runInAction(() => {
        this.isCoinTransactionsLoading = false;
      });
    }
  }

  async fetchUserConversionHistory(): Promise<void> {
    this.isConversionHistoryLoading = true;
    try {
      const list = await this.service.fetchConversionHistory();
      runInAction(() => {
        this.conversionHistory = list;
      });
    } catch {
      showError('Error fetching conversion history');
      runInAction(() => {
        this.conversionHistory = [];
      });
    } finally {
      runInAction(() => {
        this.isConversionHistoryLoading = false;
      });
    }
  }

  async fetchUserWithdrawHistory(): Promise<void> {
    this.isWithdrawHistoryLoading = true;
    try {
      const list = await this.service.fetchWithdrawHistory();
      runInAction(() => {
        this.withdrawHistory = list;
      });
    } catch {
      showError('Error fetching withdraw history');
      runInAction(() => {
        this.withdrawHistory = [];
      });
    } finally {
      runInAction(() => {
        this.isWithdrawHistoryLoading = false;
      });
    }
  }

  async orderAdById(adId: string): Promise<void> {
    this.isOrdering = true;
    try {
      const message = await this.service.orderAdById(adId);
      showSuccess(message);
    } catch {
      showError('Error ordering ad');
    } finally {
      runInAction(() => {
        this.isOrdering = false;
      });
    }
  }

  async likeAd(adId: string): Promise<void> {
    this.isLikeLoading = true;
    try {
      await this.service.likeAd(adId);
      runInAction(() => {
        this.currentAd.isLiked = true;
        this.currentAd.totalLikes += 1;
      });
    } catch {
      showError('Error liking ad');
    } finally {
      runInAction(() => {
        this.isLikeLoading = false;
      });
    }
  }

  async unlikeAd(adId: string): Promise<void> {
    this.isLikeLoading = true;
    try {
      await this.service.unlikeAd(adId);
      runInAction(() => {
        this.currentAd.isLiked = false;
        this.currentAd.totalLikes -= 1;
      });
    } catch {
      showError('Error unliking ad');
    } finally {
      runInAction(() => {
        this.isLikeLoading = false;
      });
    }
  }

  async followCompany(companyId: string): Promise<void> {
    this.isFollowLoading = true;
    try {
      await this.service.followCompany(companyId);
      runInAction(() => {
        this.currentAd.isFollowed = true;
        this.currentAd.totalCompanyFollowers += 1;
      });
    } catch {
      showError('Error following company');
    } finally {
      runInAction(() => {
        this.isFollowLoading = false;
      });
    }
  }

  async unfollowCompany(companyId: string): Promise<void> {
    this.isFollowLoading = true;
    try {
      await this.service.unfollowCompany(companyId);
      runInAction(() => {
        this.currentAd.isFollowed = false;
        this.currentAd.totalCompanyFollowers -= 1;
      });
    } catch {
      showError('Error unfollowing company');
    } finally {
      runInAction(() => {
        this.isFollowLoading = false;
      });
    }
  }
}
