/*
 * Ties the shared phone page to the advertiser's reset flow, which the code screen uses too.
 */
import React from 'react';

import { ResetPasswordPhonePage } from '../../widgets/reset_password_phone_page';
import { companyPasswordReset } from './company_password_reset';

// Pushed by the advertiser's "Forget Password?".
export function ResetPasswordOtpScreen() {
  return <ResetPasswordPhonePage flow={companyPasswordReset} />;
}
