/*
 * Turns untyped JSON into an Order: fromJson passes the value through asJsonObject, reads the
 * members by their snake_case keys and hands them to the constructor. A reader that throws does so
 * before any Order is built.
 */
import { asJsonObject, requiredText, textOr } from './json_reader';

export interface OrderFields {
  adRequestStatus: string;
  createdAt: string;
  adTitle: string;
  companyName: string;
}

// One order (ad request) the viewer placed from an ad; createdAt is "yyyy-MM-dd HH:mm:ss", UTC.
export class Order implements OrderFields {
  adRequestStatus = '';
  createdAt = '';
  adTitle = '';
  companyName = '';

  constructor(fields: Partial<OrderFields> = {}) {
    // Runs after the field initialisers, so a member left out of fields keeps its '' default.
    Object.assign(this, fields);
  }

  static empty(): Order {
    return new Order();
  }

  static fromJson(value: unknown): Order {
    const json = asJsonObject(value, 'order');
    return new Order({
      adRequestStatus: requiredText(json, 'ad_request_status'),
      createdAt: requiredText(json, 'created_at'),
      adTitle: requiredText(json, 'ad_title'),
      companyName: textOr(json, 'company_name', ''),
    });
  }
}
