// Events of the step timer. The screen sends them; the ticker sends `TickTimerEvent` once a
// second.

import type { Routine } from '@/routine/model/routine';

export abstract class TimerEvent {
  protected readonly kind: string = 'TimerEvent';
}

/** Perform a routine (as the home list shows it, or as stored when it comes from a reminder). */
export class LoadRoutineEvent extends TimerEvent {
  constructor(readonly routine: Routine) {
    super();
  }
}

/** Perform the one task with this id, taken from the first stored routine that holds it. */
export class LoadTodoEvent extends TimerEvent {
  constructor(readonly todoId: string) {
    super();
  }
}

/**
 * Take up the run the timer kept for the session (the timer page was opened again from its
 * location, after a reload of the browser page) when it is a run of `routine` (and of the task
 * `todoId`); otherwise start as `LoadTodoEvent` or `LoadRoutineEvent` would.
 */
export class ResumeRunEvent extends TimerEvent {
  constructor(
    readonly routine: Routine,
    readonly todoId?: string,
  ) {
    super();
  }
}

/** One second has passed. */
export class TickTimerEvent extends TimerEvent {}

export class PauseTimerEvent extends TimerEvent {}

export class ResumeTimerEvent extends TimerEvent {}

/** The current task is done; move on, or finish after the last one. */
export class NextTodoEvent extends TimerEvent {}

/** Stop the run and record what was done so far. */
export class QuitTimerEvent extends TimerEvent {}

/** The app went to the background. */
export class CacheTimerEvent extends TimerEvent {}

/** The app came back to the foreground. */
export class RestoreTimerEvent extends TimerEvent {}
