import React from 'react';

import { ResetPasswordPhonePage } from '../../widgets/reset_password_phone_page';
import { viewerPasswordReset } from './viewer_password_reset';

// Pushed by the viewer's "Forget Password?".
export function ResetPasswordOtpScreen() {
  return <ResetPasswordPhonePage flow={viewerPasswordReset} />;
}
