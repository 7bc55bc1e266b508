import { showTopNotice } from '../platform/notices';

export { convertDateToSomali } from './somali_date';

// The one way a failure is told: the error notice, or the default look where a Part asks for it
// (the advertiser's load failures).
export function showError(message: string, look: 'error' | 'plain' = 'error'): void {
  showTopNotice({ title: 'Error', message, style: look });
}

export function showSuccess(message: string): void {
  showTopNotice({ title: 'Success', message, style: 'success' });
}
