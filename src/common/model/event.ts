// A one-shot value carried inside a view state (a message to show once, a flag to act on once).
// The first `getValue` returns the value and marks it handled; later calls return undefined, so
// a state delivered again does not repeat the action. Each Event is its own message: two Events
// are equal only when they are the same object.

import { identityHash } from './value_equality';

export class Event<T> {
  private handled = false;

  constructor(private readonly value: T) {}

  get hasBeenHandled(): boolean {
    return this.handled;
  }

  getValue(): T | undefined {
    if (this.handled) return undefined;
    this.handled = true;
    return this.value;
  }

  /** The value whether or not it has been handled (does not mark it). */
  peek(): T {
    return this.value;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  get hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return `Event(value: ${String(this.value)}, handled: ${this.handled})`;
  }
}
