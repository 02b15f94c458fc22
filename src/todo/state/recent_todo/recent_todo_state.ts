// The recently used tasks, most recent first.

import type { Todo } from '@/todo/model/todo';

export class RecentTodoState {
  readonly todos: readonly Todo[];

  constructor(todos: readonly Todo[] = []) {
    this.todos = Object.freeze([...todos]);
  }
}
