// How a page reads its inputs from the location and the extra object: pure rules, kept apart from
// the route files so they can be tested without a view tree.
import type { MatchedLocation } from '@/common/route/route_table';
import { storedRoutine } from '@/common/route/stored_routines';
import { Routine } from '@/routine/model/routine';

/** The query parameter of the timer's and the alarm page's location that names their routine. */
export const ROUTINE_ID_PARAM = 'routineId';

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

/**
 * Whether the page at `matched` can be drawn from its location alone, without the extra object
 * and the opener of a visit: after a reload of the browser page, or from a history entry of an
 * earlier run. The tabs, the tutorial and the feedback page need nothing; the editor of a stored
 * routine, the timer and the alarm page need their routine to be stored; the editor of a new
 * routine (its prefill), the task editor (its opener awaits the task) and the completion page
 * (its moment has passed) cannot be rebuilt.
 */
export function reopensFromLocation(matched: MatchedLocation): boolean {
  switch (matched.route.id) {
    case 'routines':
    case 'explore':
    case 'analysis':
    case 'settings':
    case 'timerTutorial':
    case 'opinion':
      return true;
    case 'addEditRoutine':
      return storedRoutine(parseIntegerParameter(matched.pathParameters.id)) !== undefined;
    case 'timer':
    case 'alarm':
      return (
        storedRoutine(parseIntegerParameter(matched.queryParameters[ROUTINE_ID_PARAM])) !==
        undefined
      );
    case 'splash':
    case 'onboarding':
    case 'todos':
    case 'timerComplete':
      return false;
  }
}

/**
 * The routine of the timer or the alarm page: the one it was handed (in memory) when there is
 * one, else the stored routine its location names.
 */
export function pageRoutine(extra: unknown, routineId: string | undefined): Routine | undefined {
  return routineExtra(extra) ?? storedRoutine(parseIntegerParameter(routineId));
}
