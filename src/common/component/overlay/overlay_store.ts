// The stack of overlays shown above every screen: dialogs, bottom sheets and pop-up menus. A view
// asks for one with `showOverlay` and gets a promise of the value the overlay closes with;
// `OverlayHost`, mounted once at the root of the app, draws the stack in order, the newest on top.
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
  readonly request: OverlayRequest<unknown>;
  /** True from the moment the overlay is closed until its exit animation has finished. */
  readonly closing: boolean;
  readonly close: (value?: unknown) => void;
}

type Listener = () => void;

let nextId = 1;
let entries: readonly OverlayEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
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
  /** The topmost overlay that is not closing. */
  top(): OverlayEntry | undefined {
    for (let i = entries.length - 1; i >= 0; i--) {
      if (!entries[i].closing) return entries[i];
    }
    return undefined;
  },
  /** Closes every overlay at once (a reset between tests, or a sign-out-like reset of the app). */
  clear(): void {
    entries.forEach((entry) => entry.close(undefined));
    publish([]);
  },
};

/** Shows an overlay and resolves with the value it is closed with (undefined for "nothing"). */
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
      request: request as OverlayRequest<unknown>,
      closing: false,
      close,
    };
    publish([...entries, entry]);
  });
}

/** What the system back button does while overlays are open: the top one handles it. */
export function handleOverlayBack(): boolean {
  const top = overlayStore.top();
  if (top === undefined) return false;
  if (top.request.onBackPress) top.request.onBackPress();
  else top.close(undefined);
  return true;
}
