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
/** History moves made by code (the router's or ours) that must not count as presses. */
let programmaticMoves = 0;
let programmaticTimer: ReturnType<typeof setTimeout> | null = null;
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

function countProgrammaticMove(): void {
  programmaticMoves++;
  if (programmaticTimer) clearTimeout(programmaticTimer);
  // A move that cannot happen (nothing to go back to) fires no popstate.
  programmaticTimer = setTimeout(() => {
    programmaticMoves = 0;
    programmaticTimer = null;
  }, 300);
}

function onPopState(event: PopStateEvent): void {
  const landed = nearestIndexOf(idOf(event.state));
  if (restoring) {
    event.stopImmediatePropagation();
    if (landed >= 0) position = landed;
    finishRestore();
    return;
  }
  if (programmaticMoves > 0) {
    programmaticMoves--;
    if (landed >= 0) position = landed;
    return;
  }
  if (landed >= 0 && landed < position) {
    const from = position;
    // Moves asked for by the handler wait until the browser is back at `from`.
    restoring = true;
    const handled = dispatchSystemBack();
    if (handled) {
      event.stopImmediatePropagation();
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
  entries = [idOf(history.state)];
  position = 0;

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
    if (!restoring && delta) countProgrammaticMove();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** Runs `navigate` now, or once the browser is back in place after a press that was taken. */
export function afterBrowserBack(navigate: () => void): void {
  if (restoring) waiting.push(navigate);
  else navigate();
}
