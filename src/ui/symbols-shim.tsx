/**
 * Stands in for expo-symbols, which the router reaches only through its native tabs: the app
 * has none, and the real package would ship a 976 KB symbol font and its name table.
 */
export function SymbolView() {
  return null;
}

export async function unstable_getMaterialSymbolSourceAsync(): Promise<null> {
  return null;
}
