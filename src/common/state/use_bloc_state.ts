// Hooks that connect views to the state holders and the service registry.

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { serviceLocator, type ServiceType } from './service_registry';
import type { StateHolder } from './state_holder';

/** The holder's current state; the view re-renders when it changes. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `listener` with every new state of the holder while the view is mounted. Use it for the
 * one-shot messages carried in states (snack bars, dialogs, navigation): a render may skip a
 * state that was quickly replaced, a listener never does.
 */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

/** The service registered under `type`. */
export function useService<T>(type: ServiceType<T>): T {
  return useMemo(() => serviceLocator.get(type), [type]);
}

/**
 * The service registered under `type`, or undefined when there is none (a frame drawn in a test
 * that registers only what its page needs).
 */
export function useOptionalService<T>(type: ServiceType<T>): T | undefined {
  return useMemo(
    () => (serviceLocator.isRegistered(type) ? serviceLocator.get(type) : undefined),
    [type],
  );
}

/**
 * A state holder of the page's own, made from the factory registered under `type` when the page
 * opens and closed when it goes (the timer's `TimerBloc`, the feedback's `OpinionCubit`).
 */
export function useScopedHolder<H extends { close(): void }>(type: ServiceType<H>): H {
  const [holder] = useState(() => serviceLocator.create(type));
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
