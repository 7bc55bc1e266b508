import { asJsonObject, requiredFloat, requiredInteger, requiredText } from './json_reader';

export interface UserInfoFields {
  userId: string;
  firstName: string;
  lastName: string;
  planName: string;
  balance: number;
  coins: number;
  phoneNumber: string;
}

// The signed-in viewer's profile; balance is in dollars.
export class UserInfo implements UserInfoFields {
  userId = '';
  firstName = '';
  lastName = '';
  planName = '';
  balance = 0;
  coins = 0;
  phoneNumber = '';

  constructor(fields: Partial<UserInfoFields> = {}) {
    Object.assign(this, fields);
  }

  static empty(): UserInfo {
    return new UserInfo();
  }

  static fromJson(value: unknown): UserInfo {
    const json = asJsonObject(value, 'profile');
    const fields: UserInfoFields = {
      userId: requiredText(json, 'user_id'),
      firstName: requiredText(json, 'first_name'),
      lastName: requiredText(json, 'last_name'),
      planName: requiredText(json, 'plan_name'),
      // any number: JSON.parse cannot tell 0 from 0.0, and a balance of 0 must not fail the profile
      balance: requiredFloat(json, 'balance'),
      coins: requiredInteger(json, 'coins'),
      phoneNumber: requiredText(json, 'phone_number'),
    };
    // read for their type only
    requiredText(json, 'address');
    requiredText(json, 'username');
    return new UserInfo(fields);
  }
}
