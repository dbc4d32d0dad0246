import AsyncStorage from "@react-native-async-storage/async-storage";

import { debugLog, describeError } from "./debug-log";
import { forgetDeviceSecrets, protectedStore } from "./protected-store";
import { CLEARED_KEYS, hasKindOf, PROTECTED_KEYS, stateOfKey } from "./stored-state";

export type StoredValue = string | boolean | number;

/**
 * A read tells "nothing stored" from "something stored that cannot be read" (another kind, a
 * text that does not decode) and from "the store did not answer", because a caller that
 * clears what it takes for absent must not do so on a passing storage error.
 */
export type StoredRead =
  | { kind: "value"; value: StoredValue }
  | { kind: "absent" }
  | { kind: "unreadable" }
  | { kind: "failed" };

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

/** Removes a clear copy of a secret that an older version, or a failed move, left behind. */
async function dropClearCopy(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    debugLog(`storage: clear copy of "${key}" not removed: ${describeError(error)}`);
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
    debugLog(`storage: could not move "${key}" into the protected store: ${describeError(error)}`);
  }
  return clear;
}

/**
 * The last operation started on each key. Every save, read and removal of a key waits for the
 * one before it, so they land in the order they were asked for: a slow seal of an old value
 * cannot overwrite a newer one, and a clear removes what was saved before it and nothing after.
 */
const tails = new Map<string, Promise<unknown>>();

function afterPrevious<T>(names: readonly string[], run: () => Promise<T>): Promise<T> {
  const previous = Promise.all(names.map((name) => tails.get(name)));
  const next = previous.then(run);
  // Every `run` here catches its own failures; the guard only keeps the chain alive.
  const settled = next.catch(() => undefined);
  for (const name of names) tails.set(name, settled);
  void settled.then(() => {
    for (const name of names) if (tails.get(name) === settled) tails.delete(name);
  });
  return next;
}

export class LocalStorage {
  /**
   * Starts the write; resolves true once it is in, false when it was refused (a full disk, a
   * locked keystore) or the value has no storable kind. Never rejects: a failure is also logged.
   */
  static async save(key: string, value: unknown): Promise<boolean> {
    const name = key.toLowerCase();
    const encoded = encode(value);
    if (encoded === undefined) return false;
    const secret = PROTECTED_KEYS.has(name);
    return afterPrevious([name], async () => {
      try {
        if (secret) {
          await protectedStore.setItem(name, encoded);
          await dropClearCopy(name);
        } else {
          await AsyncStorage.setItem(name, encoded);
        }
        return true;
      } catch (error) {
        debugLog(`storage: write of "${name}" failed: ${describeError(error)}`);
        return false;
      }
    });
  }

  /** The value with the kind it was saved with, or undefined when absent, unreadable or failed. */
  static async get(key: string): Promise<StoredValue | undefined> {
    const read = await LocalStorage.read(key);
    return read.kind === "value" ? read.value : undefined;
  }

  /** What the store holds under `key`; a value of another kind than the key's is unreadable. */
  static read(key: string): Promise<StoredRead> {
    const name = key.toLowerCase();
    return afterPrevious([name], () => LocalStorage.readNow(name));
  }

  private static async readNow(name: string): Promise<StoredRead> {
    let raw: string | null;
    try {
      raw = PROTECTED_KEYS.has(name) ? await readProtected(name) : await AsyncStorage.getItem(name);
    } catch (error) {
      debugLog(`storage: read of "${name}" failed: ${describeError(error)}`);
      return { kind: "failed" };
    }
    if (raw === null) return { kind: "absent" };
    const value = decode(raw);
    const state = stateOfKey(name);
    if (value === undefined || (state !== undefined && !hasKindOf(state, value))) {
      debugLog(`storage: "${name}" holds a value that does not decode as its kind`);
      return { kind: "unreadable" };
    }
    return { kind: "value", value };
  }

  /**
   * Removes the secrets alone. The keychain outlives an uninstall on iOS, so a new install that
   * finds nobody signed in must not inherit the former student's password and profile.
   */
  static async dropSecrets(): Promise<void> {
    const results = await Promise.allSettled(
      [...PROTECTED_KEYS].map((key) =>
        afterPrevious([key], async () => {
          await protectedStore.removeItem(key);
          await dropClearCopy(key);
        }),
      ),
    );
    for (const result of results) {
      if (result.status === "rejected")
        debugLog(`storage: secret not removed: ${describeError(result.reason)}`);
    }
  }

  /**
   * Removes the app's keys from both stores, and nothing else of the origin or device. The
   * students' own documents stay: each student's part is theirs to delete.
   */
  static async clear(): Promise<void> {
    // A secret still being sealed when the student signs out is removed once it lands.
    const removals = [
      afterPrevious(CLEARED_KEYS, () => AsyncStorage.multiRemove([...CLEARED_KEYS])),
      ...[...PROTECTED_KEYS].map((key) =>
        afterPrevious([key], () => protectedStore.removeItem(key)),
      ),
    ];
    const results = await Promise.allSettled(removals);
    for (const result of results) {
      if (result.status === "rejected")
        debugLog(`storage: clear failed: ${describeError(result.reason)}`);
    }
  }

  /** With sign-out: what keeps the secrets sealed on this device goes too (the web build's key). */
  static async forgetDeviceSecrets(): Promise<void> {
    try {
      await forgetDeviceSecrets();
    } catch (error) {
      debugLog(`storage: device secrets not forgotten: ${describeError(error)}`);
    }
  }
}
