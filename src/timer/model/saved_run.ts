// A run of the step timer as the timer keeps it for the session (in the browser, across a reload
// of the page): which routine (or which one task of it), its tasks in performing order with what
// the run has done on them, the current task, the time on the clock when it was kept and whether
// the run was paused. Only ids and what the run changed are kept; the tasks' names, icons and
// planned times come from the stored routine when the run is taken up again.

import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import type { Routine } from '@/routine/model/routine';
import { TimerDuration } from '@/timer/model/timer_duration';

/** What the run did on one task. */
export interface SavedRunTask {
  readonly id: string;
  readonly executionTimeMs: number;
  readonly progress: ProgressStatus;
}

export interface SavedRunFields {
  readonly routineId: number;
  /** The one task performed, when the run was started from a task. */
  readonly todoId: string | null;
  readonly tasks: readonly SavedRunTask[];
  readonly currentIndex: number;
  /** The current duration when the run was kept: time left, or overtime when expired. */
  readonly durationMs: number;
  readonly isExpired: boolean;
  readonly paused: boolean;
  /** When the run was kept (epoch milliseconds): a running count catches up from here. */
  readonly savedAtMs: number;
  /** Ids of the tasks this run has completed. */
  readonly completedInRun: readonly string[];
}

export class SavedRun implements SavedRunFields {
  readonly routineId!: number;
  readonly todoId!: string | null;
  readonly tasks!: readonly SavedRunTask[];
  readonly currentIndex!: number;
  readonly durationMs!: number;
  readonly isExpired!: boolean;
  readonly paused!: boolean;
  readonly savedAtMs!: number;
  readonly completedInRun!: readonly string[];

  constructor(fields: SavedRunFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get duration(): TimerDuration {
    return new TimerDuration(Duration.fromMilliseconds(this.durationMs), this.isExpired);
  }

  /**
   * `routine` (as stored now) with the run's tasks in the run's order and what the run did on
   * them; undefined when the stored routine no longer holds every task of the run.
   */
  runRoutine(routine: Routine): Routine | undefined {
    const todos = [];
    for (const task of this.tasks) {
      const todo = routine.todos.find((t) => t.id === task.id);
      if (!todo) return undefined;
      todos.push(
        todo.copyWith({
          executionTime: Duration.fromMilliseconds(task.executionTimeMs),
          progress: task.progress,
        }),
      );
    }
    return routine.copyWith({ todos });
  }

  toJson(): SavedRunFields {
    return {
      routineId: this.routineId,
      todoId: this.todoId,
      tasks: this.tasks,
      currentIndex: this.currentIndex,
      durationMs: this.durationMs,
      isExpired: this.isExpired,
      paused: this.paused,
      savedAtMs: this.savedAtMs,
      completedInRun: this.completedInRun,
    };
  }

  /** Reads the JSON text `toJson` was written as; anything else gives undefined. */
  static parse(text: string | null): SavedRun | undefined {
    if (text === null) return undefined;
    try {
      const o = JSON.parse(text) as Record<string, unknown>;
      const tasks = o.tasks;
      const completed = o.completedInRun;
      if (
        !Number.isSafeInteger(o.routineId) ||
        !(o.todoId === null || typeof o.todoId === 'string') ||
        !Array.isArray(tasks) ||
        tasks.length === 0 ||
        !tasks.every(isSavedTask) ||
        !Number.isSafeInteger(o.currentIndex) ||
        (o.currentIndex as number) < 0 ||
        (o.currentIndex as number) >= tasks.length ||
        !isWholeMs(o.durationMs) ||
        typeof o.isExpired !== 'boolean' ||
        typeof o.paused !== 'boolean' ||
        !isWholeMs(o.savedAtMs) ||
        !Array.isArray(completed) ||
        !completed.every((id) => typeof id === 'string')
      ) {
        return undefined;
      }
      return new SavedRun({
        routineId: o.routineId as number,
        todoId: o.todoId as string | null,
        tasks: tasks.map((t: SavedRunTask) => ({ ...t })),
        currentIndex: o.currentIndex as number,
        durationMs: o.durationMs as number,
        isExpired: o.isExpired as boolean,
        paused: o.paused as boolean,
        savedAtMs: o.savedAtMs as number,
        completedInRun: [...(completed as string[])],
      });
    } catch {
      return undefined;
    }
  }
}

function isWholeMs(value: unknown): boolean {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isSavedTask(value: unknown): value is SavedRunTask {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.id === 'string' &&
    isWholeMs(t.executionTimeMs) &&
    ProgressStatus.values.includes(t.progress as ProgressStatus)
  );
}
