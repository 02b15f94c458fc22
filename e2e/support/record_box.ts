// Day records put in place before the app starts: the record box's data file, written with the
// app's own box encoding, is stored where the browser build keeps its boxes (the origin's private
// file system, folder "documents"), from a blank page of the app's origin so that the app itself
// is not running yet. The app then opens it like a box it wrote itself.
import { encodeBox } from '../../bench/workload';
import type { Record } from '../../src/analysis/model/record';
import { Duration } from '../../src/common/model/duration';
import type { ProgressStatus } from '../../src/common/model/progress_status';
import { Routine } from '../../src/routine/model/routine';
import { Todo } from '../../src/todo/model/todo';

import { APP_ORIGIN, type AppSession } from './app_browser';

/** Local midnight in Seoul (the journeys' time zone) of the given day, as a date. */
export function seoulMidnight(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day) - 9 * 3_600_000);
}

/** Today's midnight in Seoul, where the sessions stand. */
export function seoulToday(): Date {
  const now = new Date(Date.now() + 9 * 3_600_000);
  return seoulMidnight(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate());
}

/** The day `days` after `date` (Seoul has no daylight saving, so days are 24 hours). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/** A routine of one task that took `minutes`, with the given progress. */
export function recordedRoutine(
  id: number,
  name: string,
  progress: ProgressStatus,
  minutes: number,
): Routine {
  return new Routine({
    id,
    name,
    progress,
    todos: [
      new Todo({
        id: `task-${id}`,
        name: `${name} task`,
        duration: Duration.minutes(Math.max(minutes, 1)),
        executionTime: Duration.minutes(minutes),
        progress,
      }),
    ],
  });
}

/** Stores `records` (keys 0, 1, 2 … in order) as the record box of the app's origin. */
export async function storeRecordBox(
  session: AppSession,
  records: readonly Record[],
): Promise<void> {
  const keyed = records.map((record, key) => record.copyWith({ id: key }));
  const bytes = Buffer.from(encodeBox(keyed)).toString('base64');
  const blank = `${APP_ORIGIN}/__before-start`;
  await session.page.route(blank, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>-</title>',
    }),
  );
  await session.page.goto(blank);
  await session.page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const file = await folder.getFileHandle('recordbox.box', { create: true });
    const writable = await file.createWritable();
    await writable.write(data);
    await writable.close();
  }, bytes);
  await session.page.unroute(blank);
}
