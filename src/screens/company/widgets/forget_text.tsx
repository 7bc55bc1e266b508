/*
 * Opens the advertiser's password reset from the shared link, without awaiting the push.
 */
import React from 'react';

import { push } from '../../../platform/navigation';
import { ForgetPasswordLink } from '../../widgets/form_fields';

export function ForgetText() {
  return <ForgetPasswordLink onPress={() => void push('CompanyResetPasswordOtpScreen')} />;
}
