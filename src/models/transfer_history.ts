/*
 * Turns untyped JSON into one TransferHistory record. fromJson picks a reader for each key
 * according to how strict that member is, and the constructor lays the results over the field
 * defaults. If a reader throws, no record is built.
 */
import { anyAsText, asJsonObject, integerOr0, requiredText, textOr } from './json_reader';

export interface TransferHistoryFields {
  senderId: string;
  sender: string;
  recipient: string;
  senderPhone: string;
  recipientPhone: string;
  coinsAmount: number;
  description: string;
  createdAt: string;
}

// One coin transfer between viewers; createdAt is "yyyy-MM-dd HH:mm:ss", UTC.
export class TransferHistory implements TransferHistoryFields {
  senderId = '';
  sender = '';
  recipient = '';
  senderPhone = '';
  recipientPhone = '';
  coinsAmount = 0;
  /**
   * Differs from parsed input: empty() leaves '' here, while fromJson gives 'No description' for a
   * missing one.
   */
  description = '';
  createdAt = '';

  constructor(fields: Partial<TransferHistoryFields> = {}) {
    // Keys absent from fields keep their initial values, which is how empty() gets its record.
    Object.assign(this, fields);
  }

  static empty(): TransferHistory {
    return new TransferHistory();
  }

  static fromJson(value: unknown): TransferHistory {
    const json = asJsonObject(value, 'transfer');
    return new TransferHistory({
      senderId: anyAsText(json, 'sender_id'),
      sender: requiredText(json, 'sender'),
      recipient: requiredText(json, 'recipient'),
      senderPhone: requiredText(json, 'sender_phone'),
      recipientPhone: requiredText(json, 'recipient_phone'),
      coinsAmount: integerOr0(json, 'coins_amount'),
      description: textOr(json, 'description', 'No description'),
      createdAt: requiredText(json, 'created_at'),
    });
  }
}
