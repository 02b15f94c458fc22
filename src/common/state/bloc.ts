// Event-driven state holder. Handlers are registered per event class; `add` starts every
// matching handler at once, so handlers that wait (on storage, say) interleave in the order
// their waits finish. A handler emits through the `emit` it is given, also after it has
// returned. A handler that throws is reported through `onError` and never reaches the caller.

import { StateHolder } from './state_holder';

export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class of events (abstract classes included). */
export type EventType<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
}

export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: Registration<E, S>[] = [];
  private readonly emitter: Emitter<S> = (state) => this.setState(state);

  /** Registers `handler` for the events that are instances of `type`. */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  /**
   * Starts the handlers of `event` now. The returned promise settles when they have finished
   * (it never rejects); callers need not wait for it.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const matching = this.handlers.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this.onError(
        new Error(`${this.constructor.name}: no handler for ${event.constructor?.name ?? event}`),
      );
      return Promise.resolve();
    }
    const runs = matching.map((r) => this.run(r.handler, event));
    return Promise.all(runs).then(() => undefined);
  }

  private run(handler: EventHandler<E, S>, event: E): Promise<void> {
    try {
      const result = handler(event, this.emitter);
      return Promise.resolve(result).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
      return Promise.resolve();
    }
  }
}
