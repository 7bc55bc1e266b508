import type { JsonObject } from '../models/json_reader';
import type { ServiceResult } from '../services/service_result';
import { settled } from './flagged';

// A session or plan check: true only for the boolean true; null when the check itself failed
// (callers count that as false, unshown, unless they say otherwise).
export async function checkedFlag(
  read: () => Promise<ServiceResult<JsonObject>>,
  key: string,
): Promise<boolean | null> {
  const result = await settled(read);
  return result.kind === 'done' ? result.value[key] === true : null;
}
