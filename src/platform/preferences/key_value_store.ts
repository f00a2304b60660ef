import type { PreferenceStore } from './types';

/** The raw text storage a typed store sits on (AsyncStorage, localStorage, a Map in tests). */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Texts are kept as they are, lists as a JSON array of texts, integers in decimal. */
export class KeyValueStore implements PreferenceStore {
  constructor(private readonly storage: TextStorage) {}

  getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.storage.setItem(key, value);
    return true;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      throw new TypeError(`The value under "${key}" is not a list of texts`);
    }
    return list;
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    await this.storage.setItem(key, JSON.stringify(value));
    return true;
  }

  async getInt(key: string): Promise<number | null> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    if (!/^-?\d+$/.test(raw)) throw new TypeError(`The value under "${key}" is not an integer`);
    return Number(raw);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    await this.storage.setItem(key, String(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await this.storage.removeItem(key);
    return true;
  }
}
