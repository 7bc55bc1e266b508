import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain preferences (AsyncStorage; localStorage on web). Booleans are kept as 'true' / 'false'.
export async function getBool(key: string): Promise<boolean | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

export async function getString(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setString(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removePreference(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
