import { readPlans, type PricingPlan } from '../models/pricing_plan';
import { UserInfo } from '../models/user_info';
import type { HttpResponse } from '../platform/http';
import { writeSessionCookie } from '../platform/session_store';
import { userAuthApi } from './api_client';
import { jsonObjectBody } from './json_body';
import type { JsonObject } from '../models/json_reader';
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
    const res = await userAuthApi.send({ method: 'GET', path: '/profile', headers: ['cookie'] });
    if (res.status !== 200) throw new ServiceError('Failed to load user info');
    return UserInfo.fromJson(jsonObjectBody(res));
  }

  // The sign-in; on 200 the answer's set-cookie becomes the stored session (without one the
  // stored session stays as it was). The caller reads the status.
  async login(
    phoneNumber: string,
    password: string,
    macAddress: string | null,
  ): Promise<HttpResponse> {
    const res = await userAuthApi.send({
      method: 'POST',
      path: '/login',
      headers: [['content-type', 'application/json; charset=UTF-8']],
      json: { phone_number: phoneNumber, password, mac_address: macAddress },
    });
    if (res.status === 200 && res.setCookie !== null) {
      await writeSessionCookie('user', res.setCookie);
    }
    return res;
  }

  // The plan list needs no session.
  async fetchPricingPlans(): Promise<PricingPlan[]> {
    const res = await userAuthApi.send({ method: 'GET', path: '/pricing-plans' });
    if (res.status !== 200) throw new ServiceError('Failed to load plans');
    return readPlans(JSON.parse(res.text));
  }

  // Activation or upgrade of the chosen plan; the caller reads the status.
  async sendPlanChoice(
    path: '/activate-plan' | '/upgrade-plan',
    planId: string,
    phoneNumber: string,
  ): Promise<HttpResponse> {
    return userAuthApi.send({
      method: 'POST',
      path,
      headers: [['Content-Type', 'application/json'], 'cookie'],
      json: { plan_id: planId, phone_number: phoneNumber },
    });
  }

  private async _check(path: string, failure: string): Promise<JsonObject> {
    // the device id is read afresh before every check: the backend ties the session to it
    const res = await userAuthApi.send({
      method: 'GET',
      path,
      headers: ['cookie'],
      macAddress: true,
    });
    if (res.status !== 200) throw new ServiceError(failure);
    return jsonObjectBody(res);
  }
}
