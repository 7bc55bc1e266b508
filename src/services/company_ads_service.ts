import { Advertisement } from '../models/advertisement';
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

  private async _get(path: string, failure: string): Promise<JsonObject> {
    const res = await companyAdsApi.send({ method: 'GET', path, headers: ['cookie'] });
    if (res.status !== 200) throw new ServiceError(failure);
    return jsonObjectBody(res);
  }
}
