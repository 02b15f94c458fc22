/*
 * Runs pairs of values through `valueEquals` in both directions and, where a pair is equal, checks
 * that `valueHash` agrees. The small classes here define neither `equals` nor `hashCode`, so they
 * take the field-by-field path.
 */
import { Event } from './event';
import { valueEquals, valueHash } from './value_equality';

class Loaded {
  constructor(
    readonly items: readonly number[],
    readonly label: string,
  ) {}
}

/**
 * Same fields as `Loaded`, so a pair of the two differs only in prototype, which is compared
 * before any field.
 */
class Other {
  constructor(
    readonly items: readonly number[],
    readonly label: string,
  ) {}
}

class WithMessage {
  constructor(
    readonly count: number,
    readonly message?: Event<string>,
  ) {}
}

describe('valueEquals', () => {
  const shared = new Event('hi');
  test.each<[string, unknown, unknown, boolean]>([
    ['same primitive', 3, 3, true],
    ['different primitive', 3, 4, false],
    ['NaN', NaN, NaN, true],
    ['null vs undefined', null, undefined, false],
    ['arrays in order', [1, 2], [1, 2], true],
    ['arrays reordered', [1, 2], [2, 1], false],
    ['arrays of different length', [1], [1, 1], false],
    ['dates by time', new Date(5), new Date(5), true],
    ['dates differing', new Date(5), new Date(6), false],
    ['plain state classes', new Loaded([1], 'a'), new Loaded([1], 'a'), true],
    ['plain state classes, other field', new Loaded([1], 'a'), new Loaded([1], 'b'), false],
    ['different classes, same fields', new Loaded([1], 'a'), new Other([1], 'a'), false],
    ['same event inside', new WithMessage(1, shared), new WithMessage(1, shared), true],
    [
      'new event is a new message',
      new WithMessage(1, new Event('x')),
      new WithMessage(1, new Event('x')),
      false,
    ],
    ['absent optional field vs present', new WithMessage(1), new WithMessage(1, shared), false],
    ['maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps differing', new Map([['a', [1]]]), new Map([['a', [2]]]), false],
    ['object vs array', {}, [], false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
    // The check goes one way, because unequal values may share a hash: maps hash by size alone, so
    // the two differing maps collide.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });

  test('hash differs for states that differ in a field (spot check)', () => {
    // Order counts because each step multiplies by 31: [1, 2] gives 32 then 994, [2, 1] gives 33
    // then 1024.
    expect(valueHash(new Loaded([1, 2], 'a'))).not.toBe(valueHash(new Loaded([2, 1], 'a')));
  });
});
