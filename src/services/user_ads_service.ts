import { Advertisement, singleAdvertisementFromJson } from '../models/advertisement';
import { AdvertisementHistory } from '../models/ad_history';
import { CoinTransactions } from '../models/coin_transactions';
import { ConversionHistory } from '../models/conversion_history';
import { Order } from '../models/order';
import { TransferHistory } from '../models/transfer_history';
import { WithdrawHistory } from '../models/withdraw_history';
import type { HttpResponse } from '../platform/http';
import { jsonFloat } from '../platform/json';
import { formatCount } from '../utils/numbers';
import { userAdsApi } from './api_client';
import type { JsonObject } from '../models/json_reader';
import {
  exchange,
  jsonObjectBody,
  listMember,
  optionalNumber,
  optionalText,
  type ServiceResult,
} from './service_result';

// A view report's answer as the report queue reads it: `coinsAwarded` and the refusal's
// `sentence` when the body has them.
export type ViewReportAnswer =
  | { kind: 'answered'; status: number; coinsAwarded: number | null; sentence: string | null }
  | { kind: 'unreachable' };

export function viewReportAnswerOf(result: ServiceResult<number | null>): ViewReportAnswer {
  switch (result.kind) {
    case 'unreachable':
      return { kind: 'unreachable' };
    case 'refused':
      return {
        kind: 'answered',
        status: result.httpStatus,
        coinsAwarded: null,
        sentence: result.sentence,
      };
    case 'done':
      return { kind: 'answered', status: 200, coinsAwarded: result.value, sentence: null };
    default:
      return { kind: 'answered', status: 200, coinsAwarded: null, sentence: null };
  }
}

// The viewer's ads and coins reads and the ad actions, under the viewer ads base URL.
export class UserAdsService {
  fetchAllAds(): Promise<ServiceResult<Advertisement[]>> {
    return this._list('/ads', 'advertisements', (json) => Advertisement.fromJson(json));
  }

  fetchAdById(adId: string): Promise<ServiceResult<Advertisement>> {
    return this._get('/ad/' + adId, (body) => {
      const ad = body.advertisement;
      if (ad === undefined || ad === null) {
        throw new TypeError('Advertisement not found in response');
      }
      return singleAdvertisementFromJson(ad);
    });
  }

  fetchLast10ViewedAds(): Promise<ServiceResult<AdvertisementHistory[]>> {
    return this._list('/last-10-ads', 'last_10_ads', (json) => AdvertisementHistory.fromJson(json));
  }

  fetchOrders(): Promise<ServiceResult<Order[]>> {
    return this._list('/order-history', 'ad_requests', (json) => Order.fromJson(json));
  }

  fetchTransferHistory(): Promise<ServiceResult<TransferHistory[]>> {
    return this._list('/transfer-history', 'transfer_history', (json) =>
      TransferHistory.fromJson(json),
    );
  }

  fetchUserCoinTransactions(): Promise<ServiceResult<CoinTransactions[]>> {
    return this._list('/coin-transactions', 'transactions', (json) =>
      CoinTransactions.fromJson(json),
    );
  }

  fetchConversionHistory(): Promise<ServiceResult<ConversionHistory[]>> {
    return this._list('/conversion-history', 'conversion_history', (json) =>
      ConversionHistory.fromJson(json),
    );
  }

  fetchWithdrawHistory(): Promise<ServiceResult<WithdrawHistory[]>> {
    return this._list('/withdraw-history', 'withdraw_history', (json) =>
      WithdrawHistory.fromJson(json),
    );
  }

  // The order is a bare POST: no body and no content type. Done: the backend's "message", when
  // it has one.
  orderAdById(adId: string): Promise<ServiceResult<string | null>> {
    return exchange({
      send: () =>
        userAdsApi.send({ method: 'POST', path: '/ad/request/' + adId, headers: ['cookie'] }),
      read: (res) => optionalText(res, 'message'),
    });
  }

  // Like, unlike, follow and unfollow: done on 200, whatever the body.
  likeAd(adId: string): Promise<ServiceResult<string | null>> {
    return this._postJson('/ad/like', { ad_id: adId });
  }

  unlikeAd(adId: string): Promise<ServiceResult<string | null>> {
    return this._postJson('/ad/unlike', { ad_id: adId });
  }

  followCompany(companyId: string): Promise<ServiceResult<string | null>> {
    return this._postJson('/follow/company', { follow_company_id: companyId });
  }

  unfollowCompany(companyId: string): Promise<ServiceResult<string | null>> {
    return this._postJson('/unfollow/company', { follow_company_id: companyId });
  }

  // The finished view that earns the coins; done when the backend credited it (200), with the
  // coins it awarded when the answer says.
  recordAdView(adId: string): Promise<ServiceResult<number | null>> {
    return exchange({
      send: () =>
        userAdsApi.send({
          method: 'POST',
          path: '/ad/view',
          headers: [['content-type', 'application/json; charset=UTF-8'], 'cookie'],
          json: { ad_id: adId },
        }),
      read: (res) => {
        const awarded = optionalNumber(res, 'coins_awarded');
        return awarded !== null && Number.isSafeInteger(awarded) ? awarded : null;
      },
    });
  }

  // The count format with a lower-case thousands letter, as the feed shows it.
  formatViews(count: number): string {
    return formatCount(count, 'k');
  }

  // Coins to dollars; the amount always travels as a floating-point number (50 -> 50.0).
  // Done: the backend's "message", when it has one.
  convertCoins(coins: number): Promise<ServiceResult<string | null>> {
    return this._postJson('/convert_coins', { coins: jsonFloat(coins) });
  }

  // A payout to mobile money: "amount" as a floating-point number, the method as listed, and the
  // other phone number only when one is given. The answer's body is not read.
  withdraw(
    amount: number,
    withdrawMethod: string,
    phoneNumber?: string,
  ): Promise<ServiceResult<void>> {
    const body: JsonObject = { amount: jsonFloat(amount), withdraw_method: withdrawMethod };
    if (phoneNumber !== undefined) body.phone_number = phoneNumber;
    return this._post('/withdraw', body, () => undefined);
  }

  // Whole coins to another viewer by phone number; done: the recipient's name as answered, when
  // the answer has one.
  async transferCoins(
    coinsAmount: number,
    phoneNumber: string,
  ): Promise<ServiceResult<string | null>> {
    if (!Number.isSafeInteger(coinsAmount)) throw new TypeError('Coins are whole numbers');
    return this._post(
      '/coins/transfer',
      { coins_amount: coinsAmount, phone_number: phoneNumber },
      (res) => optionalText(res, 'recipient'),
    );
  }

  private _get<T>(path: string, read: (body: JsonObject) => T): Promise<ServiceResult<T>> {
    return exchange({
      send: () => userAdsApi.send({ method: 'GET', path, headers: ['cookie'] }),
      read: (res) => read(jsonObjectBody(res)),
    });
  }

  private _list<T>(path: string, key: string, read: (json: unknown) => T) {
    return this._get(path, (body) => listMember(body, key, read));
  }

  private _postJson(path: string, body: JsonObject): Promise<ServiceResult<string | null>> {
    return this._post(path, body, (res) => optionalText(res, 'message'));
  }

  private _post<T>(
    path: string,
    body: JsonObject,
    read: (res: HttpResponse) => T,
  ): Promise<ServiceResult<T>> {
    return exchange({
      send: () =>
        userAdsApi.send({
          method: 'POST',
          path,
          headers: ['cookie', ['content-type', 'application/json']],
          json: body,
        }),
      read,
    });
  }
}
