/*
 * Answers the native calls behind AsyncStorage's JavaScript from one in-memory map, hung on React
 * Native's NativeModules. Writes, removals and clearing change the map inside the call and only
 * their callback waits, whereas multiGet and getAllKeys look at the map in the later microtask, so
 * they also see writes made after them in the same turn.
 */
import { NativeModules } from "react-native";

type Callback = (error: unknown, result?: unknown) => void;

/** The phone's preference store, kept by the native module; it outlives the app's process. */
export const preferenceFile = new Map<string, string>();

/**
 * Plain objects merge key by key at every depth; anything else, arrays and null included, is
 * replaced by `from`. So {a:{x:1},b:[1]} merged with {a:{y:2},b:[2]} gives {a:{x:1,y:2},b:[2]}.
 */
function mergeJson(into: unknown, from: unknown): unknown {
  if (
    typeof into !== "object" ||
    into === null ||
    Array.isArray(into) ||
    typeof from !== "object" ||
    from === null ||
    Array.isArray(from)
  ) {
    return from;
  }
  const merged: Record<string, unknown> = { ...(into as Record<string, unknown>) };
  for (const [key, value] of Object.entries(from)) merged[key] = mergeJson(merged[key], value);
  return merged;
}

// Native calls answer on a later turn, never inside the call.
const later = (answer: () => void) => void Promise.resolve().then(answer);

/** The module the library's JavaScript calls, with its callback signatures. */
const RNCAsyncStorage = {
  multiGet(keys: string[], callback: Callback) {
    later(() =>
      callback(
        null,
        keys.map((key) => [key, preferenceFile.get(key) ?? null]),
      ),
    );
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    for (const [key, value] of pairs) preferenceFile.set(key, value);
    later(() => callback(null));
  },
  multiRemove(keys: string[], callback: Callback) {
    for (const key of keys) preferenceFile.delete(key);
    later(() => callback(null));
  },
  multiMerge(pairs: [string, string][], callback: Callback) {
    for (const [key, value] of pairs) {
      const stored = preferenceFile.get(key);
      // A key not yet stored takes the text as it came, unparsed.
      const merged =
        stored === undefined
          ? value
          : JSON.stringify(mergeJson(JSON.parse(stored), JSON.parse(value)));
      preferenceFile.set(key, merged);
    }
    later(() => callback(null));
  },
  clear(callback: Callback) {
    preferenceFile.clear();
    later(() => callback(null));
  },
  getAllKeys(callback: Callback) {
    later(() => callback(null, [...preferenceFile.keys()]));
  },
};

export function installAsyncStorageNatives(): void {
  Object.assign(NativeModules, { RNCAsyncStorage });
}
