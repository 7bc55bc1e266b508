import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain preferences (AsyncStorage; localStorage on web). Booleans are kept as 'true' / 'false'.
// A store that refuses access (a browser blocking site data) reads as empty and forgets what is
// written: the app starts on its defaults, and a refused write loses only that one preference.
async function readRaw(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

async function writeRaw(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // nothing to keep it in: the running app still has the value it was given
  }
}

export async function getBool(key: string): Promise<boolean | null> {
  const stored = await readRaw(key);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await writeRaw(() => AsyncStorage.setItem(key, value ? 'true' : 'false'));
}

export async function getString(key: string): Promise<string | null> {
  return readRaw(key);
}

export async function setString(key: string, value: string): Promise<void> {
  await writeRaw(() => AsyncStorage.setItem(key, value));
}

export async function removePreference(key: string): Promise<void> {
  await writeRaw(() => AsyncStorage.removeItem(key));
}
