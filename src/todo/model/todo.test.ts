/*
 * Covers the stored form of a task, the strictness of its reader, and how copies compare with
 * their source. A fully filled task serves the round trip and the copy tests, while a JSON object
 * with just the required keys is the base for the reader tests. Failures are expected as
 * `FormatError`, whichever field or nested icon causes them.
 */
import { Duration } from '@/common/model/duration';
import { FormatError } from '@/common/model/json_read';
import { ProgressStatus } from '@/common/model/progress_status';

import { IconModel } from './icon_model';
import { Todo } from './todo';

const icon = new IconModel({ id: 'i1', name: 'Run', url: 'https://x/run.png' });
/**
 * The optional fields all differ from the constructor's defaults (42 seconds, not zero; in
 * progress, not unscheduled), so a field lost on the way through JSON or a copy breaks equality.
 */
const full = new Todo({
  id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  name: 'Stretch',
  duration: Duration.minutes(5),
  executionTime: Duration.seconds(42),
  progress: ProgressStatus.inProgress,
  icon,
});

describe('Todo JSON', () => {
  test('round trip, keys in order', () => {
    const json = full.toJson();
    // Comparing the key array checks the order too, which comes from the object literal in
    // `toJson`.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'duration',
      'executionTime',
      'progress',
      'icon',
    ]);
    // Durations are stored in microseconds: 5 minutes are 300 seconds, so 300 * 1,000,000.
    expect(json.duration).toBe(300_000_000);
    expect(json.icon).toEqual({ id: 'i1', name: 'Run', url: 'https://x/run.png' });
    const back = Todo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(full)).toBe(true);
  });

  const minimal = { name: 'a', duration: 1, executionTime: 0, progress: 'completed' };

  test.each<[string, object]>([
    ['without "icon" and "id"', minimal],
    ['with null "icon" and "id"', { ...minimal, id: null, icon: null }],
  ])('reads a task %s', (_name, json) => {
    const todo = Todo.fromJson(json);
    expect(todo.icon).toBeUndefined();
    expect(todo.id).toBeUndefined();
    // A single microsecond survives, so reading does not round to a coarser unit.
    expect(todo.duration.inMicroseconds).toBe(1);
    expect(todo.progress).toBe(ProgressStatus.completed);
  });

  // An unknown progress name is turned into a `FormatError` by the catch in `fromJson`. Just
  // undefined and null count as "no icon", so the text "x" goes on to the icon reader and fails
  // there.
  test.each<[string, unknown]>([
    ['unknown progress', { ...minimal, progress: 'done' }],
    ['missing name', { duration: 1, executionTime: 0, progress: 'completed' }],
    ['missing duration', { name: 'a', executionTime: 0, progress: 'completed' }],
    ['text duration', { ...minimal, duration: '60' }],
    ['fractional duration', { ...minimal, duration: 1.5 }],
    ['numeric id', { ...minimal, id: 7 }],
    ['icon without url', { ...minimal, icon: { name: 'x' } }],
    ['icon as a text', { ...minimal, icon: 'x' }],
    ['a list', [minimal]],
    ['null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => Todo.fromJson(json)).toThrow(FormatError);
  });
});

describe('Todo copyWith and equality', () => {
  // Each row gives the changes, a reader for one field of the copy, and the expected value. Id and
  // icon go by whether the key is present; the other fields fall back with `??`, which keeps
  // `Duration.zero` because it is an object.
  test.each<
    [string, Partial<ConstructorParameters<typeof Todo>[0]>, (t: Todo) => unknown, unknown]
  >([
    ['clears the id', { id: undefined }, (t) => t.id, undefined],
    ['clears the icon', { icon: undefined }, (t) => t.icon, undefined],
    ['keeps the id when not named', { name: 'x' }, (t) => t.id, full.id],
    ['replaces the time', { executionTime: Duration.zero }, (t) => t.executionTime.inSeconds, 0],
  ])('%s', (_name, changes, read, expected) => {
    expect(read(full.copyWith(changes))).toEqual(expected);
  });

  test('equal by fields, including the icon', () => {
    expect(full.equals(full.copyWith({}))).toBe(true);
    // Equal tasks must share a hash code. The reverse is not tested, since different tasks may
    // collide.
    expect(full.hashCode).toBe(full.copyWith({}).hashCode);
    expect(full.equals(full.copyWith({ icon: icon.copyWith({ url: 'other' }) }))).toBe(false);
    expect(full.equals(full.copyWith({ duration: Duration.minutes(6) }))).toBe(false);
  });

  test('text form', () => {
    // A missing id or icon prints as null, in the text form as in the JSON.
    expect(String(full.copyWith({ id: undefined, icon: undefined }))).toBe(
      'Todo(id: null, name: Stretch, duration: 0:05:00.000000, executionTime: 0:00:42.000000, ' +
        'progress: ProgressStatus.inProgress, icon: null)',
    );
  });
});
