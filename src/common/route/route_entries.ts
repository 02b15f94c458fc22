// What travels with a page besides its location: the "extra" object a screen hands the next page
// (a routine, the task-editor parameters) and the promise of whoever pushed the page and awaits
// its result. Locations carry only text, so each navigation gets a short entry id that the page
// finds in its parameters; the objects stay here in memory.

export const ENTRY_PARAM = 'nav';

interface Entry {
  readonly extra: unknown;
  resolve: ((value: unknown) => void) | null;
  /** The page of this entry has been seen in the navigation state. */
  seen: boolean;
}

/** Entries kept at most; the oldest that are no longer awaited go first. */
const MAX_ENTRIES = 200;

let nextId = 1;
const entries = new Map<string, Entry>();

function trim(): void {
  if (entries.size <= MAX_ENTRIES) return;
  for (const [id, entry] of entries) {
    if (entries.size <= MAX_ENTRIES) break;
    if (entry.resolve === null) entries.delete(id);
  }
}

/** A new entry holding `extra`; with `awaitResult`, also the promise of the page's result. */
export function createEntry<T>(
  extra: unknown,
  awaitResult: boolean,
): { id: string; result: Promise<T | undefined> | null } {
  const id = `n${nextId++}`;
  const entry: Entry = { extra, resolve: null, seen: false };
  let result: Promise<T | undefined> | null = null;
  if (awaitResult) {
    result = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (value: unknown) => void;
    });
  }
  entries.set(id, entry);
  trim();
  return { id, result };
}

/** The extra object of the page whose entry id is `id`, or undefined. */
export function extraOf(id: string | string[] | undefined): unknown {
  if (typeof id !== 'string') return undefined;
  return entries.get(id)?.extra;
}

/** Hands `value` to whoever awaits the page of entry `id`; later calls do nothing. */
export function settleEntry(id: string | undefined, value: unknown): void {
  if (id === undefined) return;
  const entry = entries.get(id);
  if (!entry?.resolve) return;
  const resolve = entry.resolve;
  entry.resolve = null;
  resolve(value);
}

/**
 * Called with the entry ids of every page in the navigation state after each change: a page that
 * was shown and is gone without a result (system back, a swipe, a reset) answers with nothing.
 */
export function syncLiveEntries(liveIds: ReadonlySet<string>): void {
  for (const [id, entry] of entries) {
    if (liveIds.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      settleEntry(id, undefined);
      entries.delete(id);
    }
  }
}

/** Forgets every entry (tests). */
export function resetEntries(): void {
  for (const id of entries.keys()) settleEntry(id, undefined);
  entries.clear();
}
