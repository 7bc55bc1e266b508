import { Company } from '../models/company';
import { companyAuthApi } from './api_client';
import { jsonObjectBody } from './json_body';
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
