import AsyncStorage from "@react-native-async-storage/async-storage";

import { debugLog } from "./debug-log";
import { protectedStore } from "./protected-store";
import { PROTECTED_KEYS, STORED_KEYS } from "./stored-state";

export type StoredValue = string | boolean | number;

// The preference store holds strings only, so each value carries its kind.
function encode(value: unknown): string | undefined {
  if (typeof value === "string") return `s:${value}`;
  if (typeof value === "boolean") return value ? "b:1" : "b:0";
  if (typeof value === "number" && Number.isSafeInteger(value)) return `i:${value}`;
  return undefined;
}

function decode(raw: string): StoredValue | undefined {
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case "s:":
      return body;
    case "b:":
      return body === "1" ? true : body === "0" ? false : undefined;
    case "i:": {
      const n = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(n) ? n : undefined;
    }
    default:
      return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Removes a clear copy of a secret that an older version, or a failed move, left behind. */
async function dropClearCopy(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    debugLog(`storage: clear copy of "${key}" not removed: ${describe(error)}`);
  }
}

async function readProtected(key: string): Promise<string | null> {
  const sealed = await protectedStore.getItem(key);
  if (sealed !== null) {
    await dropClearCopy(key);
    return sealed;
  }
  // An older version kept these in the clear: read it once, then move it into the keystore.
  const clear = await AsyncStorage.getItem(key);
  if (clear === null) return null;
  try {
    await protectedStore.setItem(key, clear);
    await AsyncStorage.removeItem(key);
  } catch (error) {
    debugLog(`storage: could not move "${key}" into the protected store: ${describe(error)}`);
  }
  return clear;
}

/** Counts clears, so that a write still in flight when one ran can be undone. */
let clearGeneration = 0;

export class LocalStorage {
  /** Starts the write; resolves once it is done. Never rejects: a failed write is only logged. */
  static async save(key: string, value: unknown): Promise<void> {
    const name = key.toLowerCase();
    const encoded = encode(value);
    if (encoded === undefined) return;
    const generation = clearGeneration;
    const secret = PROTECTED_KEYS.has(name);
    try {
      if (secret) await protectedStore.setItem(name, encoded);
      else await AsyncStorage.setItem(name, encoded);
      // Sealing a secret takes a while; a sign-out that cleared meanwhile must still leave nothing.
      if (generation !== clearGeneration) {
        if (secret) await protectedStore.removeItem(name);
        else await AsyncStorage.removeItem(name);
      } else if (secret) {
        await dropClearCopy(name);
      }
    } catch (error) {
      debugLog(`storage: write of "${name}" failed: ${describe(error)}`);
    }
  }

  /** The value with the kind it was saved with, or undefined when absent or unreadable. */
  static async get(key: string): Promise<StoredValue | undefined> {
    const name = key.toLowerCase();
    try {
      const raw = PROTECTED_KEYS.has(name)
        ? await readProtected(name)
        : await AsyncStorage.getItem(name);
      if (raw === null) return undefined;
      const value = decode(raw);
      if (value === undefined) debugLog(`storage: "${name}" holds a value that does not decode`);
      return value;
    } catch (error) {
      debugLog(`storage: read of "${name}" failed: ${describe(error)}`);
      return undefined;
    }
  }

  /**
   * Removes the secrets alone. The keychain outlives an uninstall on iOS, so a new install that
   * finds nobody signed in must not inherit the former student's password and profile.
   */
  static async dropSecrets(): Promise<void> {
    const results = await Promise.allSettled(
      [...PROTECTED_KEYS].flatMap((key) => [protectedStore.removeItem(key), dropClearCopy(key)]),
    );
    for (const result of results) {
      if (result.status === "rejected")
        debugLog(`storage: secret not removed: ${describe(result.reason)}`);
    }
  }

  /** Removes the app's own keys from both stores, and nothing else of the origin or device. */
  static async clear(): Promise<void> {
    clearGeneration++;
    const removals = [
      AsyncStorage.multiRemove([...STORED_KEYS]),
      ...[...PROTECTED_KEYS].map((key) => protectedStore.removeItem(key)),
    ];
    const results = await Promise.allSettled(removals);
    for (const result of results) {
      if (result.status === "rejected")
        debugLog(`storage: clear failed: ${describe(result.reason)}`);
    }
  }
}
