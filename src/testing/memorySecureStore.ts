// The device's secure store kept in memory, for tests of what is persisted;
// the Jest setup (jestSetup.ts) puts it in place of expo-secure-store.
const items = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
