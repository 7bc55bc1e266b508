// The viewer registration data between the form, the OTP step and the plan step. Held here, in
// memory: as route parameters the web build would write it, password included, into the
// address bar and the history.

// Texts by key, in the order the registration request sends them.
export type ViewerRegistrationData = Readonly<Record<string, string>>;

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  username: string;
  mobile: string;
  address: string;
  dateOfBirth: string;
  password: string;
  referralPhone: string;
}

// The texts as typed; the confirmation is not part of it, the referral only while it is ticked.
export function buildRegistrationData(
  form: RegistrationForm,
  sex: 'Male' | 'Female',
  hasReferral: boolean,
  macAddress: string,
): ViewerRegistrationData {
  return {
    first_name: form.firstName,
    last_name: form.lastName,
    username: form.username,
    gender: sex,
    phone_number: form.mobile,
    mac_address: macAddress,
    address: form.address,
    date_of_birth: form.dateOfBirth,
    password: form.password,
    ...(hasReferral ? { referred_phone_number: form.referralPhone } : {}),
  };
}

let pending: ViewerRegistrationData | null = null;

export function holdRegistration(data: ViewerRegistrationData): void {
  pending = data;
}

export function heldRegistration(): ViewerRegistrationData | null {
  return pending;
}

// Once the account exists nothing needs the password any more.
export function forgetRegistration(): void {
  pending = null;
}
