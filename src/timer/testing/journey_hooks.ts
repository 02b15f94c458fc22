// JOURNEY SUPPORT ONLY, in builds made with EXPO_PUBLIC_E2E_SHOWCASE=1 (the journeys' build; no
// other build installs it). Until the routine editor and the home tab can make and start
// routines, the browser journeys of the timer and the alarm page prepare their routines through
// the app's own storage with these hooks, and start the timer the way the home tab's start button
// does. `window.__qorvelJourney` is the whole surface; it is read by e2e/support/timer_fixtures.ts.

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { Duration } from '@/common/model/duration';
import { NotificationManager } from '@/common/notification/notification_manager';
import { AppRouter } from '@/common/route/app_router';
import { navigateToTimer } from '@/common/route/route_locations';
import type { ServiceRegistry } from '@/common/state/service_registry';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { Todo } from '@/todo/model/todo';

export interface JourneyRoutineSpec {
  name: string;
  /** Tasks as name and planned minutes. */
  todos: { name: string; minutes: number }[];
  weekdays?: number[];
  startTime?: { hour: number; minute: number };
  notificationOn?: boolean;
}

export interface JourneyHooks {
  /** Stores a routine; answers its id. */
  createRoutine(spec: JourneyRoutineSpec): Promise<number>;
  /** Opens the timer for the stored routine, as the home tab's start button does. */
  openTimer(routineId: number): void;
  /** Opens the timer tutorial, as the home tab's tutorial card does. */
  openTutorial(): void;
  /** Arms the reminders of the stored routines, as the home tab does when it opens. */
  buildNotifications(): Promise<void>;
  /** Today's record as [routine name, task name, progress, seconds spent] rows. */
  todayRecord(): [string, string, string, number][];
}

export function installJourneyHooks(registry: ServiceRegistry): void {
  if (process.env.EXPO_PUBLIC_E2E_SHOWCASE !== '1') return;
  const hooks: JourneyHooks = {
    async createRoutine(spec) {
      const stored = await registry.get(RoutineRepository).createRoutine(
        new Routine({
          name: spec.name,
          weekdays: spec.weekdays ?? [1, 2, 3, 4, 5, 6, 7],
          startTime: spec.startTime ? new RoutineTime(spec.startTime) : RoutineTime.none,
          notificationOn: spec.notificationOn ?? false,
          todos: spec.todos.map(
            (todo) => new Todo({ name: todo.name, duration: Duration.minutes(todo.minutes) }),
          ),
        }),
      );
      return stored.id!;
    },
    openTimer(routineId) {
      const routine = registry.get(RoutineRepository).getRoutine(routineId);
      if (routine) navigateToTimer(routine);
    },
    openTutorial() {
      void AppRouter.pushNamed('timerTutorialScreen');
    },
    async buildNotifications() {
      await registry.get(NotificationManager).buildAllNotifications();
    },
    todayRecord() {
      const record = registry.get(RecordRepository).getRecord(DateTimeUtil.today);
      if (!record.isSuccess) return [];
      return record.data.routines.flatMap((routine) =>
        routine.todos.map(
          (todo) =>
            [routine.name, todo.name, String(todo.progress), todo.executionTime.inSeconds] as [
              string,
              string,
              string,
              number,
            ],
        ),
      );
    },
  };
  (globalThis as { __qorvelJourney?: JourneyHooks }).__qorvelJourney = hooks;
}
