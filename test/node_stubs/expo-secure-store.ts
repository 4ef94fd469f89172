// An in-memory device store for tests under plain Node. `__store` lets a test look inside.
export const __store = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return __store.has(key) ? (__store.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  __store.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  __store.delete(key);
}
