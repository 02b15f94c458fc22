// What travels with a page besides its location: the "extra" object a screen hands the next page
// (a routine, the task-editor parameters) and the promise of whoever pushed the page and awaits
// its result. Locations carry only text, so each visit of a page gets a short entry id that the
// page finds in its parameters ("nav"); the objects stay here in memory.
//
// An entry lives from the navigation that opens its page until the page leaves the stack. After
// that the visit is over: a page shown again with its id (the browser's Forward or Back reopens
// the history entry of a page that has closed) is a finished page. Ids carry a tag of this run of
// the app, so that an id from before a reload of the browser page is told apart from one of ours.

export const ENTRY_PARAM = 'nav';

interface Entry {
  readonly extra: unknown;
  resolve: ((value: unknown) => void) | null;
  /** The page of this entry has been seen in the navigation state. */
  seen: boolean;
}

/** Entries kept at most; the oldest that were never shown and are not awaited go first. */
const MAX_ENTRIES = 200;

/** This run's tag: ids of this run are "n<number>.<tag>". */
const RUN_TAG = Math.floor(Math.random() * 36 ** 4)
  .toString(36)
  .padStart(4, '0');

let nextId = 1;
const entries = new Map<string, Entry>();

function trim(): void {
  if (entries.size <= MAX_ENTRIES) return;
  for (const [id, entry] of entries) {
    if (entries.size <= MAX_ENTRIES) break;
    if (entry.resolve === null && !entry.seen) entries.delete(id);
  }
}

/** A new entry holding `extra`; with `awaitResult`, also the promise of the page's result. */
export function createEntry<T>(
  extra: unknown,
  awaitResult: boolean,
): { id: string; result: Promise<T | undefined> | null } {
  const id = `n${nextId++}.${RUN_TAG}`;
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

/**
 * Where a page's visit stands, by the entry id in its parameters:
 * - "live": opened by this run and still on the stack (its extra and its opener are there);
 * - "finished": opened by this run and closed since;
 * - "unknown": no id, or one this run did not make (the page was opened from its location alone:
 *   a reload, an address typed, a history entry from before a reload).
 */
export type VisitState = 'live' | 'finished' | 'unknown';

export function visitState(id: unknown): VisitState {
  if (typeof id !== 'string') return 'unknown';
  if (entries.has(id)) return 'live';
  return id.endsWith(`.${RUN_TAG}`) ? 'finished' : 'unknown';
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
 * was shown and is gone without a result (system back, a swipe, a reset) answers with nothing,
 * and its visit is over.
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
