import { getDeviceId } from '../platform/device';
import { cookieHeader, sendRequest, withMacAddress } from '../platform/http';
import { UserInfo } from '../models/user_info';
import { userAuthUrl } from '../utils/constants';
import { jsonObjectBody, type JsonObject } from './json_body';
import { ServiceError } from './service_error';

// The viewer account reads that need an established session: session check, plan check, profile.
export class UserAuthService {
  async checkLoginStatus(): Promise<JsonObject> {
    return this._check('/login-status', 'Failed to check login status');
  }

  async checkPlanActivation(): Promise<JsonObject> {
    return this._check('/plan-status', 'Failed to check plan activation status');
  }

  async fetchUserInfo(): Promise<UserInfo> {
    const res = await sendRequest({
      method: 'GET',
      url: userAuthUrl() + '/profile',
      headers: await cookieHeader('user'),
    });
    if (res.status !== 200) throw new ServiceError('Failed to load user info');
    return UserInfo.fromJson(jsonObjectBody(res));
  }

  // Read afresh before every check: the backend ties the session to the device.
  async _getMacAddress(): Promise<string> {
    return getDeviceId();
  }

  private async _check(path: string, failure: string): Promise<JsonObject> {
    const mac = await this._getMacAddress();
    const res = await sendRequest({
      method: 'GET',
      url: withMacAddress(userAuthUrl() + path, mac),
      headers: await cookieHeader('user'),
    });
    if (res.status !== 200) throw new ServiceError(failure);
    return jsonObjectBody(res);
  }
}
