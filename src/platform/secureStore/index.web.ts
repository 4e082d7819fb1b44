import type { SecureStore } from './types';

// The token is encrypted with AES-GCM under a non-extractable WebCrypto key that lives in
// IndexedDB; only the ciphertext (iv + data, base64) is written to localStorage. Script that
// reads localStorage therefore never sees the token in clear, and the key cannot be exported.
// Where WebCrypto or IndexedDB is missing (a page served over plain HTTP from a LAN address),
// the value is kept in memory only: the session then lasts until the page is reloaded.

const DB_NAME = 'vorlotv';
const DB_STORE = 'keys';
const KEY_ID = 'token-key';

const memory = new Map<string, string>();
let keyPromise: Promise<CryptoKey | null> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

async function loadKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const db = await openDb();
  try {
    const existing = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey | null> {
  if (!keyPromise) {
    keyPromise = loadKey().catch(() => null);
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const secureStore: SecureStore = {
  async get(key) {
    const stored = window.localStorage.getItem(key);
    // A new device has nothing stored: no need to open the key store on the way to boot.
    if (!stored) return memory.get(key) ?? null;
    const cryptoKey = await getKey();
    if (!cryptoKey) return memory.get(key) ?? null;
    try {
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        cryptoKey,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Unreadable ciphertext (key lost with cleared site data): treat as no token.
      window.localStorage.removeItem(key);
      return null;
    }
  },
  async set(key, value) {
    const cryptoKey = await getKey();
    if (!cryptoKey) {
      memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      ),
    );
    const out = new Uint8Array(iv.length + data.length);
    out.set(iv);
    out.set(data, iv.length);
    window.localStorage.setItem(key, toBase64(out));
  },
  async remove(key) {
    memory.delete(key);
    window.localStorage.removeItem(key);
  },
};
