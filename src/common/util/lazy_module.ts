// Code the first page does not need, loaded with `import()`: in the browser build each such
// module is a chunk of its own, fetched after the first page instead of parsed before it (on
// phones the module is in the bundle and only runs later). Start-up loads every one of them once
// the first page has been drawn (`LazyModule.loadAll`), so that a page which needs one finds it
// there; a view that is drawn before draws nothing in its place until it has come.

import { useEffect, useSyncExternalStore } from 'react';

export class LazyModule<T> {
  private static readonly all: LazyModule<unknown>[] = [];

  private module: T | undefined;
  private loading: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importModule: () => Promise<T>) {
    LazyModule.all.push(this as LazyModule<unknown>);
  }

  /** Loads every lazy module made so far; a failure leaves that one to be tried again. */
  static async loadAll(): Promise<void> {
    await Promise.all(LazyModule.all.map((module) => module.load().catch(() => undefined)));
  }

  /** The module, once it has been loaded. */
  get current(): T | undefined {
    return this.module;
  }

  /** Loads the module (once; after a failure the next call tries again). */
  load(): Promise<T> {
    this.loading ??= this.importModule().then(
      (module) => {
        this.module = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The module for a view to draw with: there at once when it has been loaded already; else
 * undefined while it loads (the view draws again when it has come). A load that fails (no
 * network, the chunk not kept) is tried again while the view is there, after 1 s, 2 s, 4 s, up
 * to every 30 s, so the view comes once the chunk can be fetched.
 */
export function useLazyModule<T>(lazy: LazyModule<T>): T | undefined {
  const module = useSyncExternalStore(lazy.subscribe, () => lazy.current);
  useEffect(() => {
    if (module !== undefined) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const attempt = (wait: number) => {
      lazy.load().catch(() => {
        if (!stopped) retry = setTimeout(() => attempt(Math.min(2 * wait, LAST_RETRY_MS)), wait);
      });
    };
    attempt(FIRST_RETRY_MS);
    return () => {
      stopped = true;
      clearTimeout(retry);
    };
  }, [lazy, module]);
  return module;
}

/** The waits before a failed load of a view's module is tried again: doubling up to the last. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** Runs `task` when the page has nothing else to do (soon, where that cannot be told). */
export function whenIdle(task: () => void): void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  if (idle) idle(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, 0);
}

/** The longest wait for an idle moment. */
const IDLE_WAIT_MS = 1000;
