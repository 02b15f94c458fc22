// How a page reads its inputs from the location and the extra object: pure rules, kept apart from
// the route files so they can be tested without a view tree.
import { Routine } from '@/routine/model/routine';

/** What the routine editor opens with. */
export type AddEditRoutineInputs =
  | { readonly kind: 'stored'; readonly routineId: number; readonly title?: string }
  | { readonly kind: 'prefilled'; readonly routine: Routine }
  | { readonly kind: 'new' };

/** Whole numbers as the location writes them ("12", "-1", "+3"); anything else does not parse. */
export function parseIntegerParameter(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * /routines/:id: a stored routine when the id parses as a whole number (the extra is then
 * ignored); otherwise a new routine prefilled from a `Routine` extra; otherwise a new, empty one.
 */
export function addEditRoutineInputs(
  id: string | undefined,
  title: string | undefined,
  extra: unknown,
): AddEditRoutineInputs {
  const routineId = parseIntegerParameter(id ?? '');
  if (routineId !== undefined) {
    return title === undefined
      ? { kind: 'stored', routineId }
      : { kind: 'stored', routineId, title };
  }
  if (extra instanceof Routine) return { kind: 'prefilled', routine: extra };
  return { kind: 'new' };
}

/** "isPushed" is true only for the exact text "true". */
export function isPushedParameter(text: string | undefined): boolean {
  return text === 'true';
}

/** The routine a page needs as its extra, or undefined when it was not given one. */
export function routineExtra(extra: unknown): Routine | undefined {
  return extra instanceof Routine ? extra : undefined;
}
