// Floating messages at the bottom of the screen, one at a time, in the order asked for. A
// process-wide flag says whether one is on screen; the back-button exit rule reads it: a second
// press of the back button while the "press again" message is up closes the app.
import { BackHandler } from 'react-native';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';

/** Distance of the message from the sides and the bottom of the screen, in logical pixels. */
export interface SnackBarMargin {
  left?: number;
  right?: number;
  bottom?: number;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly margin: SnackBarMargin;
}

/** How long a message stays on screen; also the window of the back-button exit rule. */
export const SNACK_BAR_DISPLAY_MS = 4000;

interface Pending {
  message: SnackBarMessage;
  done: () => void;
}

type Listener = () => void;

let nextId = 1;
let queue: Pending[] = [];
let current: Pending | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let displayed = false;
const listeners = new Set<Listener>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

function showNext(): void {
  current = queue.shift();
  displayed = current !== undefined;
  if (current) hideTimer = setTimeout(hideCurrent, SNACK_BAR_DISPLAY_MS);
  publish();
}

function hideCurrent(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  const gone = current;
  current = undefined;
  displayed = false;
  gone?.done();
  if (queue.length > 0) showNext();
  else publish();
}

export type ExitApp = () => void;

export const SnackBarUtil = {
  /** Whether a message of `displaySnackBar` is on screen now. */
  get isSnackBarDisplayed(): boolean {
    return displayed;
  },

  /**
   * Shows `text` centred on dark grey, floating at `margin`; resolves when the message has gone
   * (its display time ran out or it was removed). A message asked for while another is up waits
   * for it.
   */
  displaySnackBar(margin: SnackBarMargin, text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      queue.push({ message: { id: nextId++, text, margin }, done: resolve });
      if (current === undefined) showNext();
    });
  },

  /** Removes the message on screen at once (the next waiting one, if any, follows). */
  removeCurrentSnackBar(): void {
    if (current !== undefined) hideCurrent();
  },

  /**
   * The back-button exit rule: with a message on screen, log "Finish App" and close the app;
   * otherwise show "press again to exit". `exitApp` defaults to the platform's (a browser tab
   * cannot be closed by the page, so there it does nothing).
   */
  async displayFinishAppSnackbar(
    l10n: AppLocalizations,
    margin: SnackBarMargin,
    exitApp: ExitApp = () => BackHandler.exitApp(),
  ): Promise<void> {
    if (displayed) {
      logFinishApp();
      exitApp();
      return;
    }
    await SnackBarUtil.displaySnackBar(margin, l10n.shell.exitMessage);
  },
};

function logFinishApp(): void {
  AmplitudeManager.logEvent('Finish App');
}

/** The message on screen, for the view that draws it. */
export const snackBarStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getCurrent(): SnackBarMessage | undefined {
    return current?.message;
  },
  /** Drops every message and clears the flag (between tests). */
  reset(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    const all = [...(current ? [current] : []), ...queue];
    queue = [];
    current = undefined;
    displayed = false;
    all.forEach((pending) => pending.done());
    publish();
  },
};
