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
  // States set but not yet told to every listener, and whether a delivery is under way. A
  // listener that causes a new state (by adding an event, say) must not have that state reach
  // the later listeners before the one they have not heard yet.
  private readonly undelivered: S[] = [];
  private delivering = false;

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
    this.undelivered.length = 0;
  }

  /**
   * Makes `next` the state and tells every listener, unless it equals the current state or the
   * holder is closed (a handler still finishing after its page has gone is harmless). A state
   * set while listeners are being told of an earlier one is told to them right after it, so
   * every listener hears the states in the order they were set.
   */
  protected setState(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    this.undelivered.push(next);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.undelivered.length > 0) {
        const state = this.undelivered.shift() as S;
        for (const listener of [...this.listeners]) {
          if (!this.listeners.has(listener)) continue; // stopped by an earlier listener
          try {
            listener(state);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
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
