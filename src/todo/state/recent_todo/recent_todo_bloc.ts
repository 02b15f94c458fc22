// The tasks most recently created or edited in the routine editor, most recent first, kept in the
// preferences store under "RecentTodos" as the JSON texts of the tasks. The holder's list mirrors
// the stored one; each combination of name, icon and duration is kept once.

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { valueEquals } from '@/common/model/value_equality';
import { Bloc } from '@/common/state/bloc';
import { Todo } from '@/todo/model/todo';

import {
  AddRecentTodoEvent,
  GetRecentTodosEvent,
  type RecentTodoEvent,
  RemoveRecentTodoEvent,
} from './recent_todo_event';
import { RecentTodoState } from './recent_todo_state';

function sameCombination(a: Todo, b: Todo): boolean {
  return a.name === b.name && valueEquals(a.icon, b.icon) && a.duration.equals(b.duration);
}

export class RecentTodoBloc extends Bloc<RecentTodoEvent, RecentTodoState> {
  /** Whether the stored list has been read since this holder was made. */
  private loaded = false;

  /** `newId` makes the id of each added entry (start-up hands in random UUIDs). */
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly newId: () => string,
  ) {
    super(new RecentTodoState());

    this.on(GetRecentTodosEvent, (_event, emit) => {
      emit(new RecentTodoState(this.getTodosFromPreferences()));
    });
    this.on(AddRecentTodoEvent, (event, emit) => {
      // Always a new id, unrelated to the id of the task it was copied from.
      const entry = event.todo.copyWith({ id: this.newId() });
      const todos = [entry, ...this.currentTodos().filter((t) => !sameCombination(t, entry))];
      emit(new RecentTodoState(todos));
      this.setTodosToPreferences(todos);
    });
    this.on(RemoveRecentTodoEvent, (event, emit) => {
      const todos = this.currentTodos().filter((t) => t.id !== event.todo.id);
      emit(new RecentTodoState(todos));
      this.setTodosToPreferences(todos);
    });
  }

  /**
   * The stored tasks in stored order; a missing key gives none. An entry that does not decode
   * as a task is left out (it cannot be shown or picked), and the next write drops it.
   */
  getTodosFromPreferences(): Todo[] {
    this.loaded = true;
    const todos: Todo[] = [];
    for (const text of this.preferences.read(Prefs.recentTodos)) {
      try {
        todos.push(Todo.fromJson(JSON.parse(text)));
      } catch {
        // Skipped: see above.
      }
    }
    return todos;
  }

  /** Replaces the stored list with `todos`; the write runs in the background. */
  setTodosToPreferences(todos: readonly Todo[]): void {
    const texts = todos.map((todo) => JSON.stringify(todo.toJson()));
    // The in-memory value changes at once; a failed background save is not reported.
    this.preferences.write(Prefs.recentTodos, texts).catch(() => undefined);
  }

  /** The list to work on: the stored one when it has not been read in this run yet. */
  private currentTodos(): readonly Todo[] {
    return this.loaded ? this.state.todos : this.getTodosFromPreferences();
  }
}
