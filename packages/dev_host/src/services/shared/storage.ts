// localStorage can be missing or full (private windows, quota): the dev host keeps running on memory then.

export function readStored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStored(key: string, text: string | null): void {
  try {
    if (text === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, text);
  } catch (error) {
    console.warn(`dev host could not store ${key}`, error);
  }
}

export function storedKeys(prefix: string): string[] {
  const keys: string[] = [];
  try {
    const storage = globalThis.localStorage;
    if (!storage) return keys;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
  } catch {
    // unreadable storage: nothing stored
  }
  return keys;
}

export function readStoredJson(key: string): unknown {
  const text = readStored(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
