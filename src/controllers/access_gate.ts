import { replaceAll } from '../platform/navigation';
import type { RouteName } from '../navigation_types';

// What the gate needs from the viewer account state; kept as a shape so the account controller
// can gate its own profile read without importing the helper that imports it.
export interface ViewerSessionChecks {
  readonly isLoggedIn: boolean;
  readonly isPlanActive: boolean;
  checkLoginStatus(): Promise<void>;
  checkPlanActivation(): Promise<void>;
}

// The gate never fails: a screen change that cannot happen must not stop the caller's request.
function clearStackTo(route: RouteName): void {
  try {
    replaceAll(route);
  } catch {
    // the caller carries on regardless
  }
}

export async function passPlanGate(auth: ViewerSessionChecks): Promise<void> {
  await auth.checkPlanActivation();
  if (auth.isPlanActive !== true) clearStackTo('UserPlanActivationScreen');
}

// Stops at the sign-in screen: a signed-out viewer sent on to the plan screen has no way back.
export async function passAccessGate(auth: ViewerSessionChecks): Promise<void> {
  await auth.checkLoginStatus();
  if (auth.isLoggedIn !== true) {
    clearStackTo('UserLoginScreen');
    return;
  }
  await passPlanGate(auth);
}
