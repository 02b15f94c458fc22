// The browser build: the browser's back button is the system back button. The router keeps the
// browser history in step with the pages (one history entry per page it pushes). When the user
// presses back, the browser has already moved back one entry; we first hand the press to the
// app's back handling (open dialogs, then the focused page: a tab, the first onboarding page, an
// editor that asks first). If it takes the press, we stop the router from seeing the move and
// return the browser to where it was; navigation asked for meanwhile waits until the browser is
// back in place. Otherwise the press passes to the router, which pops the page.
//
// To tell a press of back from the router's own history moves and from the forward button, we
// keep a mirror of the entries the router has written (it tags each with an id in its state).
import { dispatchSystemBack } from '@/common/layout/system_back';

let prepared = false;

/** Entry ids of the history, as far as this page has seen them, and the current position. */
let entries: (string | null)[] = [];
let position = 0;
/** Where a history move made by code (the router's) lands; that popstate is not a press. */
let expectedLanding: number | null = null;
let expectedTimer: ReturnType<typeof setTimeout> | null = null;
/** Our own move back to where the browser was; its popstate is swallowed. */
let restoring = false;
let restoreTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

function finishRestore(): void {
  restoring = false;
  if (restoreTimer) clearTimeout(restoreTimer);
  restoreTimer = null;
  const run = waiting;
  waiting = [];
  run.forEach((navigate) => navigate());
}

/** The entry under the app's first one: pressing back onto it never leaves the app. */
const BASE_MARK = 'qorvelBase';

let fallback: (() => void) | null = null;

/**
 * What a press of back does when no page takes it and the router has no earlier entry: on
 * phones the page would pop, so the router pops it here too.
 */
export function setBrowserBackFallback(next: (() => void) | null): void {
  fallback = next;
}

function isBase(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[BASE_MARK] === true;
}

function idOf(state: unknown): string | null {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
}

function nearestIndexOf(id: string | null): number {
  if (id === null) return -1;
  let best = -1;
  for (let i = 0; i < entries.length; i++) {
    if (entries[i] === id && (best < 0 || Math.abs(i - position) < Math.abs(best - position))) {
      best = i;
    }
  }
  return best;
}

function expectLanding(index: number): void {
  expectedLanding = index;
  if (expectedTimer) clearTimeout(expectedTimer);
  // A move the browser does not make fires no popstate.
  expectedTimer = setTimeout(() => {
    expectedLanding = null;
    expectedTimer = null;
  }, 300);
}

function onPopState(event: PopStateEvent): void {
  const atBase = isBase(event.state);
  const landed = atBase ? 0 : nearestIndexOf(idOf(event.state));
  if (restoring) {
    event.stopImmediatePropagation();
    if (landed >= 0) position = landed;
    finishRestore();
    return;
  }
  if (expectedLanding !== null && landed === expectedLanding) {
    expectedLanding = null;
    position = landed;
    return;
  }
  if (landed >= 0 && landed < position) {
    const from = position;
    // Moves asked for by the handler wait until the browser is back at `from`.
    restoring = true;
    const handled = dispatchSystemBack();
    if (handled || atBase) {
      event.stopImmediatePropagation();
      if (!handled && fallback) waiting.push(fallback);
      window.history.go(from - landed);
      // Should the browser not move (it always can: we came from there), carry on anyway.
      restoreTimer = setTimeout(finishRestore, 300);
      return;
    }
    finishRestore();
  }
  if (landed >= 0) position = landed;
}

/**
 * Starts watching the browser history. Must run before the navigation container mounts, so that
 * our popstate listener comes before the router's.
 */
export function prepareBrowserBack(): void {
  if (prepared || typeof window === 'undefined' || !window.history) return;
  prepared = true;
  const history = window.history;
  // An entry of our own under the app's first one, so that back always has somewhere to go
  // inside the app; the router takes over the entry above it.
  const state: unknown = history.state;
  history.replaceState({ [BASE_MARK]: true }, '', window.location.href);
  history.pushState(state, '', window.location.href);
  entries = [null, idOf(state)];
  position = 1;

  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  const go = history.go.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    entries = entries.slice(0, position + 1);
    entries.push(idOf(state));
    position = entries.length - 1;
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    entries[position] = idOf(state);
  };
  history.go = (delta?: number) => {
    if (!delta) return;
    if (restoring) {
      go(delta);
      return;
    }
    // The router moves only between its own entries, never onto our entry under them.
    const target = position + delta;
    if (target < 1 || target >= entries.length) return;
    expectLanding(target);
    go(delta);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** Runs `navigate` now, or once the browser is back in place after a press that was taken. */
export function afterBrowserBack(navigate: () => void): void {
  if (restoring) waiting.push(navigate);
  else navigate();
}
