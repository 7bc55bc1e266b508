import { Advertisement } from '../models/advertisement';
import type { HttpResponse } from '../platform/http';
import { companyAdsApi } from './api_client';
import { jsonObjectBody, listMember } from './json_body';
import type { JsonObject } from '../models/json_reader';
import { ServiceError } from './service_error';

// The advertiser's own ads and statistics, under the advertiser ads base URL.
export class CompanyAdsService {
  async fetchAds(): Promise<Advertisement[]> {
    const body = await this._get('/company/ads', 'Failed to load ads');
    return listMember(body, 'advertisements', (json) => Advertisement.fromJson(json));
  }

  async fetchCompanyStats(): Promise<JsonObject> {
    return this._get('/company/stats', 'Failed to load stats');
  }

  // Ad creation; the screen reads the status (201 is success) and shows a refusal's body.
  async createAd(body: object): Promise<HttpResponse> {
    return companyAdsApi.send({
      method: 'POST',
      path: '/ad/create',
      headers: [['content-type', 'application/json'], 'cookie'],
      json: body,
    });
  }

  // Ad editing: the cookie goes first here, unlike creation.
  async updateAd(adId: string, body: Record<string, string>): Promise<HttpResponse> {
    return companyAdsApi.send({
      method: 'PUT',
      path: '/update/ad/' + adId,
      headers: ['cookie', ['content-type', 'application/json']],
      json: body,
    });
  }

  // The ad an accepted update answers with, under "advertisement".
  updatedAdOf(res: HttpResponse): Advertisement {
    return Advertisement.fromJson(jsonObjectBody(res).advertisement);
  }

  private async _get(path: string, failure: string): Promise<JsonObject> {
    const res = await companyAdsApi.send({ method: 'GET', path, headers: ['cookie'] });
    if (res.status !== 200) throw new ServiceError(failure);
    return jsonObjectBody(res);
  }
}
