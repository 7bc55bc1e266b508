import { readPlans, type PricingPlan } from '../models/pricing_plan';
import { UserInfo } from '../models/user_info';
import type { HttpResponse } from '../platform/http';
import { removeSessionCookie, writeSessionCookie } from '../platform/session_store';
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

  // --- Registration, OTP, password reset and change, the profile's upgrade and sign-out. None of
  // them reads the answer's body here; each caller reads the status (and a refusal's error).

  // The registration code; needs no session.
  async sendOtp(phoneNumber: string): Promise<HttpResponse> {
    return this._post('/send-otp', 'application/json', { phone_number: phoneNumber });
  }

  async verifyOtp(phoneNumber: string, otp: string): Promise<HttpResponse> {
    return this._post('/verify-otp', 'application/json; charset=UTF-8', {
      phone_number: phoneNumber,
      otp,
    });
  }

  async resendOtp(phoneNumber: string): Promise<HttpResponse> {
    return this._post('/resend-otp', 'application/json; charset=UTF-8', {
      phone_number: phoneNumber,
    });
  }

  // The registration data's members in their own order, then plan_id last; success is 201.
  async register(data: Readonly<Record<string, string>>, planId: string): Promise<HttpResponse> {
    return this._post('/register', 'application/json; charset=UTF-8', {
      ...data,
      plan_id: planId,
    });
  }

  async sendResetPasswordOtp(phoneNumber: string): Promise<HttpResponse> {
    return this._post('/send-reset-password-otp', 'application/json', {
      phone_number: phoneNumber,
    });
  }

  async resetPassword(
    phoneNumber: string,
    otp: string,
    newPassword: string,
  ): Promise<HttpResponse> {
    return this._post('/reset-password', 'application/json', {
      phone_number: phoneNumber,
      otp,
      new_password: newPassword,
    });
  }

  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<HttpResponse> {
    return userAuthApi.send({
      method: 'POST',
      path: '/change-password',
      headers: [['content-type', 'application/json'], 'cookie'],
      json: {
        old_password: oldPassword,
        new_password: newPassword,
        confirm_password: confirmPassword,
      },
    });
  }

  // The profile page's upgrade: its own header spelling, and a Cookie header even when empty.
  async upgradePlanFromProfile(planId: string, phoneNumber: string): Promise<HttpResponse> {
    return userAuthApi.send({
      method: 'POST',
      path: '/upgrade-plan',
      headers: [['content-type', 'application/json'], 'cookie-always'],
      json: { plan_id: planId, phone_number: phoneNumber },
    });
  }

  // Sign-out. The stored session goes on 200, and also on 401: a session the backend has
  // already ended (a password change or reset elsewhere) is as signed out as it gets.
  async logout(): Promise<HttpResponse> {
    const res = await userAuthApi.send({ method: 'POST', path: '/logout', headers: ['cookie'] });
    if (res.status === 200 || res.status === 401) await removeSessionCookie('user');
    return res;
  }

  private async _post(path: string, contentType: string, json: object): Promise<HttpResponse> {
    return userAuthApi.send({
      method: 'POST',
      path,
      headers: [['content-type', contentType]],
      json,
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
