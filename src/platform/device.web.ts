import { getString, setString } from './preferences';

// A browser has no build identifier: a random id is made once and kept, so sign-in,
// registration and the session checks all send the same value.
const deviceIdKey = 'deviceId';

let pending: Promise<string> | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function loadOrCreate(): Promise<string> {
  const stored = await getString(deviceIdKey);
  if (stored) return stored;
  const made = `WEB.${randomId()}`;
  await setString(deviceIdKey, made);
  return made;
}

export function getDeviceId(): Promise<string> {
  // one promise, so two first calls at once cannot make two different ids
  pending ??= loadOrCreate().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
