import React from 'react';

import { ResetPasswordCodePage } from '../../widgets/reset_password_code_page';
import { companyPasswordReset } from './company_password_reset';

// The phone number comes from the flow held in memory, never from the address.
export function ResetPasswordScreen() {
  return <ResetPasswordCodePage flow={companyPasswordReset} />;
}
