/*
 * Covers both variants of `Result`: mapping with `when`, narrowing by the flags, equality with
 * matching hash codes, and the text forms. Data is compared by content, so separate but equal
 * lists make equal results.
 */
import { Result } from './result';

describe('Result', () => {
  test('when maps the matching variant', () => {
    const cases = { success: (n: number) => `got ${n}`, error: (m: string) => `failed: ${m}` };
    expect(Result.success(3).when(cases)).toBe('got 3');
    // The type argument is needed because `error` has no data to infer it from and would default
    // to `never`.
    expect(Result.error<number>('no key').when(cases)).toBe('failed: no key');
  });

  test('isSuccess narrows to data or message', () => {
    const r: Result<number[]> = Result.success([1, 2]);
    if (r.isSuccess) expect(r.data).toEqual([1, 2]);
    else throw new Error('expected success');
    const e: Result<number> = Result.error('gone');
    // Were this a success, the expression would be false and the comparison would fail.
    expect(e.isError && e.message).toBe('gone');
  });

  test.each<[string, Result<unknown>, Result<unknown>, boolean]>([
    ['success with deep-equal data', Result.success([1, [2]]), Result.success([1, [2]]), true],
    ['success with other data', Result.success([1]), Result.success([2]), false],
    ['error with same message', Result.error('x'), Result.error('x'), true],
    ['error with other message', Result.error('x'), Result.error('y'), false],
    ['different variants', Result.success('x'), Result.error('x'), false],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal results are allowed to share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  test('text forms', () => {
    expect(String(Result.success(5, 'int'))).toBe('Result<int>.success(data: 5)');
    expect(String(Result.error('Not found', 'Routine'))).toBe(
      'Result<Routine>.error(message: Not found)',
    );
    // Without a given name the type is taken from the data, so a string shows as "String" and
    // undefined as "void".
    expect(String(Result.success('a'))).toBe('Result<String>.success(data: a)');
    expect(String(Result.success([1, 2], 'List<int>'))).toBe(
      'Result<List<int>>.success(data: [1, 2])',
    );
    expect(String(Result.success(undefined))).toBe('Result<void>.success(data: null)');
  });
});
