// The preferences store: a persistent map from text keys to booleans, texts and lists of texts,
// read and written through the keys of pref_keys.ts (`read(Prefs.timerSound)`), each of which
// knows its kind and what a read gives when nothing is stored.
//
// `obtain` loads every stored value into memory once; reads are then synchronous. A write
// changes the in-memory value at once and is saved in the background, in the order the writes
// were made; its promise settles when that value is saved. A failed save rejects only the
// promise of that write: later writes still go ahead, and the in-memory value stays (the
// running app keeps the user's choice; the next write of that key saves it again). Nothing is
// ever removed.

import type { Pref, PrefKind, PrefValueOf } from './pref_keys';
import type { PreferencesBackend } from './preferences_backend';

type PrefValue = boolean | string | readonly string[];

const KIND_NAMES: { readonly [kind in PrefKind]: string } = {
  bool: 'a boolean',
  string: 'a text',
  stringList: 'a list of texts',
};

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function kindOf(value: PrefValue): PrefKind {
  return typeof value === 'boolean' ? 'bool' : typeof value === 'string' ? 'string' : 'stringList';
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

  /**
   * The value stored under `pref`'s key when it is of `pref`'s kind; otherwise (nothing stored,
   * or another kind) `pref.whenAbsent`, so callers never restate a default.
   */
  read<K extends PrefKind, A>(pref: Pref<K, A>): PrefValueOf<K> | A {
    const value = this.values.get(pref.key);
    return value !== undefined && kindOf(value) === pref.kind
      ? (value as PrefValueOf<K>)
      : pref.whenAbsent;
  }

  /** Whether anything is stored under `key`. */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key with a value. */
  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  /**
   * Stores `value` under `pref`'s key: the in-memory value changes at once; the promise settles
   * when it is saved. A value of another kind is refused.
   */
  write<K extends PrefKind>(pref: Pref<K, unknown>, value: PrefValueOf<K>): Promise<void> {
    const stored: unknown = value;
    if (pref.kind === 'bool' && typeof stored === 'boolean') return this.save(pref.key, stored);
    if (pref.kind === 'string' && typeof stored === 'string') return this.save(pref.key, stored);
    if (pref.kind === 'stringList' && isStringList(stored)) {
      return this.save(pref.key, Object.freeze([...stored]));
    }
    return Promise.reject(
      new TypeError(`The preference "${pref.key}" must be written as ${KIND_NAMES[pref.kind]}`),
    );
  }

  /** Settles when every write made so far has been saved or has failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  private save(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    const saved = this.queue.then(() => this.backend.setItem(key, text));
    this.queue = saved.catch(() => undefined);
    return saved;
  }
}
