// The session store of the browser build: the tab's sessionStorage, which a reload of the page
// keeps. Where it is missing or refuses (storage switched off, its quota), memory serves instead
// and a reload starts afresh.
import { MemorySessionStore, type SessionStore } from './session_store';

class BrowserSessionStore implements SessionStore {
  private readonly fallback = new MemorySessionStore();

  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    const kept = this.fallback.getItem(key);
    if (kept !== null) return kept;
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
      this.fallback.removeItem(key);
    } catch {
      // Kept in memory for this page; an older value in the storage must not come back.
      this.fallback.setItem(key, value);
      try {
        this.storage.removeItem(key);
      } catch {
        // Nothing can be read from it either.
      }
    }
  }

  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing was kept there.
    }
  }
}

export function createSessionStore(): SessionStore {
  try {
    if (typeof window !== 'undefined' && window.sessionStorage) {
      return new BrowserSessionStore(window.sessionStorage);
    }
  } catch {
    // Reading sessionStorage itself throws where storage is switched off.
  }
  return new MemorySessionStore();
}
