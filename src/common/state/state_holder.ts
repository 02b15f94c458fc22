// The shared core of the state holders: the current state, the listeners, and the rule that a
// new state equal (by value) to the current one is dropped. Every listener hears every new
// state, in order.

import { valueEquals } from '@/common/model/value_equality';

export type Listener<S> = (state: S) => void;

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with each new state from now on; returns the function that stops it. */
  subscribe(listener: Listener<S>): () => void {
    const entry: Listener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Stops the holder: listeners are dropped and later states are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /**
   * Makes `next` the state and tells every listener, unless it equals the current state or the
   * holder is closed (a handler still finishing after its page has gone is harmless).
   */
  protected setState(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /**
   * Called with an error a handler or a listener threw. The holder keeps working; by default
   * the error is shown in development builds only.
   */
  protected onError(error: unknown): void {
    if (isDev()) console.error(`${this.constructor.name}:`, error);
  }
}
