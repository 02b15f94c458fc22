// The overlays of the app: dialogs, bottom sheets, pop-up menus and covers. A view asks for one
// with `showOverlay` and gets a promise of the value the overlay closes with.
//
// Every overlay belongs to a page: the page of the root stack that is on top when it is shown.
// Each page draws its own overlays above itself (`PageOverlays`, mounted around every page of the
// root stack), so a page pushed later covers them: a sheet stays open under the page it opened,
// and is there again, as it was, when that page is gone. The system back button and Escape reach
// only the overlays of the page on top. When a page leaves the stack, its overlays close with
// nothing. An overlay shown while no page is mounted (tests of a lone view, the start-up failure
// page) belongs to no page and is drawn above everything by `OverlayHost`.
import type { ReactNode } from 'react';

/** "cover": the whole screen, drawn by the content itself (no barrier); the tutorial's coach marks. */
export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'cover';

/** A rectangle in window coordinates (what `measureInWindow` reports). */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SheetOptions {
  /** Height as a share of the window height (0 to 1); default 1/3. */
  heightFraction?: number;
  /** Room left above the sheet's top edge, in logical pixels. */
  topMargin?: number;
  /** Corner radius of the sheet's top corners; default 24. */
  topRadius?: number;
  backgroundColor?: string;
  /** Whether dragging the sheet's top area down closes it; default true. */
  draggable?: boolean;
}

export interface OverlayRequest<T> {
  kind: OverlayKind;
  /** Tapping outside closes the overlay with nothing. */
  barrierDismissible: boolean;
  /** Screen-reader label of the barrier when tapping it closes the overlay. */
  barrierLabel?: string;
  /** Runs instead of closing when the system back button (or Escape in a browser) is pressed. */
  onBackPress?: () => void;
  /** Sheet geometry (kind "sheet"). */
  sheet?: SheetOptions;
  /** The control the pop-up belongs to (kind "popup"). */
  anchor?: AnchorRect;
  /** The content; `close(value)` closes the overlay and settles its promise with `value`. */
  render: (close: (value?: T) => void) => ReactNode;
}

export interface OverlayEntry {
  readonly id: number;
  /** The key of the page the overlay belongs to; null when it belongs to none. */
  readonly owner: string | null;
  readonly request: OverlayRequest<unknown>;
  /** True from the moment the overlay is closed until its exit animation has finished. */
  readonly closing: boolean;
  readonly close: (value?: unknown) => void;
}

type Listener = () => void;

/** A page that draws its overlays, and whether it is the page on top now. */
interface PageSlot {
  readonly key: string;
  readonly isFocused: () => boolean;
}

let nextId = 1;
let entries: readonly OverlayEntry[] = [];
let pages: readonly PageSlot[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** The key of the page on top, among those that draw overlays; null when none is mounted. */
function focusedPage(): string | null {
  for (let i = pages.length - 1; i >= 0; i--) {
    if (pages[i].isFocused()) return pages[i].key;
  }
  return null;
}

/**
 * The open overlays the user can see and reach now, bottom first: those of the page on top, then
 * those of no page, which are drawn above every page.
 */
function reachable(): OverlayEntry[] {
  const page = focusedPage();
  const open = entries.filter((entry) => !entry.closing);
  return [
    ...open.filter((entry) => entry.owner !== null && entry.owner === page),
    ...open.filter((entry) => entry.owner === null),
  ];
}

export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getEntries(): readonly OverlayEntry[] {
    return entries;
  },
  /** Takes a closed overlay off the stack once its exit animation is over. */
  remove(id: number): void {
    if (entries.some((entry) => entry.id === id)) {
      publish(entries.filter((entry) => entry.id !== id));
    }
  },
  /** The topmost overlay the user can reach that is not closing. */
  top(): OverlayEntry | undefined {
    const open = reachable();
    return open[open.length - 1];
  },
  /** The topmost sheet the user can reach that is not closing (overlays above it may cover it). */
  topSheet(): OverlayEntry | undefined {
    const open = reachable();
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i].request.kind === 'sheet') return open[i];
    }
    return undefined;
  },
  /** A page came on top or left the top: what can be reached has changed. */
  pageFocusChanged(): void {
    listeners.forEach((listener) => listener());
  },
  /**
   * A page that draws its own overlays (`PageOverlays`) makes itself known while it is mounted.
   * The returned function, run when the page goes, closes the overlays it still holds.
   */
  registerPage(key: string, isFocused: () => boolean): () => void {
    const slot: PageSlot = { key, isFocused };
    pages = [...pages, slot];
    listeners.forEach((listener) => listener());
    return () => {
      pages = pages.filter((other) => other !== slot);
      if (pages.some((other) => other.key === key)) return;
      const held = entries.filter((entry) => entry.owner === key);
      held.forEach((entry) => entry.close(undefined));
      // Nothing is left to animate them out.
      if (held.length > 0) publish(entries.filter((entry) => entry.owner !== key));
      else listeners.forEach((listener) => listener());
    };
  },
  /** Closes every overlay at once (a reset between tests, or a sign-out-like reset of the app). */
  clear(): void {
    entries.forEach((entry) => entry.close(undefined));
    publish([]);
  },
};

/**
 * Shows an overlay on the page on top and resolves with the value it is closed with (undefined
 * for "nothing", also when its page leaves the stack first).
 */
export function showOverlay<T>(request: OverlayRequest<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (value?: unknown) => {
      if (settled) return;
      settled = true;
      publish(entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
      resolve(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      owner: focusedPage(),
      request: request as OverlayRequest<unknown>,
      closing: false,
      close,
    };
    publish([...entries, entry]);
  });
}

/** What the system back button does while overlays are open: the top reachable one handles it. */
export function handleOverlayBack(): boolean {
  const top = overlayStore.top();
  if (top === undefined) return false;
  if (top.request.onBackPress) top.request.onBackPress();
  else top.close(undefined);
  return true;
}
