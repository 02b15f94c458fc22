// How the route layer finds a stored routine by its id, for the pages that are opened from their
// location alone (a reload of the browser page): the routine editor, the timer and the alarm
// page. Start-up hands in the routine repository.
import type { Routine } from '@/routine/model/routine';

export interface RoutineLookup {
  getRoutine(id: number): Routine | undefined;
}

let lookup: RoutineLookup | null = null;

/** Sets where stored routines are looked up (start-up; tests). */
export function setRoutineLookup(next: RoutineLookup | null): void {
  lookup = next;
}

/** The stored routine with `id`; undefined without an id, a lookup or such a routine. */
export function storedRoutine(id: number | undefined): Routine | undefined {
  return id === undefined ? undefined : lookup?.getRoutine(id);
}
