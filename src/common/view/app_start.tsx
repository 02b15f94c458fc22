// Start-up before the first page: `main()` opens the stores and registers the services. It runs
// once per process; the root layout shows nothing (phones keep their launch screen) until it has
// finished.
import { useEffect, useState } from 'react';

import { main, type StartupFailureKind, startupFailureKind } from '@/main';

export type AppStartState =
  | { readonly status: 'starting' }
  | { readonly status: 'started' }
  | { readonly status: 'failed'; readonly error: unknown; readonly kind: StartupFailureKind };

let running: Promise<void> | null = null;

/** Starts the app once; later calls share the same run. */
export function startApp(): Promise<void> {
  running ??= Promise.resolve()
    .then(() => main())
    .then(() => undefined);
  return running;
}

export function useAppStart(): AppStartState {
  const [state, setState] = useState<AppStartState>({ status: 'starting' });
  useEffect(() => {
    let live = true;
    startApp().then(
      () => live && setState({ status: 'started' }),
      (error: unknown) =>
        live && setState({ status: 'failed', error, kind: startupFailureKind(error) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
