// The system back button (Android's back key; in the browser build, whatever the shell maps to
// it). Open overlays take it first; then the focused page built with `DefaultLayout` that asked
// to handle it. `dispatchSystemBack` returns false when nobody handled it, so the caller lets the
// navigator pop.
import { handleOverlayBack } from '@/common/component/overlay/overlay_store';

export type SystemBackHandler = () => boolean;

let handlers: { id: number; handle: SystemBackHandler }[] = [];
let nextId = 1;

/** Registers a handler on top of the others; returns its removal. */
export function pushSystemBackHandler(handle: SystemBackHandler): () => void {
  const id = nextId++;
  handlers = [...handlers, { id, handle }];
  return () => {
    handlers = handlers.filter((entry) => entry.id !== id);
  };
}

export function dispatchSystemBack(): boolean {
  if (handleOverlayBack()) return true;
  const top = handlers[handlers.length - 1];
  return top ? top.handle() : false;
}
