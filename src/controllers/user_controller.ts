import { makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';

import { Advertisement } from '../models/advertisement';
import type { AdvertisementHistory } from '../models/ad_history';
import type { CoinTransactions } from '../models/coin_transactions';
import type { ConversionHistory } from '../models/conversion_history';
import type { Order } from '../models/order';
import type { TransferHistory } from '../models/transfer_history';
import type { WithdrawHistory } from '../models/withdraw_history';
import { UserAdsService, viewReportAnswerOf } from '../services/user_ads_service';
import { find } from '../platform/registry';
import type { ServiceResult } from '../services/service_result';
import { passViewerGate } from './access_gate';
import { showError, showSuccess } from '../utils/helper';
import { flagged } from './flagged';
import { UserAuthController } from './user_auth_controller';
import { ViewReportQueue } from './view_report_queue';

// The placeholder shown before the first ad and after a failed fetch: everything empty except
// the budget "0.0" and the advertiser id "NA".
export function emptyAdvertisement(): Advertisement {
  return observeLikeAndFollow(new Advertisement({ budget: '0.0', companyId: 'NA' }));
}

// The current ad's like and follow fields change in place; making just those observable lets
// the player redraw without turning the record into another kind of object.
function observeLikeAndFollow(ad: Advertisement): Advertisement {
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
  ads: { flag: 'isAdsLoading', failure: 'Error fetching ads' },
  lastViewedAds: { flag: 'isLastViewedLoading', failure: 'Error fetching ads' },
  orders: { flag: 'isOrdersLoading', failure: 'Error fetching orders' },
  transferHistory: { flag: 'isTransferHistoryLoading', failure: 'Error fetching transfer history' },
  coinTransactions: {
    flag: 'isCoinTransactionsLoading',
    failure: 'Error fetching transaction history',
  },
  conversionHistory: {
    flag: 'isConversionHistoryLoading',
    failure: 'Error fetching conversion history',
  },
  withdrawHistory: { flag: 'isWithdrawHistoryLoading', failure: 'Error fetching withdraw history' },
} as const;

// A count follows its state: it moves only when the state really changes, and never below 0.
function countAfter(count: number, was: boolean, now: boolean): number {
  if (was === now) return count;
  return Math.max(0, count + (now ? 1 : -1));
}

function setLiked(ad: Advertisement, liked: boolean): void {
  ad.totalLikes = countAfter(ad.totalLikes, ad.isLiked, liked);
  ad.isLiked = liked;
}

function setFollowed(ad: Advertisement, followed: boolean): void {
  ad.totalCompanyFollowers = countAfter(ad.totalCompanyFollowers, ad.isFollowed, followed);
  ad.isFollowed = followed;
}

// The four ad actions: their busy flag, the notice of a failure, the change on success.
const adActions = {
  like: {
    flag: 'isLikeLoading',
    failure: 'Error liking ad',
    apply: (ad: Advertisement) => setLiked(ad, true),
  },
  unlike: {
    flag: 'isLikeLoading',
    failure: 'Error unliking ad',
    apply: (ad: Advertisement) => setLiked(ad, false),
  },
  follow: {
    flag: 'isFollowLoading',
    failure: 'Error following company',
    apply: (ad: Advertisement) => setFollowed(ad, true),
  },
  unfollow: {
    flag: 'isFollowLoading',
    failure: 'Error unfollowing company',
    apply: (ad: Advertisement) => setFollowed(ad, false),
  },
} as const;

export class UserAdsController {
  private readonly service: UserAdsService;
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
  // whether a list's last read failed (the list then shows empty, and says why)
  listFailed: Record<ListField, boolean> = {
    ads: false,
    lastViewedAds: false,
    orders: false,
    transferHistory: false,
    coinTransactions: false,
    conversionHistory: false,
    withdrawHistory: false,
  };

  // Finished views not yet credited; sent again until the backend has answered them.
  readonly viewReports: ViewReportQueue;

  constructor(service: UserAdsService = new UserAdsService()) {
    this.service = service;
    this.viewReports = this._viewReportQueue();
    // Lists are replaced whole and keep their record instances as they are.
    makeAutoObservable<this, 'service'>(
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
      await passViewerGate();
      const result = await this.service.fetchAllAds();
      return result.kind === 'done' ? { ...result, value: shuffled(result.value) } : result;
    });
  }

  // Also answers the ad it set, so that a player keeps the one it asked for whatever later
  // fetches put in currentAd.
  async fetchAdById(adId: string): Promise<Advertisement> {
    let shown = emptyAdvertisement();
    await flagged(this, 'isAdLoading', () => this._gated(() => this.service.fetchAdById(adId)), {
      apply: (ad) => {
        shown = observeLikeAndFollow(ad);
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
    await this._readList('lastViewedAds', () =>
      this._gated(() => this.service.fetchLast10ViewedAds()),
    );
  }

  async fetchOrders(): Promise<void> {
    await this._readList('orders', () => this._gated(() => this.service.fetchOrders()));
  }

  async orderAdById(adId: string): Promise<void> {
    await flagged(this, 'isOrdering', () => this._gated(() => this.service.orderAdById(adId)), {
      // done is done: an answer without its message still says so
      apply: (message) => showSuccess(message ?? 'Ad ordered successfully'),
      fail: () => showError('Error ordering ad'),
    });
  }

  // The money lists.
  async fetchTransferHistory(): Promise<void> {
    await this._readList('transferHistory', () =>
      this._gated(() => this.service.fetchTransferHistory()),
    );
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
    await this._adAction('like', () => this._gated(() => this.service.likeAd(adId)), ad);
  }

  async unlikeAd(adId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction('unlike', () => this._gated(() => this.service.unlikeAd(adId)), ad);
  }

  async followCompany(companyId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction(
      'follow',
      () => this._gated(() => this.service.followCompany(companyId)),
      ad,
    );
  }

  async unfollowCompany(companyId: string, ad: Advertisement = this.currentAd): Promise<void> {
    await this._adAction(
      'unfollow',
      () => this._gated(() => this.service.unfollowCompany(companyId)),
      ad,
    );
  }

  // The money moves. Once the backend has done one, the list that gained a row is read again
  // (not waited for); the notices are the screen's.
  async convertCoins(coins: number): Promise<ServiceResult<string | null>> {
    // the access gate runs alongside; the conversion does not wait for it
    void passViewerGate();
    return this._moveMoney(this.service.convertCoins(coins), this.fetchUserConversionHistory);
  }

  async withdraw(
    amount: number,
    withdrawMethod: string,
    phoneNumber?: string,
  ): Promise<ServiceResult<void>> {
    return this._moveMoney(
      this.service.withdraw(amount, withdrawMethod, phoneNumber),
      // the lowered balance comes with its pending row
      this.fetchUserWithdrawHistory,
    );
  }

  async transferCoins(
    coinsAmount: number,
    phoneNumber: string,
  ): Promise<ServiceResult<string | null>> {
    return this._moveMoney(
      this.service.transferCoins(coinsAmount, phoneNumber),
      this.fetchTransferHistory,
    );
  }

  // A gated request: the gate first, then the request whatever the gate did.
  private async _gated<T>(send: () => Promise<ServiceResult<T>>): Promise<ServiceResult<T>> {
    await passViewerGate();
    return send();
  }

  private async _moveMoney<T>(
    sending: Promise<ServiceResult<T>>,
    refresh: () => Promise<void>,
  ): Promise<ServiceResult<T>> {
    const result = await sending;
    if (result.kind === 'done') void refresh();
    return result;
  }

  private _viewReportQueue(): ViewReportQueue {
    const viewerOf = (info: { userId: string; coins: number }) =>
      info.userId === '' ? null : { id: info.userId, coins: info.coins };
    return new ViewReportQueue({
      send: (adId) => this.service.recordAdView(adId).then(viewReportAnswerOf),
      heldViewer: () => viewerOf(find(UserAuthController).userInfo),
      readViewer: () =>
        find(UserAuthController)
          .readUserInfo()
          .then((info) => (info === null ? null : viewerOf(info))),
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
  private _readList<K extends ListField>(
    field: K,
    read: () => Promise<ServiceResult<this[K]>>,
  ): Promise<unknown> {
    const { flag, failure } = listReads[field];
    return flagged(this, flag, read, {
      apply: (list) => {
        this[field] = list;
        this.listFailed[field] = false;
      },
      fail: () => {
        showError(failure);
        this[field] = [] as this[K];
        this.listFailed[field] = true;
      },
    });
  }

  private _adAction(
    action: keyof typeof adActions,
    send: () => Promise<ServiceResult<string | null>>,
    ad: Advertisement,
  ): Promise<unknown> {
    const { flag, failure, apply } = adActions[action];
    // a press while its request runs is ignored: a second request would count twice
    if (this[flag]) return Promise.resolve();
    return flagged(this, flag, send, { apply: () => apply(ad), fail: () => showError(failure) });
  }
}

type ListField = keyof typeof listReads;
