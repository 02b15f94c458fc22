// Events of the recent-task list.

import type { Todo } from '@/todo/model/todo';

export abstract class RecentTodoEvent {}

/** Read the stored list. */
export class GetRecentTodosEvent extends RecentTodoEvent {}

export class AddRecentTodoEvent extends RecentTodoEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

/** Remove every entry with the id of `todo`. */
export class RemoveRecentTodoEvent extends RecentTodoEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}
