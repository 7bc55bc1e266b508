// View reports still owed to the backend, kept in the preferences store so that a restart of the
// app does not lose them. One preference holds them all, as a JSON list.
import { stringifyJson } from '../platform/json';
import { getString, removePreference, setString } from '../platform/preferences';

export interface PendingViewReport {
  adId: string;
  /** the UTC day the ad was watched, yyyy-MM-dd: one report per ad and day */
  day: string;
  /** the viewer's user id: a report goes out only under that viewer's session */
  viewer: string;
}

export const pendingViewReportsKey = 'pendingViewReports';

function isReport(value: unknown): value is PendingViewReport {
  if (typeof value !== 'object' || value === null) return false;
  const { adId, day, viewer } = value as Record<string, unknown>;
  return [adId, day, viewer].every((text) => typeof text === 'string' && text !== '');
}

// What the store holds; a text that cannot be read counts as none, a bad entry is skipped.
export async function loadPendingViewReports(): Promise<PendingViewReport[]> {
  const stored = await getString(pendingViewReportsKey);
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list.filter(isReport).map(({ adId, day, viewer }) => ({ adId, day, viewer }));
  } catch {
    return [];
  }
}

export async function savePendingViewReports(reports: readonly PendingViewReport[]): Promise<void> {
  if (reports.length === 0) await removePreference(pendingViewReportsKey);
  else await setString(pendingViewReportsKey, stringifyJson(reports));
}
