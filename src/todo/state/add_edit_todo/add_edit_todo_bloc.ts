// The task editor: the one task being created or edited and the routine it is meant for. It never
// writes to storage: on a valid save it hands the task back, and the opener decides where it goes.
// Each opening of the editor has an instance of its own, closed when the editor goes.

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { Event } from '@/common/model/event';
import { Bloc, type Emitter } from '@/common/state/bloc';
import { limitTypedName } from '@/common/util/text_limit';
import { defaultTodo, type Todo } from '@/todo/model/todo';

import {
  type AddEditTodoEvent,
  ChangeRoutineEvent,
  ChangeTodoDurationEvent,
  ChangeTodoIconEvent,
  ChangeTodoNameEvent,
  LoadTodoEvent,
  ResetEvent,
  SaveTodoEvent,
} from './add_edit_todo_event';
import {
  AddEditTodoMessage,
  type AddEditTodoStateBase,
  ChangedAddEditTodo,
  ErrorAddEditTodo,
  LoadedAddEditTodo,
  SavedAddEditTodo,
} from './add_edit_todo_state';

type Emit = Emitter<AddEditTodoStateBase>;

export class AddEditTodoBloc extends Bloc<AddEditTodoEvent, AddEditTodoStateBase> {
  /** Whether the current opening needs a routine to save; set by every `LoadTodoEvent`. */
  isRoutineRequired = false;

  /** `newId` makes the id of a task saved without one (start-up hands in random UUIDs). */
  constructor(private readonly newId: () => string) {
    super(new LoadedAddEditTodo(defaultTodo, undefined));

    this.on(LoadTodoEvent, (event, emit) => {
      this.isRoutineRequired = event.params?.isRoutineRequired ?? false;
      emit(new LoadedAddEditTodo(event.params?.todo ?? defaultTodo, event.params?.routine));
    });
    // Within the limit on typed names; a longer stored name is kept as it is.
    this.on(ChangeTodoNameEvent, (event, emit) =>
      this.emitChanged(
        emit,
        this.state.todo.copyWith({ name: limitTypedName(event.name, this.state.todo.name) }),
      ),
    );
    this.on(ChangeTodoDurationEvent, (event, emit) =>
      this.emitChanged(emit, this.state.todo.copyWith({ duration: event.duration })),
    );
    this.on(ChangeTodoIconEvent, (event, emit) =>
      this.emitChanged(emit, this.state.todo.copyWith({ icon: event.icon })),
    );
    this.on(ChangeRoutineEvent, (event, emit) =>
      emit(new ChangedAddEditTodo(this.state.todo, event.routine)),
    );
    this.on(SaveTodoEvent, (_event, emit) => this.onSaveTodo(emit));
    this.on(ResetEvent, (_event, emit) => emit(new LoadedAddEditTodo(defaultTodo, undefined)));
  }

  /** True when the task's duration in whole seconds is below one. */
  isDurationNotValid(todo: Todo): boolean {
    return todo.duration.inSeconds < 1;
  }

  /** Emits an error state with the current task and routine and a new one-shot message. */
  displayErrorMessage(emit: Emit, message: AddEditTodoMessage): void {
    emit(new ErrorAddEditTodo(this.state.todo, this.state.routine, new Event(message)));
  }

  private emitChanged(emit: Emit, todo: Todo): void {
    emit(new ChangedAddEditTodo(todo, this.state.routine));
  }

  private onSaveTodo(emit: Emit): void {
    const { todo, routine } = this.state;
    // The name is not trimmed: a name of blanks only is a name.
    if (todo.name.length === 0) {
      this.displayErrorMessage(emit, AddEditTodoMessage.noNameMessage);
      return;
    }
    if (this.isDurationNotValid(todo)) {
      this.displayErrorMessage(emit, AddEditTodoMessage.noTimeMessage);
      return;
    }
    if (this.isRoutineRequired && routine === undefined) {
      this.displayErrorMessage(emit, AddEditTodoMessage.noRoutineMessage);
      return;
    }
    const saved = todo.id === undefined ? todo.copyWith({ id: this.newId() }) : todo;
    emit(new SavedAddEditTodo(saved, routine, new Event(true)));
    AmplitudeManager.logEvent('Todo Saved', { todo: saved });
  }
}
