// The tutorial's fixed sample routine, "Morning Routine": five tasks in the app's language with
// pictures from the icon host. It has no id, so nothing of it is ever recorded.
import { appConfig } from '@/common/config/app_config';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

/** The pictures of the five sample icons on the icon host (configuration). */
export const SAMPLE_ICON_PICTURES = [
  'bed.png',
  'water.png',
  'shower.png',
  'yoga.png',
  'memo.png',
] as const;

/** Sample icon n (1 to 5): id and name the digit n. */
export function sampleIcon(n: number): IconModel {
  return new IconModel({
    id: String(n),
    name: String(n),
    url: `${appConfig.iconImageHost()}/${SAMPLE_ICON_PICTURES[n - 1]}`,
  });
}

export function getMorningRoutine(l10n: AppLocalizations): Routine {
  const texts = l10n.timer.tutorial;
  const tasks: [string, number][] = [
    [texts.makeBed, 2],
    [texts.drinkWater, 1],
    [texts.shower, 10],
    [texts.stretching, 10],
    [texts.writeTodoList, 5],
  ];
  return new Routine({
    name: texts.routineName,
    startTime: new RoutineTime({ hour: 7, minute: 0 }),
    weekdays: [],
    notificationOn: false,
    progress: ProgressStatus.notScheduled,
    todos: tasks.map(
      ([name, minutes], i) =>
        new Todo({
          name,
          duration: Duration.minutes(minutes),
          executionTime: Duration.zero,
          progress: ProgressStatus.notScheduled,
          icon: sampleIcon(i + 1),
        }),
    ),
  });
}
