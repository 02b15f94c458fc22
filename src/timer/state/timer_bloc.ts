// Performs a routine, or one task of a routine, step by step. The current task's planned time is
// counted down once a second; once it has run out the count goes on as overtime and never moves
// on by itself. At the tick that reaches zero the completion sound plays; the times-up
// notification was scheduled for that same moment when the task started. Moving on marks the
// task done with the time actually spent; after the last task, or when the user stops, what was
// done is written into today's record. While the count runs the screen stays awake.
//
// A running timer lives in memory. While the app is in the background the screen sends
// `CacheTimerEvent` and `RestoreTimerEvent`, and the count catches up by the wall clock. The run
// is also kept in the session store at each of its steps (start, next task, pause, resume, the
// app going to the background) and forgotten when it ends: in the browser a reload of the page
// opens the timer again from its location, and `ResumeRunEvent` takes the run up where it was,
// caught up by the wall clock like a return from the background. On phones the session store is
// memory, so nothing of a run outlives the process.

import type { RecordRepository } from '@/analysis/data/repository/record_repository';
import { Record } from '@/analysis/model/record';
import type { AudioManager } from '@/common/audio/audio_manager';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { storageFailureOf } from '@/common/data/local/box/file_system';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import type { NotificationManager } from '@/common/notification/notification_manager';
import type { SessionStore } from '@/common/platform/session_store';
import type { WakeLock } from '@/common/platform/wake_lock';
import { Bloc, type Emitter } from '@/common/state/bloc';
import { clock } from '@/common/util/clock';
import { getOrElse } from '@/common/util/data_util';
import { DateTimeUtil, weekdayOf } from '@/common/util/date_time_util';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine } from '@/routine/model/routine';
import { SavedRun } from '@/timer/model/saved_run';
import { TimerDuration } from '@/timer/model/timer_duration';
import { defaultTodo, type Todo } from '@/todo/model/todo';

import {
  CacheTimerEvent,
  LoadRoutineEvent,
  LoadTodoEvent,
  NextTodoEvent,
  PauseTimerEvent,
  QuitTimerEvent,
  RestoreTimerEvent,
  ResumeRunEvent,
  ResumeTimerEvent,
  TickTimerEvent,
  type TimerEvent,
} from './timer_event';
import {
  CompletedTimer,
  ErrorTimer,
  LoadingTimer,
  PausedTimer,
  QuitTimer,
  type RecordFailure,
  RunningTimer,
  type TimerStateBase,
} from './timer_state';

const TICK_MS = 1000;

/** The session store's key of the run under way. */
export const SAVED_RUN_KEY = 'qorvel.timerRun';

type Emit = Emitter<TimerStateBase>;

export class TimerBloc extends Bloc<TimerEvent, TimerStateBase> {
  /** The routine being performed, its tasks in performing order. */
  private runRoutine: Routine = Routine.empty();
  private currentIndex = 0;
  private currentDuration: TimerDuration = TimerDuration.zero;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private snapshotDuration: TimerDuration | null = null;
  private snapshotTime: number | null = null;
  /**
   * Ids of the tasks this run has completed. Only their time is added to today's record: the
   * other tasks of the run routine carry the time the record already holds (the home list lays
   * it over the routine), and adding that again would count it twice.
   */
  private completedInRun = new Set<string>();
  /** Set once completion or quitting has begun: the run is being recorded and ends. */
  private ending = false;
  /** The task the run was started from (`LoadTodoEvent`), or null for a whole routine. */
  private runTodoId: string | null = null;

  constructor(
    private readonly routineRepository: RoutineRepository,
    private readonly recordRepository: RecordRepository,
    private readonly notificationManager: NotificationManager,
    private readonly audioManager: AudioManager,
    private readonly wakeLock: WakeLock,
    /** Where the run under way is kept for the session. */
    private readonly session: SessionStore,
  ) {
    super(new LoadingTimer());
    this.on(LoadRoutineEvent, (event, emit) => this._onLoadRoutineEvent(event, emit));
    this.on(LoadTodoEvent, (event, emit) => this._onLoadTodoEvent(event, emit));
    this.on(ResumeRunEvent, (event, emit) => this._onResumeRunEvent(event, emit));
    this.on(TickTimerEvent, (_event, emit) => this._onTickTimerEvent(emit));
    this.on(PauseTimerEvent, (_event, emit) => this._onPauseTimerEvent(emit));
    this.on(ResumeTimerEvent, (_event, emit) => this._onResumeTimerEvent(emit));
    this.on(NextTodoEvent, (_event, emit) => this._onNextTodoEvent(emit));
    this.on(QuitTimerEvent, (_event, emit) => this._onQuitTimerEvent(emit));
    this.on(CacheTimerEvent, () => this._onCacheTimerEvent());
    this.on(RestoreTimerEvent, (_event, emit) => this._onRestoreTimerEvent(emit));
  }

  /**
   * The screen's reset when it goes away: ticker, wake lock and times-up notification off, and
   * the run forgotten. The holder stays open.
   */
  dispose(): void {
    this._finishTimer();
    this._forgetRun();
    this.currentIndex = 0;
    this.runRoutine = Routine.empty();
    this.currentDuration = TimerDuration.zero;
    this.completedInRun = new Set();
  }

  /** Closing also stops a ticker the screen did not stop, so nothing keeps the screen on. */
  override close(): void {
    if (this.ticker !== null) this._finishTimer();
    super.close();
  }

  // The current and the next task

  private get _currentTodo(): Todo {
    return getOrElse(this.runRoutine.todos, this.currentIndex);
  }

  private _hasNextTodo(): boolean {
    return this.currentIndex < this.runRoutine.todos.length - 1;
  }

  private get _nextTodo(): Todo | undefined {
    return this._hasNextTodo() ? this.runRoutine.todos[this.currentIndex + 1] : undefined;
  }

  /** A run is under way and not paused, completing or quitting. */
  private get _isCounting(): boolean {
    const state = this.state;
    return (
      !this.ending &&
      state instanceof RunningTimer &&
      !(state instanceof PausedTimer) &&
      !(state instanceof CompletedTimer) &&
      !(state instanceof QuitTimer)
    );
  }

  /** A run is under way (counting or paused) and is not already being recorded. */
  private get _isActive(): boolean {
    return !this.ending && this.state instanceof RunningTimer;
  }

  // Loading

  private _onLoadRoutineEvent(event: LoadRoutineEvent, emit: Emit): void {
    this.runTodoId = null;
    const routine = event.routine;
    const today = this.recordRepository.getRecord(DateTimeUtil.today);
    if (today.isSuccess) {
      const recorded = today.data.routines.find((r) => r.id === routine.id);
      if (recorded) {
        const remaining = routine.copyWith({
          todos: routine.todos.filter(
            (todo) =>
              !recorded.todos.some(
                (r) => r.id === todo.id && r.progress === ProgressStatus.completed,
              ),
          ),
        });
        if (remaining.todos.some((todo) => todo.progress !== ProgressStatus.completed)) {
          this._initRoutine(remaining, emit);
          return;
        }
      }
    }
    this._initRoutine(routine, emit);
  }

  private _onLoadTodoEvent(event: LoadTodoEvent, emit: Emit): void {
    this.runTodoId = event.todoId;
    const routine = this.routineRepository
      .getAllRoutines()
      .find((r) => r.todos.some((todo) => todo.id === event.todoId));
    const todo = routine?.todos.find((t) => t.id === event.todoId);
    if (!routine || !todo) {
      emit(new ErrorTimer());
      return;
    }
    this._initRoutine(routine.copyWith({ todos: [todo] }), emit);
  }

  private _initRoutine(routine: Routine, emit: Emit): void {
    this.runRoutine = routine.copyWith({
      todos: routine.todos.map((todo, i) =>
        i === 0 ? todo.copyWith({ progress: ProgressStatus.inProgress }) : todo,
      ),
    });
    this.currentIndex = 0;
    this.completedInRun = new Set();
    this.ending = false;
    this.currentDuration = new TimerDuration(this._currentTodo.duration, false);
    if (this._currentTodo === defaultTodo) {
      this._forgetRun();
      emit(new ErrorTimer());
      return;
    }
    this._displayTime(emit);
    this._startTimer();
    this._saveRun();
  }

  private _onResumeRunEvent(event: ResumeRunEvent, emit: Emit): void {
    const saved = SavedRun.parse(this.session.getItem(SAVED_RUN_KEY));
    const run =
      saved !== undefined &&
      saved.routineId === event.routine.id &&
      saved.todoId === (event.todoId ?? null)
        ? saved.runRoutine(event.routine)
        : undefined;
    if (saved === undefined || run === undefined) {
      if (event.todoId) this._onLoadTodoEvent(new LoadTodoEvent(event.todoId), emit);
      else this._onLoadRoutineEvent(new LoadRoutineEvent(event.routine), emit);
      return;
    }
    this.runRoutine = run;
    this.runTodoId = saved.todoId;
    this.currentIndex = saved.currentIndex;
    this.completedInRun = new Set(saved.completedInRun);
    this.ending = false;
    // As on a return from the background: a running count catches up by the wall clock, a
    // paused one stays as it was; no sound for a time that ran out meanwhile.
    this.currentDuration = saved.paused
      ? saved.duration
      : saved.duration.subtract({
          duration: Duration.fromMilliseconds(Math.max(0, clock.nowMs() - saved.savedAtMs)),
        });
    const running = this._runningState();
    if (saved.paused) {
      emit(PausedTimer.fromState(running));
    } else {
      emit(running);
      this._startTimer();
    }
    this._saveRun();
  }

  // The run kept for the session

  private _saveRun(): void {
    const routineId = this.runRoutine.id;
    const todos = this.runRoutine.todos;
    if (routineId === undefined || todos.some((todo) => todo.id === undefined)) return;
    const saved = new SavedRun({
      routineId,
      todoId: this.runTodoId,
      tasks: todos.map((todo) => ({
        id: todo.id as string,
        executionTimeMs: todo.executionTime.inMilliseconds,
        progress: todo.progress,
      })),
      currentIndex: this.currentIndex,
      durationMs: this.currentDuration.duration.inMilliseconds,
      isExpired: this.currentDuration.isExpired,
      paused: this.state instanceof PausedTimer,
      savedAtMs: clock.nowMs(),
      completedInRun: [...this.completedInRun],
    });
    this.session.setItem(SAVED_RUN_KEY, JSON.stringify(saved.toJson()));
  }

  private _forgetRun(): void {
    this.session.removeItem(SAVED_RUN_KEY);
  }

  // Counting

  private _runningState(): RunningTimer {
    const todos = this.runRoutine.todos;
    return new RunningTimer({
      routineName: this.runRoutine.name,
      currentIndex: this.currentIndex,
      todoCount: todos.length,
      todos: todos.slice(this.currentIndex),
      duration: this.currentDuration,
      todoDuration: this._currentTodo.duration,
    });
  }

  private _displayTime(emit: Emit): void {
    emit(this._runningState());
  }

  private _onTickTimerEvent(emit: Emit): void {
    this.currentDuration = this.currentDuration.subtract();
    if (this._timesUp()) void this.audioManager.playTimerSound().catch(() => undefined);
    this._displayTime(emit);
  }

  /** The count has just reached zero (not yet overtime). */
  private _timesUp(): boolean {
    return this.currentDuration.duration.inSeconds === 0 && !this.currentDuration.isExpired;
  }

  private _startTimer(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = setInterval(() => {
      void this.add(new TickTimerEvent());
    }, TICK_MS);
    if (!this.currentDuration.isExpired) this._scheduleTimesUpNotification();
    void this.wakeLock.enable().catch(() => undefined);
  }

  private _finishTimer(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.notificationManager.cancelTimesUpNotification();
    void this.wakeLock.disable().catch(() => undefined);
  }

  private _scheduleTimesUpNotification(): void {
    void this.notificationManager
      .scheduleTimesUpNotification(
        this.currentDuration.duration,
        this._nextTodo?.name ?? null,
        this._currentTodo.name,
      )
      .catch(() => undefined);
  }

  // Pause and resume

  private _onPauseTimerEvent(emit: Emit): void {
    if (!this._isActive) return;
    AmplitudeManager.logEvent('Click Pause Button');
    this._finishTimer();
    emit(PausedTimer.fromState(this.state as RunningTimer));
    this._saveRun();
  }

  private _onResumeTimerEvent(emit: Emit): void {
    if (!this._isActive) return;
    AmplitudeManager.logEvent('Click Resume Button');
    this._displayTime(emit);
    this._startTimer();
    this._saveRun();
  }

  // Moving on, completing and quitting

  private async _onNextTodoEvent(emit: Emit): Promise<void> {
    // A second press while the last task is being recorded would record the run twice.
    if (!this._isActive) return;
    AmplitudeManager.logEvent('Click Next Button', { todo: this._currentTodo });
    this._completeCurrentTodo();
    if (this._hasNextTodo()) {
      this._moveToNextTodo(emit);
    } else {
      await this._completeTimer(emit);
    }
  }

  private _completeCurrentTodo(): void {
    const todo = this._currentTodo;
    const left = this.currentDuration;
    const spent = left.isExpired
      ? todo.duration.plus(left.duration)
      : todo.duration.minus(left.duration);
    const done = todo.copyWith({ executionTime: spent, progress: ProgressStatus.completed });
    this._replaceCurrentTodo(done);
    if (done.id !== undefined) this.completedInRun.add(done.id);
    AmplitudeManager.logEvent('Complete Todo', { todo: done });
  }

  private _replaceCurrentTodo(todo: Todo): void {
    const todos = [...this.runRoutine.todos];
    if (this.currentIndex < 0 || this.currentIndex >= todos.length) return;
    todos[this.currentIndex] = todo;
    this.runRoutine = this.runRoutine.copyWith({ todos });
  }

  private _moveToNextTodo(emit: Emit): void {
    this.currentIndex += 1;
    this._replaceCurrentTodo(this._currentTodo.copyWith({ progress: ProgressStatus.inProgress }));
    this.currentDuration = new TimerDuration(this._currentTodo.duration, false);
    this._scheduleTimesUpNotification();
    this._displayTime(emit);
    this._saveRun();
  }

  private async _completeTimer(emit: Emit): Promise<void> {
    this.ending = true;
    this._finishTimer();
    this._forgetRun();
    const failure = await this._recordRoutine();
    emit(CompletedTimer.fromState(this.state as RunningTimer, failure));
  }

  private async _onQuitTimerEvent(emit: Emit): Promise<void> {
    if (!this._isActive) return;
    AmplitudeManager.logEvent('Exit Routine');
    this.ending = true;
    this._finishTimer();
    this._forgetRun();
    const failure = await this._recordRoutine();
    emit(QuitTimer.fromState(this.state as RunningTimer, failure));
  }

  // Recording

  /**
   * Writes the run into today's record (creating the record from the stored routines when there
   * is none yet). A failure to write ends the run all the same: it is answered (a full disk told
   * apart), for the end state to carry; nothing is answered when the record was written or there
   * was nothing to write (the routine no longer stored).
   */
  private async _recordRoutine(): Promise<RecordFailure | undefined> {
    // The screen may reset the holder while the writes are under way; record the run as it was.
    const run = this.runRoutine;
    const completedInRun = new Set(this.completedInRun);
    try {
      const merged = this._integrateRoutineDataIntoOriginalRoutine(run);
      if (!merged) return undefined;
      if (merged.progress === ProgressStatus.completed) {
        AmplitudeManager.logEvent('Complete Routine');
      }
      await this.recordRepository.update(DateTimeUtil.today, (current) => {
        const record = current ?? this._newTodayRecord();
        const recorded = record.routines.find((r) => r.id === run.id);
        // A record made for this run is stored even when it lacks the routine.
        if (!recorded) return current === undefined ? record : undefined;
        const combined = this._integrateRecordedRoutineDataIntoRoutine(
          merged,
          recorded,
          completedInRun,
        );
        return new Record({
          id: record.id,
          date: record.date,
          routines: record.routines.map((r) => (r.id === combined.id ? combined : r)),
        });
      });
      return undefined;
    } catch (error) {
      this.onError(error);
      return storageFailureOf(error) === 'noSpace' ? 'noSpace' : 'io';
    }
  }

  /**
   * The stored routine with the run's tasks put in place of its own (stored order; tasks the
   * stored routine no longer has are dropped), and the run's name, times, days and reminder
   * switch. Nothing when the routine is no longer stored.
   */
  private _integrateRoutineDataIntoOriginalRoutine(run: Routine): Routine | undefined {
    if (run.id === undefined) return undefined;
    const stored = this.routineRepository.getRoutine(run.id);
    if (!stored) return undefined;
    const todos = stored.todos.map((todo) => run.todos.find((t) => t.id === todo.id) ?? todo);
    return stored.copyWith({
      id: run.id,
      name: run.name,
      startTime: run.startTime,
      notificationOn: run.notificationOn,
      weekdays: run.weekdays,
      todos,
      progress: ProgressStatus.from(isDueToday(run), todos),
    });
  }

  private _newTodayRecord(): Record {
    return new Record({
      date: DateTimeUtil.today,
      routines: this.routineRepository.getAllRoutines(),
    });
  }

  /**
   * The merged routine laid over what today's record holds for it: a task the record has gets
   * the recorded time plus the time this run spent on it, and the furthest progress of the two.
   */
  private _integrateRecordedRoutineDataIntoRoutine(
    merged: Routine,
    recorded: Routine,
    completedInRun: ReadonlySet<string>,
  ): Routine {
    const todos = merged.todos.map((todo) => {
      const recordedTodo = recorded.todos.find((t) => t.id === todo.id);
      if (!recordedTodo) return todo;
      const spentInRun =
        todo.id !== undefined && completedInRun.has(todo.id) ? todo.executionTime : Duration.zero;
      return todo.copyWith({
        executionTime: recordedTodo.executionTime.plus(spentInRun),
        progress: furthestProgress(recordedTodo.progress, todo.progress),
      });
    });
    return merged.copyWith({ todos, progress: ProgressStatus.from(isDueToday(merged), todos) });
  }

  // Background

  private _onCacheTimerEvent(): void {
    if (!this._isCounting) return;
    this.snapshotDuration = this.currentDuration;
    this.snapshotTime = clock.nowMs();
    this._saveRun();
  }

  private _onRestoreTimerEvent(emit: Emit): void {
    if (!this._isCounting) return;
    if (this.snapshotDuration === null || this.snapshotTime === null) return;
    const away = Duration.fromMilliseconds(clock.nowMs() - this.snapshotTime);
    this.currentDuration = this.snapshotDuration.subtract({ duration: away });
    this.snapshotDuration = null;
    this.snapshotTime = null;
    this._displayTime(emit);
  }
}

function isDueToday(routine: Routine): boolean {
  return routine.weekdays.includes(weekdayOf(DateTimeUtil.today));
}

/** Completed when either is, else in progress when either is, else the run's own progress. */
function furthestProgress(recorded: ProgressStatus, merged: ProgressStatus): ProgressStatus {
  if (recorded === ProgressStatus.completed || merged === ProgressStatus.completed) {
    return ProgressStatus.completed;
  }
  if (recorded === ProgressStatus.inProgress || merged === ProgressStatus.inProgress) {
    return ProgressStatus.inProgress;
  }
  return merged;
}
