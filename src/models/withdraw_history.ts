/*
 * Turns untyped JSON into one WithdrawHistory record: fromJson reads the members by key and the
 * constructor copies them over the defaults. The phone number alone may be null; the others must
 * be texts.
 */
import { asJsonObject, nullableText, requiredText } from './json_reader';

export interface WithdrawHistoryFields {
  withdrawMethod: string;
  amount: string;
  createdAt: string;
  status: string;
  phoneNumber: string | null;
}

// One withdrawal to mobile money; amount is dollars as text, phoneNumber may be absent (null).
export class WithdrawHistory implements WithdrawHistoryFields {
  /**
   * Moving these fields changes the order Object.entries gives, which the test pins; Object.assign
   * replaces their values without reordering them.
   */
  withdrawMethod = '';
  amount = '';
  createdAt = '';
  status = '';
  phoneNumber: string | null = null;

  constructor(fields: Partial<WithdrawHistoryFields> = {}) {
    Object.assign(this, fields);
  }

  static empty(): WithdrawHistory {
    return new WithdrawHistory();
  }

  static fromJson(value: unknown): WithdrawHistory {
    const json = asJsonObject(value, 'withdrawal');
    return new WithdrawHistory({
      withdrawMethod: requiredText(json, 'withdraw_method'),
      amount: requiredText(json, 'amount'),
      createdAt: requiredText(json, 'created_at'),
      status: requiredText(json, 'status'),
      phoneNumber: nullableText(json, 'phone_number'),
    });
  }
}
