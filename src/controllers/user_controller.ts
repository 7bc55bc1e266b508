import { makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';

import { Advertisement } from '../models/advertisement';
import type { AdvertisementHistory } from '../models/ad_history';
import type { CoinTransactions } from '../models/coin_transactions';
import type { ConversionHistory } from '../models/conversion_history';
import type { Order } from '../models/order';
import type { TransferHistory } from '../models/transfer_history';
import type { WithdrawHistory } from '../models/withdraw_history';
import { UserAdsService } from '../services/user_ads_service';
import { denyAccess } from '../services/viewer_gate';
import { find } from '../platform/registry';
import { showError, showSuccess } from '../utils/helper';
import { flagged } from './flagged';
import { UserAuthController } from './user_auth_controller';
import { ViewReportQueue } from './view_report_queue';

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

// Each list the controller reads: its busy flag and the notice of a failed read.
const listReads = {
  ads: ['isAdsLoading', 'Error fetching ads'],
  lastViewedAds: ['isLastViewedLoading', 'Error fetching ads'],
  orders: ['isOrdersLoading', 'Error fetching orders'],
  transferHistory: ['isTransferHistoryLoading', 'Error fetching transfer history'],
  coinTransactions: ['isCoinTransactionsLoading', 'Error fetching transaction history'],
  conversionHistory: ['isConversionHistoryLoading', 'Error fetching conversion history'],
  withdrawHistory: ['isWithdrawHistoryLoading', 'Error fetching withdraw history'],
} as const;

function setLiked(ad: Advertisement, liked: boolean): void {
  ad.isLiked = liked;
  ad.totalLikes += liked ? 1 : -1;
}

function setFollowed(ad: Advertisement, followed: boolean): void {
  ad.isFollowed = followed;
  ad.totalCompanyFollowers += followed ? 1 : -1;
}

// The four ad actions: their busy flag, the notice of a failure, the change on success.
const adActions = {
  like: ['isLikeLoading', 'Error liking ad', (ad: Advertisement) => setLiked(ad, true)],
  unlike: ['isLikeLoading', 'Error unliking ad', (ad: Advertisement) => setLiked(ad, false)],
  follow: [
    'isFollowLoading',
    'Error following company',
    (ad: Advertisement) => setFollowed(ad, true),
  ],
  unfollow: [
    'isFollowLoading',
    'Error unfollowing company',
    (ad: Advertisement) => setFollowed(ad, false),
  ],
} as const;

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

  // Finished views not yet credited; sent again until the backend has answered them.
  readonly viewReports: ViewReportQueue;

  constructor(service: UserAdsService = new UserAdsService()) {
    this.service = service;
    this.viewReports = this._viewReportQueue();
    // Lists are replaced whole and keep their record instances as they are.
    makeAutoObservable(
      this,
      {
        service: false,
        viewReports: false,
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
    await this._readList('ads', async () => {
      await denyAccess();
      return shuffled(await this.service.fetchAllAds());
    });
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
    await this._readList('lastViewedAds', () => this.service.fetchLast10ViewedAds());
  }

  async fetchOrders(): Promise<void> {
    await this._readList('orders', () => this.service.fetchOrders());
  }

  async orderAdById(adId: string): Promise<void> {
    await flagged(this, 'isOrdering', () => this.service.orderAdById(adId), {
      apply: showSuccess,
      fail: () => showError('Error ordering ad'),
    });
  }

  // The money lists.
  async fetchTransferHistory(): Promise<void> {
    await this._readList('transferHistory', () => this.service.fetchTransferHistory());
  }

  async fetchUserCoinsTransactions(): Promise<void> {
    await this._readList('coinTransactions', () => this.service.fetchUserCoinTransactions());
  }

  async fetchUserConversionHistory(): Promise<void> {
    await this._readList('conversionHistory', () => this.service.fetchConversionHistory());
  }

  async fetchUserWithdrawHistory(): Promise<void> {
    await this._readList('withdrawHistory', () => this.service.fetchWithdrawHistory());
  }

  // Like and follow change the ad on screen: the current one, or the one a player was opened for.
  async likeAd(adId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction('like', () => this.service.likeAd(adId), ad);
  }

  async unlikeAd(adId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction('unlike', () => this.service.unlikeAd(adId), ad);
  }

  async followCompany(companyId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction('follow', () => this.service.followCompany(companyId), ad);
  }

  async unfollowCompany(companyId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction('unfollow', () => this.service.unfollowCompany(companyId), ad);
  }

  private _viewReportQueue(): ViewReportQueue {
    const viewerOf = (info: { userId: string; coins: number }) =>
      info.userId === '' ? null : { id: info.userId, coins: info.coins };
    return new ViewReportQueue({
      send: (adId) => this.service.recordAdView(adId),
      heldViewer: () => viewerOf(find(UserAuthController).userInfo),
      readViewer: () =>
        find(UserAuthController)
          .service.fetchUserInfo()
          .then(viewerOf, () => null),
      refresh: async () => {
        const auth = find(UserAuthController);
        const profile = auth.fetchUserProfile();
        void this.fetchLast10ViewedAds();
        void this.fetchUserCoinsTransactions();
        await profile;
        return viewerOf(auth.userInfo)?.coins ?? null;
      },
    });
  }

  // A list read: replaced whole on success, emptied and its notice shown on failure.
  private _readList<K extends ListField>(field: K, read: () => Promise<this[K]>): Promise<unknown> {
    const [flag, failure] = listReads[field];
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
    action: keyof typeof adActions,
    send: () => Promise<string>,
    ad: Advertisement,
  ): Promise<unknown> {
    const [flag, failure, apply] = adActions[action];
    return flagged(this, flag, send, { apply: () => apply(ad), fail: () => showError(failure) });
  }
}

type ListField = keyof typeof listReads;
