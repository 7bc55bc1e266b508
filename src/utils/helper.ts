import { passAccessGate, passPlanGate } from '../controllers/access_gate';
import { UserAuthController } from '../controllers/user_auth_controller';
import { find } from '../platform/registry';
import { showTopNotice } from '../platform/notices';

export { convertDateToSomali } from './somali_date';

export function showError(message: string): void {
  showTopNotice({ title: 'Error', message, style: 'error' });
}

export function showSuccess(message: string): void {
  showTopNotice({ title: 'Success', message, style: 'success' });
}

// The viewer access gate: session check, then (only for a signed-in viewer) the plan check.
export async function denyAccess(): Promise<void> {
  await passAccessGate(find(UserAuthController));
}

export async function checkPlanActivation(): Promise<void> {
  await passPlanGate(find(UserAuthController));
}
