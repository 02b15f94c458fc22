/*
 * Pins down the three forms of a status, its position, name and text, and the rules that derive a
 * routine's progress from its tasks. Positions are stored and names go into JSON, so a failure in
 * the first test means saved data would be read differently.
 */
import { ProgressStatus } from './progress_status';

const { completed, inProgress, notStarted, notScheduled } = ProgressStatus;
/**
 * `from` looks only at `progress`, so bare objects with that one field stand in for tasks.
 */
const tasks = (...p: ProgressStatus[]) => p.map((progress) => ({ progress }));

describe('ProgressStatus', () => {
  test('positions, names and text forms', () => {
    expect(ProgressStatus.values).toEqual([
      'completed',
      'inProgress',
      'notStarted',
      'notScheduled',
    ]);
    ProgressStatus.values.forEach((s, i) => {
      expect(ProgressStatus.indexOf(s)).toBe(i);
      expect(ProgressStatus.fromIndex(i)).toBe(s);
      expect(ProgressStatus.fromName(s)).toBe(s);
    });
    expect(ProgressStatus.toText(inProgress)).toBe('ProgressStatus.inProgress');
  });

  test.each<[unknown]>([['done'], ['Completed'], [''], [0], [null]])(
    'fromName rejects %p',
    (name) => {
      expect(() => ProgressStatus.fromName(name)).toThrow(/Unknown ProgressStatus/);
    },
  );

  // These are one below the range, one above it and a fraction inside it.
  test.each([-1, 4, 1.5])('fromIndex rejects %p', (index) => {
    expect(() => ProgressStatus.fromIndex(index)).toThrow(RangeError);
  });

  // The rows follow the order of the rules, and the due flag matters only in the last two.
  test.each<[string, boolean, { progress: ProgressStatus }[], ProgressStatus]>([
    ['no tasks, due today', true, [], notScheduled],
    ['no tasks, not due', false, [], notScheduled],
    ['all completed', false, tasks(completed, completed), completed],
    ['one completed of two', false, tasks(completed, notStarted), inProgress],
    ['one in progress', true, tasks(inProgress, notScheduled), inProgress],
    ['due today, nothing begun', true, tasks(notScheduled, notStarted), notStarted],
    ['not due, nothing begun', false, tasks(notScheduled, notStarted), notScheduled],
  ])('from: %s', (_name, due, todos, expected) => {
    expect(ProgressStatus.from(due, todos)).toBe(expected);
  });
});
