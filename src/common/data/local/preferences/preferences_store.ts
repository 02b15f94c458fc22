// The preferences store: a persistent map from text keys to booleans, texts and lists of texts.
//
// `obtain` loads every stored value into memory once; reads are then synchronous. A write
// changes the in-memory value at once and is saved in the background, in the order the writes
// were made; its promise settles when that value is saved. A failed save rejects only the
// promise of that write: later writes still go ahead, and the in-memory value stays (the
// running app keeps the user's choice; the next write of that key saves it again). Nothing is
// ever removed.

import { PreferencesBackend } from './preferences_backend';

type PrefValue = boolean | string | readonly string[];

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function decode(text: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (isStringList(value)) return Object.freeze([...value]);
  } catch {
    // An unreadable entry reads as absent.
  }
  return undefined;
}

const obtained = new WeakMap<PreferencesBackend, Promise<PreferencesStore>>();

export class PreferencesStore {
  private readonly values = new Map<string, PrefValue>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  /**
   * The store over `backend`, with every stored value loaded. Asking again with the same
   * backend gives the same instance.
   */
  static obtain(backend: PreferencesBackend): Promise<PreferencesStore> {
    let store = obtained.get(backend);
    if (!store) {
      store = PreferencesStore.load(backend);
      obtained.set(backend, store);
      // A failed load may be retried by a later call.
      store.catch(() => obtained.delete(backend));
    }
    return store;
  }

  private static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    for (const [key, text] of await backend.loadAll()) {
      const value = decode(text);
      if (value !== undefined) store.values.set(key, value);
    }
    return store;
  }

  /** The boolean under `key`; undefined when absent (or another kind is stored there). */
  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  /** Whether anything is stored under `key`. */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key with a value. */
  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return this.wrongKind(key, 'a boolean');
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return this.wrongKind(key, 'a text');
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!isStringList(value)) return this.wrongKind(key, 'a list of texts');
    return this.write(key, Object.freeze([...value]));
  }

  /** Settles when every write made so far has been saved or has failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  private wrongKind(key: string, kind: string): Promise<void> {
    return Promise.reject(new TypeError(`The preference "${key}" must be written as ${kind}`));
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    const saved = this.queue.then(() => this.backend.setItem(key, text));
    this.queue = saved.catch(() => undefined);
    return saved;
  }
}
