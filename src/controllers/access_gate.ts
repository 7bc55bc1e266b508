import type { RouteName } from '../navigation_types';
import { replaceAll } from '../platform/navigation';

// What the gate needs from the viewer account state.
export interface ViewerSessionChecks {
  readonly isLoggedIn: boolean;
  readonly isPlanActive: boolean;
  /** answers whether the check was answered (false: it failed, and counts as signed out) */
  checkLoginStatus(): Promise<boolean>;
  /** answers whether the check was answered (false: it failed, and counts as not active) */
  checkPlanActivation(): Promise<boolean>;
}

// What the sign-in's gate found: passed, stopped (the stack cleared to the sign-in or plan
// screen), or a check that could not be made (nothing moved).
export type SignInGate = 'passed' | 'stopped' | 'session unchecked' | 'plan unchecked';

// The gate never fails: a screen change that cannot happen must not stop the caller's request.
function clearStackTo(route: RouteName): void {
  try {
    replaceAll(route);
  } catch {
    // the caller carries on regardless
  }
}

// Answers whether the viewer may stay (false: the stack was cleared to the plan screen).
export async function passPlanGate(auth: ViewerSessionChecks): Promise<boolean> {
  await auth.checkPlanActivation();
  if (auth.isPlanActive === true) return true;
  clearStackTo('UserPlanActivationScreen');
  return false;
}

// Stops at the sign-in screen: a signed-out viewer sent on to the plan screen has no way back.
async function runAccessGate(auth: ViewerSessionChecks): Promise<boolean> {
  await auth.checkLoginStatus();
  if (auth.isLoggedIn !== true) {
    clearStackTo('UserLoginScreen');
    return false;
  }
  return passPlanGate(auth);
}

// The same gate right after a correct sign-in, where a check that fails must not send the viewer
// anywhere: the sign-in says so and stays.
async function runSignInGate(auth: ViewerSessionChecks): Promise<SignInGate> {
  if (!(await auth.checkLoginStatus())) return 'session unchecked';
  if (auth.isLoggedIn !== true) {
    clearStackTo('UserLoginScreen');
    return 'stopped';
  }
  if (!(await auth.checkPlanActivation())) return 'plan unchecked';
  if (auth.isPlanActive === true) return 'passed';
  clearStackTo('UserPlanActivationScreen');
  return 'stopped';
}

const gatesInFlight = new WeakMap<ViewerSessionChecks, Promise<boolean>>();

// Runs the sign-in's gate; once it has answered and any check was made, `start` starts the
// signed-in viewer's reads, which share this gate's outcome instead of checking again.
export async function passSignInGate(
  auth: ViewerSessionChecks,
  start: () => void,
): Promise<SignInGate> {
  const gate = runSignInGate(auth);
  gatesInFlight.set(
    auth,
    gate.then((outcome) => outcome === 'passed'),
  );
  try {
    const outcome = await gate;
    // the reads' gated steps reach the shared gate before this returns
    if (outcome === 'passed' || outcome === 'stopped') start();
    return outcome;
  } finally {
    gatesInFlight.delete(auth);
  }
}

// A sign-in starts eight gated reads at once; they share one session and plan check instead of
// sending eight pairs, and each still waits for the gate's outcome before its own request.
// Answers whether the viewer passed (false: the stack was cleared to the sign-in or plan screen).
export function passAccessGate(auth: ViewerSessionChecks): Promise<boolean> {
  const running = gatesInFlight.get(auth);
  if (running) return running;
  const gate = runAccessGate(auth).finally(() => gatesInFlight.delete(auth));
  gatesInFlight.set(auth, gate);
  return gate;
}

let installed: ViewerSessionChecks | null = null;

// Start-up wiring: the gate the viewer operations run uses the registered account controller.
export function installAccessGate(auth: ViewerSessionChecks): void {
  installed = auth;
}

// The gate every gated viewer operation runs first. Answers whether the viewer passed (false: the
// stack was cleared to the sign-in or plan screen); it never fails, and the caller's request
// still goes out either way.
export function passViewerGate(): Promise<boolean> {
  if (installed === null) throw new Error('The viewer access gate is not installed');
  return passAccessGate(installed);
}
