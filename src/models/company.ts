/*
 * Reads a company's contact data from JSON, where a missing, null or non-text member fails the
 * whole record with a TypeError.
 */
import { asJsonObject, requiredText } from './json_reader';

export interface CompanyFields {
  companyId: string;
  companyName: string;
  contactPerson: string;
  phoneNumber: string;
  address: string;
}

// The advertiser's profile.
export class Company implements CompanyFields {
  companyId = '';
  companyName = '';
  contactPerson = '';
  phoneNumber = '';
  address = '';

  constructor(fields: Partial<CompanyFields> = {}) {
    Object.assign(this, fields);
  }

  static empty(): Company {
    return new Company();
  }

  static fromJson(value: unknown): Company {
    const json = asJsonObject(value, 'company');
    // Members are read in this order, so with several broken ones the error names the first. An
    // empty text passes, because only the type is checked.
    return new Company({
      companyId: requiredText(json, 'company_id'),
      companyName: requiredText(json, 'company_name'),
      contactPerson: requiredText(json, 'contact_person'),
      phoneNumber: requiredText(json, 'phone_number'),
      address: requiredText(json, 'address'),
    });
  }
}
