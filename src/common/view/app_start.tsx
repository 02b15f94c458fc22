// Start-up before the first page: the start-up work (`main()`, handed in by the root layout) opens
// the stores and registers the services. It runs once per process; the root layout shows nothing
// (phones keep their launch screen) until it has finished.
import { useEffect, useState } from 'react';

import { type StartupFailureKind, startupFailureKind } from '@/common/startup/startup_failure_kind';

export type AppStartState =
  | { readonly status: 'starting' }
  | { readonly status: 'started' }
  | { readonly status: 'failed'; readonly error: unknown; readonly kind: StartupFailureKind };

let running: Promise<void> | null = null;

/** Starts the app once with `start`; later calls share the same run. */
export function startApp(start: () => Promise<unknown>): Promise<void> {
  running ??= Promise.resolve()
    .then(start)
    .then(() => undefined);
  return running;
}

/** The state of the app's one start-up run, `start` (the composition root's `main`). */
export function useAppStart(start: () => Promise<unknown>): AppStartState {
  const [state, setState] = useState<AppStartState>({ status: 'starting' });
  useEffect(() => {
    let live = true;
    startApp(start).then(
      () => live && setState({ status: 'started' }),
      (error: unknown) =>
        live && setState({ status: 'failed', error, kind: startupFailureKind(error) }),
    );
    return () => {
      live = false;
    };
    // A later `start` joins the run under way: the app starts once per process.
  }, [start]);
  return state;
}
