import { CloudTimeoutError, withTimeout } from './cloud_database';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('settles as the call does when it ends in time', async () => {
    await expect(withTimeout(Promise.resolve(7), 3000, 'Reading')).resolves.toBe(7);
    await expect(
      withTimeout(Promise.reject(new Error('refused')), 3000, 'Reading'),
    ).rejects.toThrow('refused');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('fails with CloudTimeoutError when the call has not ended at the limit', async () => {
    const never = new Promise<never>(() => undefined);
    const outcome = withTimeout(never, 3000, 'Writing to "opinions"');
    const settled = jest.fn();
    outcome.catch(settled);

    jest.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await expect(outcome).rejects.toEqual(new CloudTimeoutError('Writing to "opinions"', 3000));
    await expect(outcome).rejects.toThrow('Writing to "opinions" did not finish within 3000 ms');
  });
});
