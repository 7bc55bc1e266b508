import { UserAuthController } from '../../../controllers/user_auth_controller';
import { find } from '../../../platform/registry';
import { createPasswordResetFlow } from '../../widgets/password_reset_flow';

// The viewer's forgotten-password flow: the viewer account, ending on the viewer sign-in.
export const viewerPasswordReset = createPasswordResetFlow({
  account: () => find(UserAuthController),
  codeRoute: 'UserResetPasswordScreen',
  signInRoute: 'UserLoginScreen',
});
