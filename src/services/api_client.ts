import { getDeviceId } from '../platform/device';
import { sendRequest, withMacAddress, type Header, type HttpResponse } from '../platform/http';
import { stringifyJson } from '../platform/json';
import {
  prepareSessionStore,
  readSessionCookie,
  type SessionRole,
} from '../platform/session_store';
import { companyAdsUrl, companyAuthUrl, userAdsUrl, userAuthUrl } from '../utils/constants';

// One entry of a request's header list, sent in list order:
// - a [name, value] pair as given;
// - 'cookie': the role's stored session cookie, read at send time (left out when none is stored);
// - 'cookie-always': the same, but an empty Cookie header when none is stored.
export type HeaderItem = Header | 'cookie' | 'cookie-always';

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** appended to the base URL as plain text */
  path: string;
  headers?: HeaderItem[];
  /** written with stringifyJson, so jsonFloat members keep their fraction */
  json?: unknown;
  /** true: the device identifier as the only query (mac_address) */
  macAddress?: boolean;
}

// Readies the stored cookies' store ahead of the first request that reads one (the browser's store
// opens its sealing key), so that request does not wait on it.
export function prepareSessionCookies(): void {
  prepareSessionStore();
}

// The one request path of the app: base URL + path, the role's cookie read when sent, ordered
// headers, JSON bodies through json.ts; http.ts adds the charset and the browser transport.
export class ApiClient {
  readonly baseUrl: () => string;
  readonly role: SessionRole;

  constructor(baseUrl: () => string, role: SessionRole) {
    this.baseUrl = baseUrl;
    this.role = role;
  }

  async send(req: ApiRequest): Promise<HttpResponse> {
    let url = this.baseUrl() + req.path;
    if (req.macAddress) url = withMacAddress(url, await getDeviceId());
    const headers: Header[] = [];
    for (const item of req.headers ?? []) {
      if (item === 'cookie' || item === 'cookie-always') {
        const stored = await readSessionCookie(this.role);
        if (stored !== null) headers.push(['Cookie', stored]);
        else if (item === 'cookie-always') headers.push(['Cookie', '']);
      } else {
        headers.push(item);
      }
    }
    return sendRequest({
      method: req.method,
      url,
      headers,
      body: req.json === undefined ? undefined : stringifyJson(req.json),
    });
  }
}

export const userAuthApi = new ApiClient(userAuthUrl, 'user');
export const userAdsApi = new ApiClient(userAdsUrl, 'user');
export const companyAuthApi = new ApiClient(companyAuthUrl, 'company');
export const companyAdsApi = new ApiClient(companyAdsUrl, 'company');
