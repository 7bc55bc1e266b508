// Browsers have no secure store: each cookie is sealed with AES-GCM under a non-extractable key
// kept in IndexedDB, and only the ciphertext goes to localStorage. Where WebCrypto is missing
// (a page that is neither https nor localhost) the cookies stay in memory, never in the clear.
export type SessionRole = 'user' | 'company';

export function sessionKey(role: SessionRole): string {
  return role === 'user' ? 'user_session_cookie' : 'company_session_cookie';
}

const databaseName = 'dorvi_session_keys';
const storeName = 'keys';
const keyName = 'session_cookie_key';

const memory = new Map<string, string>();
// the plain text of each sealed entry this page has already opened or written
const opened = new Map<string, { sealed: string; plain: string }>();
let keyPromise: Promise<CryptoKey | null> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
  return request(opening);
}

// Two tabs may open the store at once before any key exists: the key is stored in one readwrite
// transaction only if none is there yet, and whichever key is stored is the one used, so no tab
// seals a cookie under a key that another tab then replaces.
async function loadOrCreateKey(): Promise<CryptoKey | null> {
  try {
    // a browser that blocks site data may throw on the very reading of indexedDB
    if (!globalThis.crypto?.subtle || typeof indexedDB === 'undefined') return null;
    if (sealedStore() === null) return null;
    const db = await openDatabase();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(keyName),
    );
    if (existing) return existing;
    // made before the transaction: an await on WebCrypto inside it would let it commit
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await storeKeyUnlessPresent(db, made);
  } catch {
    // private windows may refuse IndexedDB: fall back to memory
    return null;
  }
}

function storeKeyUnlessPresent(db: IDBDatabase, made: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readwrite');
    const keys = transaction.objectStore(storeName);
    let chosen = made;
    const lookup = keys.get(keyName);
    lookup.onsuccess = () => {
      if (lookup.result) chosen = lookup.result as CryptoKey;
      else keys.put(made, keyName);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

// localStorage, or null where the browser refuses it (site data blocked): then the cookies
// stay in memory like on a page without WebCrypto.
function sealedStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function sealingKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadOrCreateKey();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => {
    binary += String.fromCharCode(b);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The entry's name is bound in as additional data, so a sealed value cannot be moved to the
// other role's slot.
function additionalData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name) as Uint8Array<ArrayBuffer>;
}

// Opens (or makes) the sealing key ahead of the first read, so the first request after a tap does
// not wait on IndexedDB.
export function prepareSessionStore(): void {
  void sealingKey();
}

export async function readSessionCookie(role: SessionRole): Promise<string | null> {
  const name = sessionKey(role);
  const storage = sealedStore();
  // nothing stored either way: no key needed to say so
  if (storage !== null && storage.getItem(name) === null && !memory.has(name)) return null;
  const key = await sealingKey();
  if (key === null || storage === null) return memory.get(name) ?? null;
  const sealed = storage.getItem(name);
  if (sealed === null) return null;
  // every request reads the cookie: open each sealed text once (another tab may reseal it)
  const known = opened.get(name);
  if (known?.sealed === sealed) return known.plain;
  try {
    const [iv, data] = sealed.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: additionalData(name) },
      key,
      fromBase64(data),
    );
    const text = new TextDecoder().decode(plain);
    opened.set(name, { sealed, plain: text });
    return text;
  } catch {
    // sealed under a key that is gone (site data partly cleared): it can never be read again
    storage.removeItem(name);
    return null;
  }
}

export async function writeSessionCookie(role: SessionRole, value: string): Promise<void> {
  const name = sessionKey(role);
  const key = await sealingKey();
  const storage = sealedStore();
  if (key === null || storage === null) {
    memory.set(name, value);
    return;
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(name) },
    key,
    new TextEncoder().encode(value),
  );
  const text = `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
  storage.setItem(name, text);
  opened.set(name, { sealed: text, plain: value });
}

export async function removeSessionCookie(role: SessionRole): Promise<void> {
  const name = sessionKey(role);
  memory.delete(name);
  opened.delete(name);
  sealedStore()?.removeItem(name);
}
