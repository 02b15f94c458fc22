// A small text store that lives as long as the app's session: in the browser the tab's
// `sessionStorage` (it outlives a reload of the page, not the tab), on phones the process's
// memory (a phone app is not reloaded; when its process ends, the session ends with it). The
// timer keeps its run here (src/timer/state/timer_bloc.ts). Never throws: a store that refuses a
// write (the browser's quota, storage switched off) keeps nothing.

export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The phones' store, and the tests': a map in memory. */
export class MemorySessionStore implements SessionStore {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
