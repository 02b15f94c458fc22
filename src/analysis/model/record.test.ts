/*
 * Checks how a day's progress follows from its routines, and that a record behaves as a value
 * nobody can change. The value tests compare, copy and print records, and try to alter them
 * through what went into the constructor and what the getters hand out.
 */
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine } from '@/routine/model/routine';

import { Record } from './record';

const { completed, inProgress, notStarted, notScheduled } = ProgressStatus;
const routine = (progress: ProgressStatus) => Routine.empty().copyWith({ progress });
const day = new Date(2024, 4, 1);

describe('Record.progress', () => {
  // With no routines the "every one is not scheduled" check holds trivially, hence the first row.
  test.each<[string, ProgressStatus[], ProgressStatus]>([
    ['no routines', [], notScheduled],
    ['one completed, one not started', [completed, notStarted], completed],
    ['completed beats in progress', [inProgress, completed], completed],
    ['all not scheduled', [notScheduled, notScheduled], notScheduled],
    ['one in progress', [notScheduled, inProgress, notStarted], inProgress],
    ['not started and not scheduled', [notScheduled, notStarted], notStarted],
  ])('%s', (_name, progresses, expected) => {
    expect(new Record({ date: day, routines: progresses.map(routine) }).progress).toBe(expected);
  });
});

describe('Record value', () => {
  const r = new Record({ id: 9, date: day, routines: [routine(completed)] });

  // The id takes part in equality too, so both records carry 9.
  test('equality by date and routines; copyWith clears the id', () => {
    expect(
      r.equals(new Record({ id: 9, date: new Date(day), routines: [routine(completed)] })),
    ).toBe(true);
    expect(r.equals(r.copyWith({ date: new Date(2024, 4, 2) }))).toBe(false);
    // `copyWith` looks at whether the key is present, so an explicit `undefined` clears the id
    // while `{}` keeps 9.
    expect(r.copyWith({ id: undefined }).id).toBeUndefined();
    expect(r.copyWith({}).hashCode).toBe(r.hashCode);
  });

  test('its date cannot be changed from outside', () => {
    const source = new Date(day);
    const record = new Record({ date: source });
    source.setFullYear(1999);
    // This alters only the copy that the getter returned.
    record.date.setFullYear(1998);
    expect(record.date.getFullYear()).toBe(2024);
  });

  test('its list of routines cannot be changed from outside', () => {
    const routines = [routine(completed)];
    const record = new Record({ date: day, routines });
    routines.push(routine(notStarted));
    expect(record.routines).toHaveLength(1);
    // The cast merely gets past the compiler; the frozen array itself throws.
    expect(() => (record.routines as Routine[]).push(routine(inProgress))).toThrow(TypeError);
    const frozen = Object.freeze([routine(inProgress)]);
    // An array that is already frozen is kept, not copied, hence the identity check.
    expect(new Record({ date: day, routines: frozen }).routines).toBe(frozen);
  });

  test('text form', () => {
    expect(String(new Record({ date: day }))).toBe(
      'Record(id: null, date: 2024-05-01 00:00:00.000, routines: [])',
    );
  });
});
