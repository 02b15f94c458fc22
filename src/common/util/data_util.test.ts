/*
 * Pins the edge cases of the two list lookups: no match, an empty list, a list resized by its own
 * predicate, and indexes outside the list.
 */
import { Duration } from '@/common/model/duration';
import { defaultTodo, Todo } from '@/todo/model/todo';

import { ConcurrentModificationError, getOrElse, getOrNull } from './data_util';

describe('getOrNull', () => {
  test.each<[number[], (n: number) => boolean, number | undefined]>([
    [[1, 2, 3, 4], (n) => n % 2 === 0, 2],
    [[1, 3], (n) => n % 2 === 0, undefined],
    [[], () => true, undefined],
  ])('%p', (list, test, expected) => {
    expect(getOrNull(list, test)).toBe(expected);
  });

  test.each<[string, (list: number[]) => void]>([
    ['grows', (list) => list.push(9)],
    ['shrinks', (list) => list.pop()],
  ])('fails when the list %s during the search', (_name, change) => {
    const list = [1, 2, 3];
    expect(() =>
      getOrNull(list, (n) => {
        // The length is compared right after each predicate call, so the change made at the first
        // element is caught at once, even though the predicate returns false.
        if (n === 1) change(list);
        return false;
      }),
    ).toThrow(ConcurrentModificationError);
  });
});

describe('getOrElse', () => {
  const todos = [
    new Todo({ name: 'a', duration: Duration.minutes(1) }),
    new Todo({ name: 'b', duration: Duration.minutes(2) }),
  ];

  test.each<[number, Todo]>([
    [0, todos[0]],
    [1, todos[1]],
    [2, defaultTodo],
    [-1, defaultTodo],
    [0.5, defaultTodo],
  ])('index %p', (index, expected) => {
    // toBe compares identity, so the lookup must hand back the very object in the list or the
    // shared default, not an equal copy. Index 0.5 lies within the bounds but names no element,
    // hence the default.
    expect(getOrElse(todos, index)).toBe(expected);
  });

  test('an empty list gives the default task', () => {
    expect(getOrElse([], 0)).toBe(defaultTodo);
  });
});
