// The home list: the stored routines with today's record laid over them, ordered and filtered,
// and every change the home tab makes to routines and tasks. A task's check mark and logged time
// live only in today's record; the stored routines are templates.
//
// The shown list is never patched in memory: each change is written to the stores and the list
// is then rebuilt by a `GetFilteredRoutinesEvent`, added only after the change's own writes have
// completed so that the rebuilt list sees them.
//
// A write that fails because the device has no room left says so (`RoutineMessage.noSpace`)
// whatever the change was, since trying again only helps once there is room; other failed writes
// keep the message of their change.

import type { RecordRepository } from '@/analysis/data/repository/record_repository';
import { Record } from '@/analysis/model/record';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { storageFailureOf } from '@/common/data/local/box/file_system';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { Duration } from '@/common/model/duration';
import { Event } from '@/common/model/event';
import { ProgressStatus } from '@/common/model/progress_status';
import type { NotificationManager } from '@/common/notification/notification_manager';
import { Bloc, type Emitter } from '@/common/state/bloc';
import { getOrNull } from '@/common/util/data_util';
import { DateTimeUtil, weekdayOf } from '@/common/util/date_time_util';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine } from '@/routine/model/routine';
import { RoutineFilter } from '@/routine/model/routine_filter';
import { Todo } from '@/todo/model/todo';

import {
  BuildNotificationsEvent,
  CopyRoutineEvent,
  CopyTodoEvent,
  CreateTodoEvent,
  DeleteRoutineEvent,
  DismissTutorialCardEvent,
  FilterRoutineEvent,
  GetFilteredRoutinesEvent,
  InitializeEvent,
  MoveTodoEvent,
  RedrawRoutineGuideEvent,
  RemoveTodoEvent,
  type RoutineEvent,
  ToggleTodoProgressEvent,
  UpdateTodoEvent,
  UpdateTodoExecutionTimeEvent,
} from './routine_event';
import {
  GuidePosition,
  RoutineError,
  RoutineLoaded,
  RoutineLoading,
  RoutineMessage,
  RoutineRedrawn,
  type RoutineStateBase,
} from './routine_state';

/** Whether `routine` has a task with the id `todoId`; a task never stored has no id and no holder. */
function holdsTodo(routine: Routine, todoId: string | undefined): boolean {
  return todoId !== undefined && routine.todos.some((todo) => todo.id === todoId);
}

/** The first routine, in list order, holding the task `todoId`. */
function holderOf(routines: readonly Routine[], todoId: string | undefined): Routine | undefined {
  return getOrNull(routines, (routine) => holdsTodo(routine, todoId));
}

/** The message of a change that failed with `error` (nothing when no write failed). */
function failureMessage(error: unknown, message: RoutineMessage): RoutineMessage {
  return error !== undefined && storageFailureOf(error) === 'noSpace'
    ? RoutineMessage.noSpace
    : message;
}

/** Start-time order; a routine without start time (hour -1) comes before every timed one. */
function byStartTime(a: Routine, b: Routine): number {
  return a.startTime.hour - b.startTime.hour || a.startTime.minute - b.startTime.minute;
}

export class RoutineBloc extends Bloc<RoutineEvent, RoutineStateBase> {
  /** Period of the empty-list guide. */
  static readonly redrawDuration = 1200;

  private readonly redrawTimer: ReturnType<typeof setInterval>;
  private guidePosition: GuidePosition = GuidePosition.bottom;
  constructor(
    private readonly notificationManager: NotificationManager,
    private readonly preferences: PreferencesStore,
    private readonly recordRepository: RecordRepository,
    private readonly routineRepository: RoutineRepository,
  ) {
    super(new RoutineLoading());

    this.on(InitializeEvent, (_event, emit) => this.onInitialize(emit));
    this.on(GetFilteredRoutinesEvent, (_event, emit) => this.onGetFilteredRoutines(emit));
    this.on(FilterRoutineEvent, (event) => this.onFilterRoutine(event));
    this.on(DeleteRoutineEvent, (event, emit) => this.onDeleteRoutine(event, emit));
    this.on(CopyRoutineEvent, (event, emit) =>
      this.tellingNoSpace(emit, () => this.onCopyRoutine(event)),
    );
    this.on(BuildNotificationsEvent, () => this.onBuildNotifications());
    this.on(DismissTutorialCardEvent, (_event, emit) => this.onDismissTutorialCard(emit));
    this.on(RedrawRoutineGuideEvent, (_event, emit) => this.onRedrawRoutineGuide(emit));
    this.on(ToggleTodoProgressEvent, (event, emit) => this.onToggleTodoProgress(event, emit));
    this.on(UpdateTodoExecutionTimeEvent, (event, emit) =>
      this.onUpdateTodoExecutionTime(event, emit),
    );
    this.on(CreateTodoEvent, (event, emit) =>
      this.tellingNoSpace(emit, () => this.onCreateTodo(event)),
    );
    this.on(UpdateTodoEvent, (event, emit) =>
      this.tellingNoSpace(emit, () => this.onUpdateTodo(event)),
    );
    this.on(RemoveTodoEvent, (event, emit) =>
      this.tellingNoSpace(emit, () => this.onRemoveTodo(event)),
    );
    this.on(CopyTodoEvent, (event, emit) =>
      this.tellingNoSpace(emit, () => this.onCopyTodo(event)),
    );
    this.on(MoveTodoEvent, (event, emit) =>
      this.tellingNoSpace(emit, () => this.moveTodo(event.todo, event.routine)),
    );

    this.redrawTimer = setInterval(() => this.onRedrawTick(), RoutineBloc.redrawDuration);
  }

  /** The stored filter; an absent or unknown name gives `all`. Read on every call. */
  get routineFilter(): RoutineFilter {
    return RoutineFilter.fromName(this.preferences.read(Prefs.routineFilterName));
  }

  /** Whether the timer tutorial is still to be shown; true until it is stored as false. */
  get isTimerTutorialVisible(): boolean {
    return this.preferences.read(Prefs.timerTutorialNeeded);
  }

  /**
   * Every stored routine, ordered by start time, with today's record laid over it; not
   * filtered. Computed at once from memory.
   */
  getAllRoutines(): Routine[] {
    const sorted = [...this.routineRepository.getAllRoutines()].sort(byStartTime);
    const record = this.todayRecord(DateTimeUtil.today);
    if (record === undefined) return sorted;
    return sorted.map((routine) => this.applyRecordDataToRoutine(routine, record));
  }

  /**
   * The stored routine with the progress and time of its tasks taken from `record`, matched by
   * id; a routine or task the record does not hold stays as stored.
   */
  applyRecordDataToRoutine(routine: Routine, record: Record): Routine {
    const recorded = getOrNull(record.routines, (r) => r.id === routine.id);
    if (recorded === undefined) return routine;
    const todos = routine.todos.map((todo) => {
      const done = getOrNull(recorded.todos, (t) => t.id === todo.id);
      return done === undefined
        ? todo
        : todo.copyWith({ progress: done.progress, executionTime: done.executionTime });
    });
    return routine.updateTodosAndProgress(todos);
  }

  setRoutineFilter(filter: RoutineFilter): Promise<void> {
    return this.preferences.write(Prefs.routineFilterName, filter);
  }

  setTimerTutorialVisible(visible: boolean): Promise<void> {
    return this.preferences.write(Prefs.timerTutorialNeeded, visible);
  }

  /** Stops the guide timer, then closes the holder. */
  override close(): void {
    clearInterval(this.redrawTimer);
    super.close();
  }

  // ---- list, filter, guide, tutorial ----

  private onInitialize(emit: Emitter<RoutineStateBase>): void {
    emit(
      new RoutineLoaded({
        routines: [],
        filter: this.routineFilter,
        isTimerTutorialVisible: this.isTimerTutorialVisible,
        guidePosition: this.guidePosition,
      }),
    );
  }

  private onGetFilteredRoutines(emit: Emitter<RoutineStateBase>): void {
    const all = this.getAllRoutines();
    const filter = this.routineFilter;
    const weekday = weekdayOf(DateTimeUtil.today);
    const shown =
      filter === RoutineFilter.all
        ? all
        : all.filter((routine) => routine.weekdays.includes(weekday));
    emit(
      new RoutineLoaded({
        routines: shown,
        filter,
        isTimerTutorialVisible: this.isTimerTutorialVisible && all.length > 0,
        guidePosition: this.guidePosition,
      }),
    );
    AmplitudeManager.logEvent('Routines Loaded', {
      routineCount: all.length,
      todoCount: all.reduce((sum, routine) => sum + routine.todos.length, 0),
    });
  }

  private async onFilterRoutine(event: FilterRoutineEvent): Promise<void> {
    await this.setRoutineFilter(event.filter);
    this.add(new GetFilteredRoutinesEvent());
  }

  private onRedrawTick(): void {
    const state = this.state;
    if (state instanceof RoutineLoaded && state.routines.length === 0) {
      this.add(new RedrawRoutineGuideEvent());
    }
  }

  private onRedrawRoutineGuide(emit: Emitter<RoutineStateBase>): void {
    const state = this.state;
    if (!(state instanceof RoutineLoaded)) return;
    this.guidePosition = GuidePosition.flipped(this.guidePosition);
    emit(
      new RoutineRedrawn({
        routines: state.routines,
        filter: state.filter,
        isTimerTutorialVisible: state.isTimerTutorialVisible,
        guidePosition: this.guidePosition,
      }),
    );
  }

  private async onDismissTutorialCard(emit: Emitter<RoutineStateBase>): Promise<void> {
    const state = this.state;
    emit(
      new RoutineLoaded({
        routines: state instanceof RoutineLoaded ? state.routines : [],
        filter: this.routineFilter,
        isTimerTutorialVisible: false,
        guidePosition: this.guidePosition,
      }),
    );
    await this.setTimerTutorialVisible(false);
  }

  private onBuildNotifications(): void {
    // Not awaited: the reminders are scheduled in the background.
    this.notificationManager.buildAllNotifications().catch(() => undefined);
  }

  /**
   * Runs a change whose failures have no message of their own: a full disk says so, any other
   * failure goes on to `onError` as before.
   */
  private async tellingNoSpace(
    emit: Emitter<RoutineStateBase>,
    change: () => Promise<void>,
  ): Promise<void> {
    try {
      await change();
    } catch (error) {
      if (storageFailureOf(error) !== 'noSpace') throw error;
      emit(new RoutineError(new Event(RoutineMessage.noSpace)));
    }
  }

  // ---- routines ----

  private async onCopyRoutine(event: CopyRoutineEvent): Promise<void> {
    const routine = event.routine;
    AmplitudeManager.logEvent('Copy Routine', { routine });
    const copy = new Routine({
      name: routine.name,
      startTime: routine.startTime,
      weekdays: routine.weekdays,
      notificationOn: routine.notificationOn,
      progress: ProgressStatus.notStarted,
      todos: routine.todos.map(
        (todo) =>
          new Todo({
            name: todo.name,
            duration: todo.duration,
            icon: todo.icon,
            executionTime: Duration.zero,
            progress: ProgressStatus.notStarted,
          }),
      ),
    });
    await this.routineRepository.createRoutine(copy);
    this.add(new GetFilteredRoutinesEvent());
  }

  private async onDeleteRoutine(
    event: DeleteRoutineEvent,
    emit: Emitter<RoutineStateBase>,
  ): Promise<void> {
    const routine = event.routine;
    AmplitudeManager.logEvent('Delete Routine', { routine });
    await this.notificationManager.clearNotifications(routine);
    let deleted: boolean;
    let failure: unknown;
    try {
      deleted = (await this.routineRepository.deleteRoutine(routine)).isSuccess;
    } catch (error) {
      // A write that failed leaves the routine stored: the same message as a missing routine,
      // unless the disk is full.
      deleted = false;
      failure = error;
    }
    if (deleted) {
      this.add(new GetFilteredRoutinesEvent());
    } else {
      emit(new RoutineError(new Event(failureMessage(failure, RoutineMessage.deleteRoutineFail))));
    }
  }

  // ---- tasks ----

  private onToggleTodoProgress(event: ToggleTodoProgressEvent, emit: Emitter<RoutineStateBase>) {
    const todo = event.todo;
    let progress: ProgressStatus;
    if (todo.progress === ProgressStatus.completed) {
      progress =
        todo.executionTime.inMicroseconds === 0
          ? ProgressStatus.notStarted
          : ProgressStatus.inProgress;
    } else {
      progress = ProgressStatus.completed;
    }
    AmplitudeManager.logEvent(
      progress === ProgressStatus.completed
        ? 'Click Todo Check Button'
        : 'Click Todo Uncheck Button',
    );
    // Not awaited: a failure is reported after this handler has returned.
    void this._updateTodoRecord(todo.copyWith({ progress }), (error) =>
      emit(new RoutineError(new Event(failureMessage(error, RoutineMessage.updateTodoFail)))),
    );
  }

  private onUpdateTodoExecutionTime(
    event: UpdateTodoExecutionTimeEvent,
    emit: Emitter<RoutineStateBase>,
  ): void {
    void this._updateTodoRecord(
      event.todo.copyWith({ executionTime: event.executionTime }),
      (error) =>
        emit(new RoutineError(new Event(failureMessage(error, RoutineMessage.logTimeFail)))),
    );
  }

  private async onCopyTodo(event: CopyTodoEvent): Promise<void> {
    const todo = event.todo;
    const source = holderOf(this.routineRepository.getAllRoutines(), todo.id);
    if (source === undefined) return;
    const copy = new Todo({
      name: todo.name,
      duration: todo.duration,
      icon: todo.icon,
      executionTime: Duration.zero,
      progress: ProgressStatus.notScheduled,
    });
    const todos = [...source.todos];
    todos.splice(todos.findIndex((t) => t.id === todo.id) + 1, 0, copy);
    await this.routineRepository.updateRoutine(source.copyWith({ todos }));
    this.add(new GetFilteredRoutinesEvent());
  }

  private async onRemoveTodo(event: RemoveTodoEvent): Promise<void> {
    const todoId = event.todo.id;
    const source = holderOf(this.routineRepository.getAllRoutines(), todoId);
    if (source === undefined) return;
    await this.routineRepository.updateRoutine(
      source.copyWith({ todos: source.todos.filter((t) => t.id !== todoId) }),
    );
    await this.changeTodayRecord((record) => {
      const recorded = holderOf(record.routines, todoId);
      if (recorded === undefined) return undefined;
      const rebuilt = recorded.updateTodosAndProgress(
        recorded.todos.filter((t) => t.id !== todoId),
      );
      return record.copyWith({
        routines: record.routines.map((r) => (r.id === rebuilt.id ? rebuilt : r)),
      });
    });
    this.add(new GetFilteredRoutinesEvent());
  }

  /**
   * Moves the task to the stored routine with the id of `routine`, in the store and, when today's
   * record holds the task, in the record too. Does nothing when the task or the target is not
   * stored or the target already holds the task.
   */
  private async moveTodo(todo: Todo, routine: Routine): Promise<void> {
    const stored = this.routineRepository.getAllRoutines();
    const source = holderOf(stored, todo.id);
    const target = getOrNull(stored, (r) => r.id === routine.id);
    if (source === undefined || target === undefined || source.id === target.id) return;

    await this.routineRepository.updateRoutine(
      source.copyWith({ todos: source.todos.filter((t) => t.id !== todo.id) }),
    );
    try {
      await this.routineRepository.updateRoutine(
        target.copyWith({ todos: [...target.todos, todo] }),
      );
    } catch (error) {
      // The task has left its routine but could not be written into the target: put the source
      // back as it was, so that the task is not lost.
      await this.routineRepository.updateRoutine(source);
      throw error;
    }

    await this.changeTodayRecord((record) => {
      const recordedSource = holderOf(record.routines, todo.id);
      if (recordedSource === undefined) return undefined;
      const recordedTodo = recordedSource.todos.find((t) => t.id === todo.id) as Todo;
      const sourceSide = recordedSource.updateTodosAndProgress(
        recordedSource.todos.filter((t) => t.id !== todo.id),
      );
      const recordedTarget = getOrNull(record.routines, (r) => r.id === target.id) ?? target;
      const targetSide = recordedTarget.updateTodosAndProgress([
        ...recordedTarget.todos,
        recordedTodo,
      ]);
      // Replaced by id, the source side first; a target the record lacks is not added, so the
      // task then leaves today's record.
      const routines = record.routines.map((r) =>
        r.id === sourceSide.id ? sourceSide : r.id === targetSide.id ? targetSide : r,
      );
      return record.copyWith({ routines });
    });
    this.add(new GetFilteredRoutinesEvent());
  }

  private async onUpdateTodo(event: UpdateTodoEvent): Promise<void> {
    const { todo, routine } = event;
    if (routine !== undefined) {
      const holder = holderOf(this.routineRepository.getAllRoutines(), todo.id);
      if (holder === undefined || holder.id !== routine.id) await this.moveTodo(todo, routine);
    }
    const holder = holderOf(this.routineRepository.getAllRoutines(), todo.id);
    if (holder === undefined) return;
    await this.routineRepository.updateRoutine(
      holder.copyWith({ todos: holder.todos.map((t) => (t.id === todo.id ? todo : t)) }),
    );
    await this._updateTodoRecord(todo);
  }

  private async onCreateTodo(event: CreateTodoEvent): Promise<void> {
    const { todo, routine } = event;
    await this.routineRepository.updateRoutine(
      routine.copyWith({ todos: [...routine.todos, todo] }),
    );
    await this._updateTodoRecord(todo);
  }

  // ---- today's record ----

  /**
   * Writes `todo` into today's record, creating the record from all stored routines when the day
   * has none yet, and then reloads the list. When no routine of the record holds the task,
   * nothing is stored and `onError` is called. A failed write is reported through `onError` too,
   * with its error.
   */
  private async _updateTodoRecord(todo: Todo, onError?: (error?: unknown) => void): Promise<void> {
    let written: boolean;
    let failure: unknown;
    try {
      let holds = false;
      const stored = await this.recordRepository.update(DateTimeUtil.today, (current) => {
        const record =
          current ??
          new Record({
            date: DateTimeUtil.today,
            routines: this.routineRepository.getAllRoutines(),
          });
        const recorded = holderOf(record.routines, todo.id);
        // A record made for this change is stored even when it lacks the task.
        if (recorded === undefined) return current === undefined ? record : undefined;
        holds = true;
        const rebuilt = recorded.updateTodosAndProgress(
          recorded.todos.map((t) => (t.id === todo.id ? todo : t)),
        );
        return record.copyWith({
          routines: record.routines.map((r) => (r.id === rebuilt.id ? rebuilt : r)),
        });
      });
      written = holds && stored !== undefined;
    } catch (error) {
      if (onError === undefined) throw error;
      written = false;
      failure = error;
    }
    if (written) {
      this.add(new GetFilteredRoutinesEvent());
    } else {
      onError?.(failure);
    }
  }

  /**
   * Changes today's record when the day has one (the record is not created here); `change`
   * answers the record to store, or nothing to leave it.
   */
  private async changeTodayRecord(change: (record: Record) => Record | undefined): Promise<void> {
    await this.recordRepository.update(DateTimeUtil.today, (current) =>
      current === undefined ? undefined : change(current),
    );
  }

  private todayRecord(today: Date): Record | undefined {
    const result = this.recordRepository.getRecord(today);
    return result.isSuccess ? result.data : undefined;
  }
}
