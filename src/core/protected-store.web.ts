import { debugLog } from "./debug-log";

/**
 * The browser has no keystore, so secrets are sealed with AES-GCM under a key that WebCrypto
 * keeps non-extractable in IndexedDB; localStorage only ever holds the ciphertext. Script on
 * the page can still use the key, but no copy of the secret sits in storage in the clear.
 */
const DB_NAME = "tavlo-protected";
const KEY_ID = "sealing-key";
const PREFIX = "tavlo.sealed.";

let keyPromise: Promise<CryptoKey> | undefined;
/** A key being forgotten; the next seal waits for it, so it never reuses the old key nor loses a new one. */
let forgetting: Promise<void> = Promise.resolve();

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore("keys");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexedDB open failed"));
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction("keys", mode).objectStore("keys"));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexedDB request failed"));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await idb(db, "readwrite", (s) => s.put(key, KEY_ID));
  return key;
}

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= forgetting.then(loadOrCreateKey).catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const protectedStore = {
  async getItem(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const [iv, data] = sealed.split(".");
    if (!iv || !data) throw new Error("sealed value is malformed");
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: fromBase64(iv) },
      await sealingKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
};

/**
 * Drops the sealing key with the student's sign-out: a sealed copy that outlived it (a tab
 * closed mid-clear) can no longer be opened, and the next student gets a key of their own.
 */
export function forgetDeviceSecrets(): Promise<void> {
  keyPromise = undefined;
  forgetting = forgetting
    .then(async () => {
      const db = await openDatabase();
      await idb(db, "readwrite", (s) => s.delete(KEY_ID));
      db.close();
    })
    .catch((error: unknown) => {
      debugLog(
        `storage: sealing key not forgotten: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  return forgetting;
}
