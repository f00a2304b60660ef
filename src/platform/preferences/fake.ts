import { KeyValueStore } from './key_value_store';
import type { PreferencesService } from './types';

/** An in-memory store; `neverAnswer` models a store that never becomes ready, `failNext` a broken one. */
export class FakePreferences implements PreferencesService {
  readonly data = new Map<string, string>();
  neverAnswer = false;
  failNext: Error | null = null;
  readonly store = new KeyValueStore({
    getItem: (key) => this.run(() => this.data.get(key) ?? null),
    setItem: (key, value) => this.run(() => void this.data.set(key, value)),
    removeItem: (key) => this.run(() => void this.data.delete(key)),
  });

  getInstance(): Promise<KeyValueStore> {
    if (this.neverAnswer) return new Promise(() => undefined);
    return Promise.resolve(this.store);
  }

  private run<T>(action: () => T): Promise<T> {
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      return Promise.reject(failure);
    }
    return Promise.resolve(action());
  }
}
