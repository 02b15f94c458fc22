// Locations and moves that several screens build the same way.
import { AppRouter } from '@/common/route/app_router';
import { encodeQueryValue } from '@/common/route/route_table';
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
}): string {
  const id = routineId === undefined || routineId === null ? 'null' : String(routineId);
  const query = title === undefined || title === null ? '' : `?title=${encodeQueryValue(title)}`;
  return `/routines/${id}${query}`;
}

/** The timer's location: "todoId" only when a task id is given and not empty. */
export function timerLocation({ todoId }: { todoId?: string | null } = {}): string {
  return todoId ? `/timer?todoId=${encodeQueryValue(todoId)}` : '/timer';
}

/** Goes to the timer with `routine`, starting at the task `todoId` when one is given. */
export function navigateToTimer(routine: Routine, { todoId }: { todoId?: string | null } = {}) {
  AppRouter.goNamed('timerScreen', {
    queryParameters: todoId ? { todoId } : {},
    extra: routine,
  });
}
