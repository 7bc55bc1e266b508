import type { JsonObject } from '../../../models/json_reader';
import { HandOver } from '../../hooks/use_hand_over';

// The registration data, built once when "Sign Up" is pressed and sent unchanged as the
// registration body; its members in this order.
export interface RegistrationData {
  readonly company_name: string;
  readonly password: string;
  readonly contact_person: string;
  readonly phone_number: string;
  readonly address: string;
  readonly [key: string]: string;
}

export interface RegistrationTexts {
  companyName: string;
  contactPerson: string;
  address: string;
  phoneNumber: string;
  password: string;
}

export function registrationData(texts: RegistrationTexts): RegistrationData {
  return {
    company_name: texts.companyName,
    password: texts.password,
    contact_person: texts.contactPerson,
    phone_number: texts.phoneNumber,
    address: texts.address,
  };
}

// The form's checks after the mismatch dialog, in this order; the first failure is the notice.
export function registrationProblem(texts: RegistrationTexts): string | null {
  if (texts.companyName === '') return 'Company name cannot be empty';
  if (texts.password.length < 6) return 'Password must be at least 6 characters long';
  if (texts.address === '') return 'Company address cannot be empty';
  if (texts.contactPerson === '') return 'Contact person cannot be empty';
  if (!/^\+?[0-9]{9,15}$/.test(texts.phoneNumber)) return 'Invalid phone number format';
  return null;
}

// From the form to the OTP screen in memory: the data holds the password.
export const registrationHandOver = new HandOver<RegistrationData>();

// The reason a refusal gives in its `error` member; a refusal without one still reads as a
// sentence.
export function refusalReason(body: JsonObject | null): string {
  const value = body?.error;
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? 'the server gave no reason' : String(value);
}
