import * as SecureStore from 'expo-secure-store';

// The two session cookies live in the platform's protected store (Android Keystore backed).
export type SessionRole = 'user' | 'company';

export function sessionKey(role: SessionRole): string {
  return role === 'user' ? 'user_session_cookie' : 'company_session_cookie';
}

// The protected store needs no preparing; the web's store opens its key here.
export function prepareSessionStore(): void {}

export async function readSessionCookie(role: SessionRole): Promise<string | null> {
  return SecureStore.getItemAsync(sessionKey(role));
}

export async function writeSessionCookie(role: SessionRole, value: string): Promise<void> {
  await SecureStore.setItemAsync(sessionKey(role), value);
}

export async function removeSessionCookie(role: SessionRole): Promise<void> {
  await SecureStore.deleteItemAsync(sessionKey(role));
}
