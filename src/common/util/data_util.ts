// Safe list lookups.

import { type Todo, defaultTodo } from '@/todo/model/todo';

/** Thrown when a list changes length while it is being searched. */
export class ConcurrentModificationError extends Error {
  constructor(message = 'Concurrent modification during iteration') {
    super(message);
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The first element, in list order, for which `test` holds, or undefined. Fails with a
 * `ConcurrentModificationError` if the list's length changes during the search (for example
 * when `test` adds to or removes from it).
 */
export function getOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | undefined {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    const element = list[i];
    const found = test(element);
    if (list.length !== length) throw new ConcurrentModificationError();
    if (found) return element;
  }
  return undefined;
}

/** The task at `index`, or the default task when `index` is outside the list. */
export function getOrElse(todos: readonly Todo[], index: number): Todo {
  if (!Number.isInteger(index) || index < 0 || index >= todos.length) return defaultTodo;
  return todos[index];
}
