import type { JsonObject } from '../models/json_reader';
import { readPlans, type PlanTextRule, type PricingPlan } from '../models/pricing_plan';
import { UserInfo } from '../models/user_info';
import type { HttpResponse } from '../platform/http';
import { removeSessionCookie, writeSessionCookie } from '../platform/session_store';
import { userAuthApi } from './api_client';
import { exchange, jsonObjectBody, type ServiceResult } from './service_result';

const nothing = (): void => undefined;

// The viewer account requests. Each answers a ServiceResult; none reads more of the answer than
// its caller shows.
export class UserAuthService {
  // Session and plan checks: the answer object whole.
  checkLoginStatus(): Promise<ServiceResult<JsonObject>> {
    return this._check('/login-status');
  }

  checkPlanActivation(): Promise<ServiceResult<JsonObject>> {
    return this._check('/plan-status');
  }

  fetchUserInfo(): Promise<ServiceResult<UserInfo>> {
    return exchange({
      send: () => userAuthApi.send({ method: 'GET', path: '/profile', headers: ['cookie'] }),
      read: (res) => UserInfo.fromJson(jsonObjectBody(res)),
    });
  }

  // The sign-in; on 200 the answer's set-cookie becomes the stored session (without one the
  // stored session stays as it was). The body is not read.
  login(
    phoneNumber: string,
    password: string,
    macAddress: string | null,
  ): Promise<ServiceResult<void>> {
    return exchange({
      send: () =>
        userAuthApi.send({
          method: 'POST',
          path: '/login',
          headers: [['content-type', 'application/json; charset=UTF-8']],
          json: { phone_number: phoneNumber, password, mac_address: macAddress },
        }),
      read: async (res) => {
        if (res.setCookie !== null) await writeSessionCookie('user', res.setCookie);
      },
    });
  }

  // The plan list needs no session.
  fetchPricingPlans(rule: PlanTextRule = 'every'): Promise<ServiceResult<PricingPlan[]>> {
    return exchange({
      send: () => userAuthApi.send({ method: 'GET', path: '/pricing-plans' }),
      read: (res) => readPlans(JSON.parse(res.text), rule),
    });
  }

  // Activation or upgrade of the chosen plan.
  sendPlanChoice(
    path: '/activate-plan' | '/upgrade-plan',
    planId: string,
    phoneNumber: string,
  ): Promise<ServiceResult<void>> {
    return this._done(() =>
      userAuthApi.send({
        method: 'POST',
        path,
        headers: [['Content-Type', 'application/json'], 'cookie'],
        json: { plan_id: planId, phone_number: phoneNumber },
      }),
    );
  }

  // --- Registration, OTP, password reset and change, the profile's upgrade and sign-out. None of
  // them reads the answer's body when done.

  // The registration code; needs no session.
  sendOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return this._post('/send-otp', 'application/json', { phone_number: phoneNumber });
  }

  verifyOtp(phoneNumber: string, otp: string): Promise<ServiceResult<void>> {
    return this._post('/verify-otp', 'application/json; charset=UTF-8', {
      phone_number: phoneNumber,
      otp,
    });
  }

  resendOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return this._post('/resend-otp', 'application/json; charset=UTF-8', {
      phone_number: phoneNumber,
    });
  }

  // The registration data's members in their own order, then plan_id last; success is 201.
  register(data: Readonly<Record<string, string>>, planId: string): Promise<ServiceResult<void>> {
    return this._post(
      '/register',
      'application/json; charset=UTF-8',
      { ...data, plan_id: planId },
      201,
    );
  }

  sendResetPasswordOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return this._post('/send-reset-password-otp', 'application/json', {
      phone_number: phoneNumber,
    });
  }

  resetPassword(
    phoneNumber: string,
    otp: string,
    newPassword: string,
  ): Promise<ServiceResult<void>> {
    return this._post('/reset-password', 'application/json', {
      phone_number: phoneNumber,
      otp,
      new_password: newPassword,
    });
  }

  changePassword(passwords: {
    oldPassword: string;
    newPassword: string;
    confirmPassword: string;
  }): Promise<ServiceResult<void>> {
    return this._done(() =>
      userAuthApi.send({
        method: 'POST',
        path: '/change-password',
        headers: [['content-type', 'application/json'], 'cookie'],
        json: {
          old_password: passwords.oldPassword,
          new_password: passwords.newPassword,
          confirm_password: passwords.confirmPassword,
        },
      }),
    );
  }

  // The profile page's upgrade: its own header spelling, and a Cookie header even when empty.
  upgradePlanFromProfile(planId: string, phoneNumber: string): Promise<ServiceResult<void>> {
    return this._done(() =>
      userAuthApi.send({
        method: 'POST',
        path: '/upgrade-plan',
        headers: [['content-type', 'application/json'], 'cookie-always'],
        json: { plan_id: planId, phone_number: phoneNumber },
      }),
    );
  }

  // Sign-out. Done on 200, and also on 401: a session the backend has already ended (a password
  // change or reset elsewhere) is as signed out as it gets. The stored session goes on both.
  logout(): Promise<ServiceResult<void>> {
    return exchange({
      send: () => userAuthApi.send({ method: 'POST', path: '/logout', headers: ['cookie'] }),
      read: () => removeSessionCookie('user'),
      done: [200, 401],
    });
  }

  private _done(send: () => Promise<HttpResponse>, done = 200): Promise<ServiceResult<void>> {
    return exchange({ send, read: nothing, done });
  }

  private _post(
    path: string,
    contentType: string,
    json: object,
    done = 200,
  ): Promise<ServiceResult<void>> {
    return this._done(
      () =>
        userAuthApi.send({
          method: 'POST',
          path,
          headers: [['content-type', contentType]],
          json,
        }),
      done,
    );
  }

  private _check(path: string): Promise<ServiceResult<JsonObject>> {
    return exchange({
      // the device id is read afresh before every check: the backend ties the session to it
      send: () => userAuthApi.send({ method: 'GET', path, headers: ['cookie'], macAddress: true }),
      read: jsonObjectBody,
    });
  }
}
