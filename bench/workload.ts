// The benchmark's data: ten years of day records (3,650 records of 4 routines with 6 tasks each,
// Korean and English names, icon addresses) and 20 routines. Deterministic (seeded), so every
// engine builds exactly the same bytes.

import { Record } from '@/analysis/model/record';
import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { BinaryWriter, TypeRegistry } from '@/common/data/local/box/binary';
import { writeFrame } from '@/common/data/local/box/frames';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

/**
 * With the defaults, makeRecords builds 3650 × 4 × 6 = 87,600 tasks.
 */
export const DAYS = 3650;
export const ROUTINES = 20;

/**
 * The closure over `a` is the generator's whole state, so one seed gives one fixed sequence and
 * two generators never disturb each other.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division, so the result is at least 0 and below
    // 1, and `Math.floor(rand() * n)` can never reach `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TASKS = [
  ['물 마시기', 'Drink water', 'water'],
  ['스트레칭', 'Stretching', 'stretch'],
  ['명상하기', 'Meditate', 'meditation'],
  ['일기 쓰기', 'Write a journal', 'notebook'],
  ['영어 단어 외우기', 'Learn English words', 'books'],
  ['산책하기', 'Take a walk', 'walking'],
  ['비타민 먹기', 'Take vitamins', 'pill'],
  ['이불 정리', 'Make the bed', 'bed'],
  ['샤워하기', 'Shower', 'shower'],
  ['독서 30분', 'Read for 30 minutes', 'open_book'],
  ['푸시업 20개', '20 push-ups', 'muscle'],
  ['오늘 할 일 정리', 'Plan the day', 'memo'],
];

const ROUTINE_NAMES = [
  '아침 루틴 Morning routine',
  '점심 후 산책 Lunch walk',
  '저녁 운동 Evening workout',
  '잠들기 전 Wind down',
  '주말 대청소 Weekend cleaning',
];

/**
 * Takes 31 draws: one for the variant, made before the template is evaluated, then 30 hex digits.
 * The fixed 4 and the variant digit give the shape of a version 4 UUID.
 */
function uuid(rand: () => number): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(rand() * 16).toString(16)).join('');
  const variant = '89ab'[Math.floor(rand() * 4)];
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

/**
 * The order and number of draws decide the data: task, minutes, progress, id, execution time.
 * Without progress two draws are skipped, so adding, dropping or moving one changes everything
 * generated after it.
 */
function makeTodo(rand: () => number, withProgress: boolean): Todo {
  const [ko, en, icon] = TASKS[Math.floor(rand() * TASKS.length)];
  // Gives 1 to 30 minutes. The execution time below stays under this duration: for 5 minutes it is
  // 0 to 299 seconds.
  const minutes = 1 + Math.floor(rand() * 30);
  const progress = withProgress
    ? ProgressStatus.values[Math.floor(rand() * 4)]
    : ProgressStatus.notScheduled;
  return new Todo({
    id: uuid(rand),
    name: `${ko} ${en}`,
    duration: Duration.minutes(minutes),
    executionTime: withProgress
      ? Duration.seconds(Math.floor(rand() * minutes * 60))
      : Duration.zero,
    progress,
    icon: new IconModel({
      id: `icon_${icon}`,
      name: en,
      url: `https://icons.qorvel.example/fluent/${icon}_3d.png`,
    }),
  });
}

function makeRoutine(
  rand: () => number,
  id: number,
  tasks: number,
  withProgress: boolean,
): Routine {
  // The tasks take their draws before the routine's own fields do. The weekday filter then draws
  // once per day, so the list may come out empty.
  const todos = Array.from({ length: tasks }, () => makeTodo(rand, withProgress));
  return new Routine({
    id,
    name: ROUTINE_NAMES[id % ROUTINE_NAMES.length],
    todos,
    startTime: new RoutineTime({ hour: Math.floor(rand() * 24), minute: Math.floor(rand() * 60) }),
    weekdays: [1, 2, 3, 4, 5, 6, 7].filter(() => rand() < 0.7),
    notificationOn: rand() < 0.5,
    progress: ProgressStatus.values[Math.floor(rand() * 4)],
  });
}

/** Day records from 2016-01-01 on, keyed 0, 1, 2, ... */
export function makeRecords(count = DAYS, seed = 2026): Record[] {
  const rand = mulberry32(seed);
  const start = Date.UTC(2016, 0, 1);
  const out: Record[] = [];
  for (let i = 0; i < count; i++) {
    // `r` serves as the routine id, so ids 0 to 3, and the first four names, recur in each record.
    const routines = Array.from({ length: 4 }, (_, r) => makeRoutine(rand, r, 6, true));
    // Stepping by whole UTC days avoids daylight saving shifts; as 2016 is a leap year, `i` = 366
    // falls on 2017-01-01.
    out.push(new Record({ id: i, date: new Date(start + i * 86_400_000), routines }));
  }
  return out;
}

export function makeRoutines(count = ROUTINES, seed = 7): Routine[] {
  const rand = mulberry32(seed);
  return Array.from({ length: count }, (_, i) => makeRoutine(rand, i, 6, false));
}

export function appRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  registerAppAdapters(registry);
  return registry;
}

/** The data file bytes of a box holding `values` under keys 0, 1, 2, ... */
export function encodeBox(values: readonly unknown[], registry = appRegistry()): Uint8Array {
  const w = new BinaryWriter(registry, 1 << 20);
  // All frames go into one writer back to back, with the array index as key.
  values.forEach((v, i) => writeFrame(w, i, v, false));
  return w.result();
}

/** One frame per value (for the append comparison). */
export function encodeFrames(values: readonly unknown[], registry = appRegistry()): Uint8Array[] {
  return values.map((v, i) => {
    const w = new BinaryWriter(registry);
    writeFrame(w, i, v, false);
    // `slice()` copies the bytes, so a kept frame shares no buffer with its writer.
    return w.result().slice();
  });
}
