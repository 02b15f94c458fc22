// Today's state of a task, a routine or a day. The position in `ProgressStatus.values` is what
// the box store writes; the name is the JSON form.

import { FormatError } from './json_read';

export enum ProgressStatus {
  completed = 'completed',
  inProgress = 'inProgress',
  notStarted = 'notStarted',
  notScheduled = 'notScheduled',
}

export namespace ProgressStatus {
  /** Every status in position order. */
  export const values: readonly ProgressStatus[] = Object.freeze([
    ProgressStatus.completed,
    ProgressStatus.inProgress,
    ProgressStatus.notStarted,
    ProgressStatus.notScheduled,
  ]);

  /** Position of `status` (0 to 3). */
  export function indexOf(status: ProgressStatus): number {
    const index = values.indexOf(status);
    if (index < 0) throw new RangeError(`Not a ProgressStatus: ${String(status)}`);
    return index;
  }

  /** The status at position `index`; fails outside 0 to 3. */
  export function fromIndex(index: number): ProgressStatus {
    const status = Number.isInteger(index) ? values[index] : undefined;
    if (status === undefined) throw new RangeError(`No ProgressStatus at position ${index}`);
    return status;
  }

  /** The status named `name` ("completed", ...); fails for any other text. */
  export function fromName(name: unknown): ProgressStatus {
    const status = values.find((s) => s === name);
    if (status === undefined) {
      throw new FormatError(`Unknown ProgressStatus name: ${JSON.stringify(name)}`);
    }
    return status;
  }

  /** "ProgressStatus." followed by the name. */
  export function toText(status: ProgressStatus): string {
    return `ProgressStatus.${status}`;
  }

  /**
   * Progress of a routine from its tasks; the first rule that applies wins: no tasks → not
   * scheduled; all completed → completed; any completed or in progress → in progress; due
   * today → not started; else not scheduled.
   */
  export function from(
    isDueToday: boolean,
    todos: readonly { readonly progress: ProgressStatus }[],
  ): ProgressStatus {
    if (todos.length === 0) return ProgressStatus.notScheduled;
    if (todos.every((t) => t.progress === ProgressStatus.completed)) {
      return ProgressStatus.completed;
    }
    if (
      todos.some(
        (t) => t.progress === ProgressStatus.completed || t.progress === ProgressStatus.inProgress,
      )
    ) {
      return ProgressStatus.inProgress;
    }
    return isDueToday ? ProgressStatus.notStarted : ProgressStatus.notScheduled;
  }
}
