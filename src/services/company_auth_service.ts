import { Company } from '../models/company';
import type { JsonObject } from '../models/json_reader';
import type { HttpResponse } from '../platform/http';
import { removeSessionCookie, writeSessionCookie } from '../platform/session_store';
import { companyAuthApi } from './api_client';
import { exchange, jsonObjectBody, optionalText, type ServiceResult } from './service_result';

export interface CompanyProfileChange {
  companyName: string;
  contactPerson: string;
  phoneNumber: string;
  address: string;
}

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

const nothing = (): void => undefined;

export class CompanyAuthService {
  checkLoginStatus(): Promise<ServiceResult<JsonObject>> {
    return this._get('/login-status', jsonObjectBody);
  }

  // The profile read the advertiser state issues.
  fetchCompanyProfile(): Promise<ServiceResult<Company>> {
    return this._get('/profile', (res) => Company.fromJson(jsonObjectBody(res)));
  }

  updateCompanyProfile(change: CompanyProfileChange): Promise<ServiceResult<void>> {
    return this._put('/profile/update', {
      company_name: change.companyName,
      contact_person: change.contactPerson,
      phone_number: change.phoneNumber,
      address: change.address,
    });
  }

  changePassword(change: PasswordChange): Promise<ServiceResult<void>> {
    return this._put('/password/change', {
      old_password: change.oldPassword,
      new_password: change.newPassword,
    });
  }

  // The sign-in. On 200 the answer's set-cookie becomes the stored advertiser session, whatever
  // the body (the backend has created the session); without one the stored session stays.
  login(phoneNumber: string, password: string): Promise<ServiceResult<void>> {
    return exchange({
      send: () => this._post('/login', { phone_number: phoneNumber, password }),
      read: async (res) => {
        if (res.setCookie !== null) await writeSessionCookie('company', res.setCookie);
      },
    });
  }

  // Registration: the code by text message, its check, then the account (201 on success).
  // Done: the answer's "message", when it has one.
  sendOtp(phoneNumber: string): Promise<ServiceResult<string | null>> {
    return exchange({
      send: () => this._post('/send-otp', { phone_number: phoneNumber }),
      read: (res) => optionalText(res, 'message'),
    });
  }

  verifyOtp(phoneNumber: string, otp: string): Promise<ServiceResult<void>> {
    return exchange({
      send: () => this._post('/verify-otp', { phone_number: phoneNumber, otp }),
      read: nothing,
    });
  }

  // `data` is sent unchanged, its members in the order the form built them.
  register(data: Readonly<Record<string, string>>): Promise<ServiceResult<void>> {
    return exchange({ send: () => this._post('/register', data), read: nothing, done: 201 });
  }

  // Password reset: the code, then the new password; the bodies are not read.
  sendResetPasswordOtp(phoneNumber: string): Promise<ServiceResult<void>> {
    return exchange({
      send: () => this._post('/send-reset-password-otp', { phone_number: phoneNumber }),
      read: nothing,
    });
  }

  resetPassword(
    phoneNumber: string,
    otp: string,
    newPassword: string,
  ): Promise<ServiceResult<void>> {
    return exchange({
      send: () =>
        this._post('/reset-password', {
          phone_number: phoneNumber,
          otp,
          new_password: newPassword,
        }),
      read: nothing,
    });
  }

  // Logout and a changed password end the session on this device only: the stored cookie goes.
  async forgetSession(): Promise<void> {
    await removeSessionCookie('company');
  }

  // The account requests without a session: never a cookie, JSON bodies.
  private _post(path: string, body: unknown): Promise<HttpResponse> {
    return companyAuthApi.send({
      method: 'POST',
      path,
      headers: [['content-type', 'application/json']],
      json: body,
    });
  }

  private _get<T>(path: string, read: (res: HttpResponse) => T): Promise<ServiceResult<T>> {
    return exchange({
      send: () => companyAuthApi.send({ method: 'GET', path, headers: ['cookie'] }),
      read,
    });
  }

  private _put(path: string, body: JsonObject): Promise<ServiceResult<void>> {
    return exchange({
      send: () =>
        companyAuthApi.send({
          method: 'PUT',
          path,
          headers: ['cookie', ['content-type', 'application/json']],
          json: body,
        }),
      read: nothing,
    });
  }
}
