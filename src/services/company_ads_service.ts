import { Advertisement } from '../models/advertisement';
import { companyStatsFromJson, type CompanyStats } from '../models/company_stats';
import type { JsonObject } from '../models/json_reader';
import { companyAdsApi } from './api_client';
import { exchange, jsonObjectBody, listMember, type ServiceResult } from './service_result';

// The advertiser's own ads and statistics, under the advertiser ads base URL.
export class CompanyAdsService {
  fetchAds(): Promise<ServiceResult<Advertisement[]>> {
    return this._get((body) =>
      listMember(body, 'advertisements', (json) => Advertisement.fromJson(json)),
    );
  }

  fetchCompanyStats(): Promise<ServiceResult<CompanyStats>> {
    return exchange({
      send: () =>
        companyAdsApi.send({ method: 'GET', path: '/company/stats', headers: ['cookie'] }),
      read: (res) => companyStatsFromJson(jsonObjectBody(res)),
    });
  }

  // Ad creation; success is 201. The answer's body is not read.
  createAd(body: object): Promise<ServiceResult<void>> {
    return exchange({
      send: () =>
        companyAdsApi.send({
          method: 'POST',
          path: '/ad/create',
          headers: [['content-type', 'application/json'], 'cookie'],
          json: body,
        }),
      read: () => undefined,
      done: 201,
    });
  }

  // Ad editing: the cookie goes first here, unlike creation. Done: the ad the update answers
  // with, under "advertisement" (null when that cannot be read: the update is made all the same).
  updateAd(
    adId: string,
    body: Record<string, string>,
  ): Promise<ServiceResult<Advertisement | null>> {
    return exchange({
      send: () =>
        companyAdsApi.send({
          method: 'PUT',
          path: '/update/ad/' + adId,
          headers: ['cookie', ['content-type', 'application/json']],
          json: body,
        }),
      read: (res) => {
        try {
          return Advertisement.fromJson(jsonObjectBody(res).advertisement);
        } catch {
          return null;
        }
      },
    });
  }

  private _get<T>(read: (body: JsonObject) => T): Promise<ServiceResult<T>> {
    return exchange({
      send: () => companyAdsApi.send({ method: 'GET', path: '/company/ads', headers: ['cookie'] }),
      read: (res) => read(jsonObjectBody(res)),
    });
  }
}
