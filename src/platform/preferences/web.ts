/*
 * Puts one promise-based string store in front of two implementations, the Capacitor plugin and a
 * plain map. The choice is made once, when the module loads, and calls on the exported object go
 * through a shared variable to the store in use. Switching to memory replaces that variable for
 * everyone holding the object.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

export interface PreferenceStoreApi {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class MemoryStore implements PreferenceStoreApi {
  private map = new Map<string, string>();
  async getString(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  async setString(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

class CapacitorStore implements PreferenceStoreApi {
  async getString(key: string) {
    const { value } = await CapPreferences.get({ key });
    return value;
  }
  async setString(key: string, value: string) {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
  async clear() {
    await CapPreferences.clear();
  }
}

function hasLocalStorage(): boolean {
  try {
    // Where the browser blocks storage, merely reading `localStorage` can throw; the catch turns
    // that into the memory store.
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
}

/** Node tests get an in-memory store; the browser and the native shell the plugin. */
export const Preferences: PreferenceStoreApi & { useMemoryStore(): void } = (() => {
  let impl: PreferenceStoreApi = hasLocalStorage() ? new CapacitorStore() : new MemoryStore();
  return {
    getString: (k) => impl.getString(k),
    setString: (k, v) => impl.setString(k, v),
    remove: (k) => impl.remove(k),
    clear: () => impl.clear(),
    useMemoryStore() {
      // Starts empty: values written earlier, through either store, are not carried over.
      impl = new MemoryStore();
    },
  };
})();
