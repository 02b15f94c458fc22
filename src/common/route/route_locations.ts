// Locations and moves that several screens build the same way.
import { AppRouter } from '@/common/route/app_router';
import { type AppLocation, encodeQueryValue } from '@/common/route/route_table';
import type { Routine } from '@/routine/model/routine';

/**
 * The routine editor's location: "/routines/" followed by the routine id ("null" for a new
 * routine) and, with a title, "?title=" and the title encoded as a query value.
 */
export function addEditRoutineLocation({
  routineId,
  title,
}: {
  routineId?: number | null;
  title?: string | null;
}): AppLocation {
  const id = routineId === undefined || routineId === null ? 'null' : String(routineId);
  const query = title === undefined || title === null ? '' : `?title=${encodeQueryValue(title)}`;
  return `/routines/${id}${query}`;
}

/**
 * Goes to the timer with `routine`, starting at the task `todoId` when one is given ("todoId" is
 * in the location only then). The location also carries the routine's id, so that a reload of
 * the browser page finds the routine again.
 */
export function navigateToTimer(routine: Routine, { todoId }: { todoId?: string | null } = {}) {
  AppRouter.goNamed('timerScreen', {
    queryParameters: todoId ? { todoId } : {},
    extra: routine,
  });
}
