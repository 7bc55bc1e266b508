import { Advertisement, singleAdvertisementFromJson } from '../models/advertisement';
import { AdvertisementHistory } from '../models/ad_history';
import { CoinTransactions } from '../models/coin_transactions';
import { ConversionHistory } from '../models/conversion_history';
import { Order } from '../models/order';
import { TransferHistory } from '../models/transfer_history';
import { WithdrawHistory } from '../models/withdraw_history';
import { jsonFloat } from '../platform/json';
import type { HttpResponse } from '../platform/http';
import { formatCount } from '../utils/numbers';
import { denyAccess } from './viewer_gate';
import { userAdsApi } from './api_client';
import { jsonAnswer, jsonObjectBody, listMember, textMember } from './json_body';
import type { JsonObject } from '../models/json_reader';
import { ServiceError } from './service_error';

// A money action the backend refused (any status but 200). The message is the answer's own
// "error" text; an answer without one is described by its status, so no refusal reads as success.
export class RefusedAction extends Error {
  readonly status: number;

  constructor(status: number, reason: string | null) {
    super(reason ?? `The request was refused (status ${status}).`);
    this.name = 'RefusedAction';
    this.status = status;
  }
}

function refusalOf(res: HttpResponse): RefusedAction {
  let reason: string | null = null;
  try {
    const body = jsonObjectBody(res);
    if (typeof body.error === 'string') reason = body.error;
  } catch {
    // a refusal whose body is not JSON is described by its status
  }
  return new RefusedAction(res.status, reason);
}

// A view report's answer: `coinsAwarded` and the refusal's `sentence` when the body has them.
export type ViewReportAnswer =
  | { kind: 'answered'; status: number; coinsAwarded: number | null; sentence: string | null }
  | { kind: 'unreachable' };

// The viewer's ads and coins reads and the ad actions, under the viewer ads base URL.
export class UserAdsService {
  async fetchAllAds(): Promise<Advertisement[]> {
    const body = await this._get('/ads', 'Failed to load ads');
    return listMember(body, 'advertisements', (json) => Advertisement.fromJson(json));
  }

  async fetchAdById(adId: string): Promise<Advertisement> {
    await denyAccess();
    const body = await this._get('/ad/' + adId, 'Failed to load ad');
    const ad = body.advertisement;
    if (ad === undefined || ad === null) {
      throw new ServiceError('Advertisement not found in response');
    }
    return singleAdvertisementFromJson(ad);
  }

  async fetchLast10ViewedAds(): Promise<AdvertisementHistory[]> {
    await denyAccess();
    const body = await this._get('/last-10-ads', 'Failed to load ads');
    return listMember(body, 'last_10_ads', (json) => AdvertisementHistory.fromJson(json));
  }

  async fetchOrders(): Promise<Order[]> {
    await denyAccess();
    const body = await this._get('/order-history', 'Failed to load orders');
    return listMember(body, 'ad_requests', (json) => Order.fromJson(json));
  }

  async fetchTransferHistory(): Promise<TransferHistory[]> {
    await denyAccess();
    const body = await this._get('/transfer-history', 'Failed to load transfer history');
    return listMember(body, 'transfer_history', (json) => TransferHistory.fromJson(json));
  }

  async fetchUserCoinTransactions(): Promise<CoinTransactions[]> {
    const body = await this._get('/coin-transactions', 'Failed to load transactions');
    return listMember(body, 'transactions', (json) => CoinTransactions.fromJson(json));
  }

  async fetchConversionHistory(): Promise<ConversionHistory[]> {
    const body = await this._get('/conversion-history', 'Failed to load conversion history');
    return listMember(body, 'conversion_history', (json) => ConversionHistory.fromJson(json));
  }

  async fetchWithdrawHistory(): Promise<WithdrawHistory[]> {
    const body = await this._get('/withdraw-history', 'Failed to load withdraw history');
    return listMember(body, 'withdraw_history', (json) => WithdrawHistory.fromJson(json));
  }

  // The order is a bare POST: no body and no content type.
  async orderAdById(adId: string): Promise<string> {
    await denyAccess();
    const res = await userAdsApi.send({
      method: 'POST',
      path: '/ad/request/' + adId,
      headers: ['cookie'],
    });
    if (res.status !== 200) throw new ServiceError('Failed to order ad');
    return textMember(jsonObjectBody(res), 'message');
  }

  async likeAd(adId: string): Promise<string> {
    await denyAccess();
    return this._postJson('/ad/like', { ad_id: adId }, 'Failed liking ad');
  }

  async unlikeAd(adId: string): Promise<string> {
    await denyAccess();
    return this._postJson('/ad/unlike', { ad_id: adId }, 'Failed unliking ad');
  }

  async followCompany(companyId: string): Promise<string> {
    await denyAccess();
    return this._postJson(
      '/follow/company',
      { follow_company_id: companyId },
      'Failed following company',
    );
  }

  async unfollowCompany(companyId: string): Promise<string> {
    await denyAccess();
    return this._postJson(
      '/unfollow/company',
      { follow_company_id: companyId },
      'Failed unfollowing company',
    );
  }

  // The finished view that earns the coins: the answer's status with what can be read of it, or
  // unreachable when no answer came.
  async recordAdView(adId: string): Promise<ViewReportAnswer> {
    let res: HttpResponse;
    try {
      res = await userAdsApi.send({
        method: 'POST',
        path: '/ad/view',
        headers: [['content-type', 'application/json; charset=UTF-8'], 'cookie'],
        json: { ad_id: adId },
      });
    } catch {
      return { kind: 'unreachable' };
    }
    const { body } = jsonAnswer(res);
    const awarded = body?.coins_awarded;
    return {
      kind: 'answered',
      status: res.status,
      coinsAwarded: Number.isSafeInteger(awarded) ? (awarded as number) : null,
      sentence: typeof body?.error === 'string' ? body.error : null,
    };
  }

  // The count format with a lower-case thousands letter, as the feed shows it.
  formatViews(count: number): string {
    return formatCount(count, 'k');
  }

  private async _get(path: string, failure: string): Promise<JsonObject> {
    const res = await userAdsApi.send({ method: 'GET', path, headers: ['cookie'] });
    if (res.status !== 200) throw new ServiceError(failure);
    return jsonObjectBody(res);
  }

  private async _postJson(path: string, body: JsonObject, failure: string): Promise<string> {
    const res = await userAdsApi.send({
      method: 'POST',
      path,
      headers: ['cookie', ['content-type', 'application/json']],
      json: body,
    });
    if (res.status !== 200) throw new ServiceError(failure);
    return textMember(jsonObjectBody(res), 'message');
  }

  // Coins to dollars; the amount always travels as a floating-point number (50 -> 50.0).
  // Returns the backend's "message"; throws RefusedAction on a refusal.
  async convertCoins(coins: number): Promise<string> {
    const res = await this._sendMoney('/convert_coins', { coins: jsonFloat(coins) });
    return textMember(jsonObjectBody(res), 'message');
  }

  // A payout to mobile money: "amount" as a floating-point number, the method as listed, and the
  // other phone number only when one is given. The answer's body is not read.
  async withdraw(amount: number, withdrawMethod: string, phoneNumber?: string): Promise<void> {
    const body: JsonObject = { amount: jsonFloat(amount), withdraw_method: withdrawMethod };
    if (phoneNumber !== undefined) body.phone_number = phoneNumber;
    await this._sendMoney('/withdraw', body);
  }

  // Whole coins to another viewer by phone number; returns the recipient's name as answered.
  async transferCoins(coinsAmount: number, phoneNumber: string): Promise<string> {
    if (!Number.isSafeInteger(coinsAmount)) throw new TypeError('Coins are whole numbers');
    const res = await this._sendMoney('/coins/transfer', {
      coins_amount: coinsAmount,
      phone_number: phoneNumber,
    });
    return textMember(jsonObjectBody(res), 'recipient');
  }

  private async _sendMoney(path: string, body: JsonObject): Promise<HttpResponse> {
    const res = await userAdsApi.send({
      method: 'POST',
      path,
      headers: ['cookie', ['content-type', 'application/json']],
      json: body,
    });
    if (res.status !== 200) throw refusalOf(res);
    return res;
  }
}
