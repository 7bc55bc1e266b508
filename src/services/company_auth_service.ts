import { Company } from '../models/company';
import { parseJsonBody } from '../platform/http';
import { removeSessionCookie, writeSessionCookie } from '../platform/session_store';
import { companyAuthApi } from './api_client';
import { jsonAnswer, jsonObjectBody, type JsonAnswer } from './json_body';
import type { JsonObject } from '../models/json_reader';
import { ServiceError } from './service_error';

// What the profile update and the password change hand back to their screens.
export interface OperationResult {
  success: boolean;
  message: string;
}

export class CompanyAuthService {
  async checkLoginStatus(): Promise<JsonObject> {
    const res = await companyAuthApi.send({
      method: 'GET',
      path: '/login-status',
      headers: ['cookie'],
    });
    if (res.status !== 200) throw new ServiceError('Failed to check login status');
    return jsonObjectBody(res);
  }

  // The profile read the advertiser state issues; a refusal keeps its own sentence.
  async fetchCompanyProfile(): Promise<Company> {
    const res = await companyAuthApi.send({ method: 'GET', path: '/profile', headers: ['cookie'] });
    if (res.status !== 200) throw new ServiceError('Failed to load company profile');
    return Company.fromJson(jsonObjectBody(res));
  }

  async updateCompanyProfile(
    companyName: string,
    contactPerson: string,
    phoneNumber: string,
    address: string,
  ): Promise<OperationResult> {
    return this._put(
      '/profile/update',
      {
        company_name: companyName,
        contact_person: contactPerson,
        phone_number: phoneNumber,
        address,
      },
      'Company profile updated successfully',
    );
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<OperationResult> {
    return this._put(
      '/password/change',
      { old_password: oldPassword, new_password: newPassword },
      'Password changed successfully',
    );
  }

  // The sign-in. The body is read as JSON whatever the status: a body that is not JSON fails the
  // attempt (and stores nothing). On 200 the answer's set-cookie becomes the stored advertiser
  // session; without one the stored session stays as it was.
  async login(phoneNumber: string, password: string): Promise<number> {
    const res = await this._post('/login', { phone_number: phoneNumber, password });
    parseJsonBody(res);
    if (res.status === 200 && res.setCookie !== null) {
      await writeSessionCookie('company', res.setCookie);
    }
    return res.status;
  }

  // Registration: the code by text message, its check, then the account (201 on success).
  async sendOtp(phoneNumber: string): Promise<JsonAnswer> {
    return jsonAnswer(await this._post('/send-otp', { phone_number: phoneNumber }));
  }

  async verifyOtp(phoneNumber: string, otp: string): Promise<JsonAnswer> {
    return jsonAnswer(await this._post('/verify-otp', { phone_number: phoneNumber, otp }));
  }

  // `data` is sent unchanged, its members in the order the form built them.
  async register(data: Readonly<Record<string, string>>): Promise<JsonAnswer> {
    return jsonAnswer(await this._post('/register', data));
  }

  // Password reset: the code, then the new password; only the status is read.
  async sendResetPasswordOtp(phoneNumber: string): Promise<{ status: number }> {
    const res = await this._post('/send-reset-password-otp', { phone_number: phoneNumber });
    return { status: res.status };
  }

  async resetPassword(
    phoneNumber: string,
    otp: string,
    newPassword: string,
  ): Promise<{ status: number }> {
    const res = await this._post('/reset-password', {
      phone_number: phoneNumber,
      otp,
      new_password: newPassword,
    });
    return { status: res.status };
  }

  // Logout and a changed password end the session on this device only: the stored cookie goes.
  async forgetSession(): Promise<void> {
    await removeSessionCookie('company');
  }

  // The account requests without a session: never a cookie, JSON bodies.
  private async _post(path: string, body: unknown) {
    return companyAuthApi.send({
      method: 'POST',
      path,
      headers: [['content-type', 'application/json']],
      json: body,
    });
  }

  // A refusal is a result, not a failure; only an unreadable refusal body fails the call.
  private async _put(path: string, body: JsonObject, done: string): Promise<OperationResult> {
    const res = await companyAuthApi.send({
      method: 'PUT',
      path,
      headers: ['cookie', ['content-type', 'application/json']],
      json: body,
    });
    if (res.status === 200) return { success: true, message: done };
    const error = jsonObjectBody(res).error;
    return {
      success: false,
      message: error === undefined || error === null ? 'Something went wrong' : String(error),
    };
  }
}
