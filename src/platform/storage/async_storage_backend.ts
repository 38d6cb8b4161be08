import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyEntries, type KeyValueBackend } from './key_value_backend';

const prefix = 'kv:';

/** The stored key's prefix for `container`; the container name is escaped so ':' delimits it. */
function containerPrefix(container: string): string {
  return `${prefix}${encodeURIComponent(container)}:`;
}

/**
 * Containers on the device's AsyncStorage (localStorage on the web): one
 * stored key per entry, named after its container, holding the value's JSON text.
 */
export class AsyncStorageBackend implements KeyValueBackend {
  async getAll(container: string): Promise<Record<string, unknown>> {
    const start = containerPrefix(container);
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(start));
    const entries = emptyEntries();
    if (keys.length === 0) return entries;
    for (const [storedKey, text] of await AsyncStorage.multiGet(keys)) {
      if (text === null) continue;
      const key = storedKey.slice(start.length);
      try {
        entries[key] = JSON.parse(text);
      } catch {
        // A damaged entry must not stop the app from starting; it reads as absent.
        console.warn(`Storage container "${container}": entry "${key}" is not valid JSON; skipped`);
      }
    }
    return entries;
  }

  async setItem(container: string, key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(containerPrefix(container) + key, JSON.stringify(value));
  }

  async removeItem(container: string, key: string): Promise<void> {
    await AsyncStorage.removeItem(containerPrefix(container) + key);
  }

  async clear(container: string): Promise<void> {
    const start = containerPrefix(container);
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(start));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  }
}
