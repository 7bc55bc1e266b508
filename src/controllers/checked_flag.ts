import type { JsonObject } from '../models/json_reader';

// A session or plan check: true only for the boolean true; any failure counts as false, unshown.
export async function checkedFlag(read: () => Promise<JsonObject>, key: string): Promise<boolean> {
  try {
    return (await read())[key] === true;
  } catch {
    return false;
  }
}
