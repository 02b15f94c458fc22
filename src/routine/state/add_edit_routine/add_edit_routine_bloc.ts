// The routine editor: the working routine, every change the editor makes to it, validation, the
// save with its reminders and the notification permission, and the saved routine written into
// today's record.
//
// `reminderStatus` tells the editor whether the routine's reminder can be armed and fire on time.
//
// Handlers that wait (load, reminder switch, save, permission refresh) interleave with the ones
// that do not; all read and replace the same working routine, and each emits the routine in the
// form its own change left it.

import type { RecordRepository } from '@/analysis/data/repository/record_repository';
import { Record } from '@/analysis/model/record';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { storageFailureOf } from '@/common/data/local/box/file_system';
import { Event } from '@/common/model/event';
import { ProgressStatus } from '@/common/model/progress_status';
import type { NotificationManager } from '@/common/notification/notification_manager';
import { Bloc, type Emitter } from '@/common/state/bloc';
import { ReminderStatusCubit } from '@/common/state/reminder_status_cubit';
import { getOrNull } from '@/common/util/data_util';
import { DateTimeUtil, weekdayOf } from '@/common/util/date_time_util';
import { limitTypedName } from '@/common/util/text_limit';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine } from '@/routine/model/routine';

import {
  type AddEditRoutineEvent,
  AddTodoEvent,
  ChangeNameEvent,
  EditTodoEvent,
  LoadRoutineEvent,
  OpenNotificationSettings,
  RefreshNotificationPermissionStateEvent,
  RemoveTodoEvent,
  ReorderTodoEvent,
  SaveRoutineEvent,
  SelectStartTimeEvent,
  SelectWeekdayEvent,
  SetNotificationEvent,
} from './add_edit_routine_event';
import {
  AddEditRoutineMessage,
  type AddEditRoutineState,
  ChangedAddEditRoutine,
  ErrorAddEditRoutine,
  InitialAddEditRoutine,
  LoadedAddEditRoutine,
  SavedAddEditRoutine,
  TodoAddedAddEditRoutine,
} from './add_edit_routine_state';

type Emit = Emitter<AddEditRoutineState>;

export class AddEditRoutineBloc extends Bloc<AddEditRoutineEvent, AddEditRoutineState> {
  /** The routine being edited; every change replaces it by a changed copy. */
  private routine: Routine = Routine.empty();
  /** A save is running; a second press of the complete button meanwhile is ignored. */
  private saving = false;
  /** Whether reminders can be armed (the platform's limit) and fire on time (exact alarms). */
  readonly reminderStatus: ReminderStatusCubit;

  constructor(
    private readonly routineRepository: RoutineRepository,
    private readonly recordRepository: RecordRepository,
    private readonly notificationManager: NotificationManager,
  ) {
    super(new InitialAddEditRoutine(Routine.empty(), false));
    this.reminderStatus = new ReminderStatusCubit(notificationManager);

    this.on(LoadRoutineEvent, (event, emit) => this.onLoadRoutine(event, emit));
    this.on(ChangeNameEvent, (event, emit) => {
      // Within the limit on typed names; a longer stored name is kept as it is.
      this.routine = this.routine.copyWith({ name: limitTypedName(event.name, this.routine.name) });
      this.emitChanged(emit);
    });
    this.on(SelectWeekdayEvent, (event, emit) => this.onSelectWeekday(event, emit));
    this.on(SelectStartTimeEvent, (event, emit) => this.onSelectStartTime(event, emit));
    this.on(SetNotificationEvent, (event, emit) => this.onSetNotification(event, emit));
    this.on(AddTodoEvent, (event, emit) => {
      this.routine = this.routine.copyWith({ todos: [...this.routine.todos, event.todo] });
      emit(new TodoAddedAddEditRoutine(this.routine, this.state.isPermissionPermanentlyDenied));
    });
    this.on(EditTodoEvent, (event, emit) => this.onEditTodo(event, emit));
    this.on(RemoveTodoEvent, (event, emit) => this.onRemoveTodo(event, emit));
    this.on(ReorderTodoEvent, (event, emit) => this.onReorderTodo(event, emit));
    this.on(SaveRoutineEvent, (_event, emit) => this.onSaveRoutine(emit));
    this.on(RefreshNotificationPermissionStateEvent, async (_event, emit) => {
      const denied = await this.notificationManager.permissionPermanentlyDenied;
      emit(new ChangedAddEditRoutine(this.routine, denied));
    });
    this.on(OpenNotificationSettings, () => {
      this.notificationManager.openNotificationSettings().catch(() => undefined);
    });
  }

  /** The routine being edited. */
  get workingRoutine(): Routine {
    return this.routine;
  }

  /** The editor's page has gone: the reminder standing stops listening too. */
  override close(): void {
    this.reminderStatus.close();
    super.close();
  }

  private emitChanged(emit: Emit): void {
    emit(new ChangedAddEditRoutine(this.routine, this.state.isPermissionPermanentlyDenied));
  }

  private fail(emit: Emit, message: AddEditRoutineMessage): void {
    emit(
      new ErrorAddEditRoutine(
        this.routine,
        this.state.isPermissionPermanentlyDenied,
        new Event(message),
      ),
    );
  }

  private async onLoadRoutine(event: LoadRoutineEvent, emit: Emit): Promise<void> {
    const stored =
      event.routine === undefined && event.routineId !== undefined
        ? this.routineRepository.getRoutine(event.routineId)
        : undefined;
    const weekday = weekdayOf(DateTimeUtil.today);
    this.routine = event.routine ?? stored ?? Routine.empty({ isWeekday: weekday <= 5 });
    const denied = await this.notificationManager.permissionPermanentlyDenied;
    emit(new LoadedAddEditRoutine(this.routine, denied));
    AmplitudeManager.logEvent('Routine Loaded', { routine: this.state.routine });
  }

  private onSelectWeekday(event: SelectWeekdayEvent, emit: Emit): void {
    const weekdays = this.routine.weekdays;
    // Not sorted: the days keep the order in which they were added.
    this.routine = this.routine.copyWith({
      weekdays: weekdays.includes(event.weekday)
        ? weekdays.filter((day) => day !== event.weekday)
        : [...weekdays, event.weekday],
    });
    this.emitChanged(emit);
  }

  private onSelectStartTime(event: SelectStartTimeEvent, emit: Emit): void {
    if (event.startTime.hour < 0) return;
    this.routine = this.routine.copyWith({ startTime: event.startTime });
    this.emitChanged(emit);
    AmplitudeManager.logEvent('Select Routine Time', {
      'Start Time': event.startTime.toAmPm(DateTimeUtil.localeForDateFormat),
    });
  }

  private async onSetNotification(event: SetNotificationEvent, emit: Emit): Promise<void> {
    this.routine = this.routine.copyWith({ notificationOn: event.notificationOn });
    this.emitChanged(emit);
    AmplitudeManager.logEvent('Change Notification', { notification: event.notificationOn });
    if (event.notificationOn) {
      await this.requestPermissionIfNeeded();
      this.add(new RefreshNotificationPermissionStateEvent());
    }
  }

  private onEditTodo(event: EditTodoEvent, emit: Emit): void {
    const todos = [...this.routine.todos];
    if (!(event.index >= 0 && event.index < todos.length)) {
      this.fail(emit, AddEditRoutineMessage.editFail);
      return;
    }
    todos[event.index] = event.todo;
    this.routine = this.routine.copyWith({ todos });
    this.emitChanged(emit);
  }

  private onRemoveTodo(event: RemoveTodoEvent, emit: Emit): void {
    const todos = [...this.routine.todos];
    if (!(event.index >= 0 && event.index < todos.length)) {
      this.fail(emit, AddEditRoutineMessage.deleteFail);
      return;
    }
    todos.splice(event.index, 1);
    this.routine = this.routine.copyWith({ todos });
    this.emitChanged(emit);
  }

  private onReorderTodo(event: ReorderTodoEvent, emit: Emit): void {
    const { oldIndex, newIndex } = event;
    const todos = [...this.routine.todos];
    const valid =
      Number.isInteger(oldIndex) &&
      Number.isInteger(newIndex) &&
      oldIndex >= 0 &&
      newIndex >= 0 &&
      oldIndex < todos.length &&
      newIndex <= todos.length;
    if (!valid) {
      this.fail(emit, AddEditRoutineMessage.reorderFail);
      return;
    }
    const [moved] = todos.splice(oldIndex, 1);
    todos.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.routine = this.routine.copyWith({ todos });
    this.emitChanged(emit);
  }

  /**
   * Asks for the notification permission unless it is permanently denied or already granted,
   * and logs the answer.
   */
  private async requestPermissionIfNeeded(): Promise<void> {
    if (await this.notificationManager.permissionPermanentlyDenied) return;
    if (await this.notificationManager.permissionGranted) return;
    const granted = await this.notificationManager.requestPermission();
    AmplitudeManager.logEvent('Change Notification', { granted: granted === true });
  }

  private async onSaveRoutine(emit: Emit): Promise<void> {
    if (this.saving) return;
    const routine = this.routine;
    if (routine.name.trim().length === 0) {
      this.fail(emit, AddEditRoutineMessage.noNameMessage);
      return;
    }
    if (routine.startTime.hour < 0) {
      this.fail(emit, AddEditRoutineMessage.noTimeMessage);
      return;
    }
    this.saving = true;
    try {
      await this.requestPermissionIfNeeded();

      let stored: Routine;
      try {
        if (routine.id !== undefined) {
          const result = await this.routineRepository.updateRoutine(routine);
          if (!result.isSuccess) {
            this.fail(emit, AddEditRoutineMessage.saveFail);
            return;
          }
          stored = result.data;
        } else {
          stored = await this.routineRepository.createRoutine(routine);
        }
      } catch (e) {
        // The routine box could not be written: nothing was saved, and the editor stays open. A
        // full disk says so, since saving again only helps once there is room.
        this.fail(
          emit,
          storageFailureOf(e) === 'noSpace'
            ? AddEditRoutineMessage.noSpaceMessage
            : AddEditRoutineMessage.saveFail,
        );
        return;
      }

      // The routine is stored from here on: the reminder and record steps are not examined, so
      // that a failure there neither hides the save nor invites a second, duplicating one.
      await this.updateReminders(stored).catch(() => undefined);
      await this.writeSavedRoutineIntoTodayRecord(stored).catch(() => undefined);

      AmplitudeManager.logEvent('Routine Saved', { routine: stored });
      emit(new SavedAddEditRoutine(stored, this.state.isPermissionPermanentlyDenied));
    } finally {
      this.saving = false;
    }
  }

  /**
   * With the reminder on and the permission granted, the routine's reminders are rebuilt; without
   * permission they are left as they are. With the reminder off they are cancelled.
   */
  private async updateReminders(stored: Routine): Promise<void> {
    if (stored.notificationOn) {
      if (await this.notificationManager.permissionGranted) {
        await this.notificationManager.clearNotifications(stored);
        await this.notificationManager.buildNotification(stored);
      }
    } else {
      await this.notificationManager.clearNotifications(stored);
    }
  }

  /**
   * Puts the saved routine into today's record, keeping the progress and logged time of its
   * tasks matched by id. A day without record gets a record holding only this routine.
   */
  private async writeSavedRoutineIntoTodayRecord(stored: Routine): Promise<void> {
    const today = DateTimeUtil.today;
    const isDueToday = stored.weekdays.includes(weekdayOf(today));
    await this.recordRepository.update(today, (record) => {
      if (record === undefined) {
        return new Record({
          date: today,
          routines: [stored.copyWith({ progress: ProgressStatus.from(isDueToday, stored.todos) })],
        });
      }
      const recorded = getOrNull(record.routines, (r) => r.id === stored.id);
      let saved = stored;
      if (recorded !== undefined) {
        const todos = stored.todos.map((todo) => {
          const done = getOrNull(recorded.todos, (t) => t.id === todo.id);
          return done === undefined
            ? todo
            : todo.copyWith({ executionTime: done.executionTime, progress: done.progress });
        });
        saved = stored.copyWith({ todos, progress: ProgressStatus.from(isDueToday, todos) });
      }
      return record.copyWith({
        routines: [...record.routines.filter((r) => r.id !== stored.id), saved],
      });
    });
  }
}
