import { CompanyAuthController } from '../../../controllers/company_auth_controller';
import { find } from '../../../platform/registry';
import { createPasswordResetFlow } from '../../widgets/password_reset_flow';

// The advertiser's forgotten-password flow: the advertiser account, ending on the advertiser
// sign-in.
export const companyPasswordReset = createPasswordResetFlow({
  account: () => find(CompanyAuthController),
  codeRoute: 'CompanyResetPasswordScreen',
  signInRoute: 'CompanyLoginScreen',
});
