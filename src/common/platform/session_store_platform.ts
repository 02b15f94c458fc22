// The session store of phones: the process's memory.
import { MemorySessionStore, type SessionStore } from './session_store';

export function createSessionStore(): SessionStore {
  return new MemorySessionStore();
}
