/**
 * The device's key-value store for texts and bools, over the browser's local storage. Where local
 * storage is missing or refuses access (some private modes, Node), values live in memory for the run.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
}

function openLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    storage?.getItem('');
    return storage ?? null;
  } catch {
    return null;
  }
}

class DeviceStore implements KeyValueStore {
  private readonly storage = openLocalStorage();
  /** Values the device would not take; they still hold for this run. */
  private readonly unsaved = new Map<string, string>();

  getString(key: string): string | null {
    return this.unsaved.get(key) ?? this.storage?.getItem(key) ?? null;
  }

  setString(key: string, value: string): void {
    try {
      if (!this.storage) throw new Error('no local storage');
      this.storage.setItem(key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
    }
  }

  getBool(key: string): boolean | null {
    const text = this.getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }
}

export const keyValueStore: KeyValueStore = new DeviceStore();
