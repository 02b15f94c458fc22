/*
 * Follows one cloud document through the model: read into tasks, written to the cached form and
 * back, turned into a user's routine, and compared by value. The tests start from the same valid
 * document and change only the part they are about, so a refusal or a difference can be traced to
 * that part.
 */
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { DescriptiveRoutine } from './descriptive_routine';

const CLOUD = {
  id: 3,
  name: 'Morning',
  iconUrl: 'http://icons.test/sunrise.png',
  description: 'Start well',
  todos: [
    { name: 'Water', iconUrl: 'http://icons.test/water.png', minutes: 2 },
    { name: 'Stretch', iconUrl: 'http://icons.test/yoga.png', minutes: 10 },
  ],
};

describe('DescriptiveRoutine', () => {
  test('a cloud task becomes a new task of whole minutes with the icon address', () => {
    const routine = DescriptiveRoutine.fromFirestore(CLOUD);
    expect(routine.todos[1]).toEqual(
      new Todo({
        name: 'Stretch',
        duration: Duration.minutes(10),
        executionTime: Duration.zero,
        progress: ProgressStatus.notScheduled,
        icon: new IconModel({ name: '', url: 'http://icons.test/yoga.png' }),
      }),
    );
    // The new task carries no id, since the cloud document gives its tasks none.
    expect(routine.todos[1].id).toBeUndefined();
  });

  test('the cached form reads back equal, and minutes are truncated when written', () => {
    const routine = DescriptiveRoutine.fromFirestore(CLOUD);
    // Going through JSON text, as the cache does, shows that nothing in the written form is lost
    // by being turned into text.
    expect(DescriptiveRoutine.fromJson(JSON.parse(JSON.stringify(routine.toJson())))).toEqual(
      routine,
    );

    // 150 seconds are 2.5 minutes and are written as 2, so such a task would read back as 120
    // seconds. The second task loses its icon, which is written as null.
    const odd = routine.copyWith({
      todos: [
        routine.todos[0].copyWith({ duration: Duration.seconds(150) }),
        routine.todos[1].copyWith({ icon: undefined }),
      ],
    });
    expect(odd.toJson().todos).toEqual([
      { name: 'Water', iconUrl: 'http://icons.test/water.png', minutes: 2 },
      { name: 'Stretch', iconUrl: null, minutes: 10 },
    ]);
    // A task written without an icon reads back without one.
    expect(DescriptiveRoutine.fromJson(odd.toJson()).todos[1].icon).toBeUndefined();
  });

  // Values are not converted: the text '3' is no id and '2' no number of minutes. An icon address
  // may be absent or null, but a number is refused.
  test.each([
    ['a missing description', { ...CLOUD, description: undefined }],
    ['an id as text', { ...CLOUD, id: '3' }],
    ['minutes as text', { ...CLOUD, todos: [{ name: 'x', iconUrl: 'u', minutes: '2' }] }],
    ['a numeric icon address', { ...CLOUD, todos: [{ name: 'x', iconUrl: 5, minutes: 2 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => DescriptiveRoutine.fromJson(json)).toThrow();
  });

  test('becomes a new weekday routine with its name and tasks only', () => {
    const routine = DescriptiveRoutine.fromFirestore(CLOUD);
    expect(routine.toRoutine()).toEqual(
      Routine.empty().copyWith({ name: 'Morning', todos: routine.todos }),
    );
    expect(routine.toRoutine().weekdays).toEqual([1, 2, 3, 4, 5]);
    // The cloud id 3 is not carried over, so the result does not pass for a routine that already
    // has an id.
    expect(routine.toRoutine().id).toBeUndefined();
  });

  test('compares by value, tasks in order', () => {
    const a = DescriptiveRoutine.fromFirestore(CLOUD);
    // The same two tasks in reverse order, with all other fields alike, so only the order can make
    // the two unequal.
    const b = DescriptiveRoutine.fromFirestore({ ...CLOUD, todos: [...CLOUD.todos].reverse() });
    expect(a.equals(DescriptiveRoutine.fromFirestore(CLOUD))).toBe(true);
    expect(a.hashCode).toBe(DescriptiveRoutine.fromFirestore(CLOUD).hashCode);
    expect(a.equals(b)).toBe(false);
    expect(String(a)).toMatch(
      /^DescriptiveRoutine\(id: 3, name: Morning, iconUrl: .*todos: \[Todo\(/,
    );
  });
});
