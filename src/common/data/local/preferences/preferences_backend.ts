// Where the preferences store keeps its values: a flat map of keys to texts. Each value is
// stored as JSON text so that its kind (boolean, text, list of texts) survives.

export interface PreferencesBackend {
  /** Every stored entry, as [key, JSON text]. */
  loadAll(): Promise<[string, string][]>;
  /** Stores `text` under `key`, replacing what was there. */
  setItem(key: string, text: string): Promise<void>;
}

/**
 * A backend held in memory, for tests and tools. It can start with stored entries, hold writes
 * back until released (to observe the store before a save finishes) and fail chosen writes.
 */
export class InMemoryPreferencesBackend implements PreferencesBackend {
  private readonly entries = new Map<string, string>();
  private readonly failures: ((key: string) => boolean)[] = [];
  private gate: Promise<void> | null = null;
  /** Keys in the order their writes completed. */
  readonly writeLog: string[] = [];
  loadCount = 0;

  constructor(initial?: Iterable<[string, string]> | { [key: string]: string }) {
    if (initial) {
      const pairs = Symbol.iterator in initial ? initial : Object.entries(initial);
      for (const [key, text] of pairs as Iterable<[string, string]>) this.entries.set(key, text);
    }
  }

  /** The stored JSON text under `key`, if any. */
  stored(key: string): string | undefined {
    return this.entries.get(key);
  }

  async loadAll(): Promise<[string, string][]> {
    this.loadCount++;
    return [...this.entries];
  }

  async setItem(key: string, text: string): Promise<void> {
    const gate = this.gate;
    if (gate) await gate;
    const failIndex = this.failures.findIndex((test) => test(key));
    if (failIndex >= 0) {
      this.failures.splice(failIndex, 1);
      throw new Error(`Could not save the preference "${key}"`);
    }
    this.entries.set(key, text);
    this.writeLog.push(key);
  }

  /** Makes the next write (of `key`, or of any key) fail once. */
  failNextWrite(key?: string): void {
    this.failures.push((k) => key === undefined || k === key);
  }

  /** Holds every write back until the returned function is called. */
  holdWrites(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = null;
      release();
    };
  }
}
