import AsyncStorage from "@react-native-async-storage/async-storage";

/** Every raw stored byte of both stores, as one text to compare before and after. */
export async function rawStorage(): Promise<string> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const pairs = await AsyncStorage.multiGet(keys);
  const secure = (jest.requireMock("expo-secure-store") as { __items: Map<string, string> })
    .__items;
  return JSON.stringify({ pairs, secure: [...secure.entries()].sort() });
}
