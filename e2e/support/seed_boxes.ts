// JOURNEY SEEDING ONLY: the routines a journey starts from, when making them is not what the
// journey is about (the editor journeys make theirs with createRoutine in flows.ts).
//
// Builds the box files of the given routines with the app's own box store in a temp directory
// (Node), then, before the app is launched, writes them into the browser's Origin Private File
// System where the browser build keeps its boxes ("/documents/routinebox.box"). Nothing is added
// to the app for this.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { AppDatabase } from '@/common/data/local/app_database';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { Duration } from '@/common/model/duration';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { Todo } from '@/todo/model/todo';

import { APP_ORIGIN, type AppSession } from './app_browser';

export interface SeedTask {
  name: string;
  minutes: number;
  /** Time already spent, in minutes (kept in the stored routine). */
  spentMinutes?: number;
}

export interface SeedRoutine {
  name: string;
  tasks: SeedTask[];
  /** Weekdays 1 (Monday) to 7 (Sunday); every day when left out. */
  weekdays?: number[];
  at?: [number, number];
  /** Whether its reminder is on (off when left out). */
  notificationOn?: boolean;
}

/** The bytes of the routine box holding `routines`, in this order. */
export async function routineBoxBytes(routines: readonly SeedRoutine[]): Promise<Uint8Array> {
  const directory = mkdtempSync(join(tmpdir(), 'qorvel-seed-'));
  try {
    await AppDatabase.initializeDb({
      fileSystem: new NodeFileSystem(),
      directory,
      newTodoId: () => randomUUID(),
    });
    const repository = RoutineRepository.getInstance();
    for (const seed of routines) {
      await repository.createRoutine(
        new Routine({
          name: seed.name,
          weekdays: seed.weekdays ?? [1, 2, 3, 4, 5, 6, 7],
          startTime: new RoutineTime({ hour: seed.at?.[0] ?? 7, minute: seed.at?.[1] ?? 0 }),
          notificationOn: seed.notificationOn ?? false,
          todos: seed.tasks.map(
            (task) =>
              new Todo({
                name: task.name,
                duration: Duration.minutes(task.minutes),
                executionTime: Duration.minutes(task.spentMinutes ?? 0),
              }),
          ),
        }),
      );
    }
    await AppDatabase.close();
    return new Uint8Array(readFileSync(join(directory, 'routinebox.box')));
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

const SEED_PAGE = `${APP_ORIGIN}/__journey_seed__`;

/** Puts the routine box of `routines` into the page's storage; call before `session.launch()`. */
export async function seedRoutines(
  session: AppSession,
  routines: readonly SeedRoutine[],
): Promise<void> {
  const bytes = Array.from(await routineBoxBytes(routines));
  const { page } = session;
  // A blank page of the app's origin, so that the app does not start while the files are written.
  await page.route(SEED_PAGE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>seed</title>',
    }),
  );
  await page.goto(SEED_PAGE);
  await writeRoutineBox(page, bytes);
  await page.unroute(SEED_PAGE);
}

/**
 * Writes `bytes` as the routine box where the browser build keeps it, from `page`, which shows a
 * page of the app's origin that is not the app.
 */
export async function writeRoutineBox(page: Page, bytes: readonly number[]): Promise<void> {
  await page.evaluate(async (content) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const file = await documents.getFileHandle('routinebox.box', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(content));
    await writable.close();
  }, bytes);
}
