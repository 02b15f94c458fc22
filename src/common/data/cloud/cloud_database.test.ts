/*
 * Checks that cloud calls end within their time limit, first on `withTimeout` alone and then
 * through `readCollection` and `writeDocument`. The first part needs no network and drives plain
 * promises with fake timers. The second sends real client calls through a proxy started in "hold"
 * mode, so the time limit is what has to end them. Both step to one millisecond before the limit,
 * then onto it.
 */
import {
  CLOUD_READ_TIMEOUT_MS,
  CloudCollections,
  type CloudDatabase,
  CloudTimeoutError,
  readCollection,
  withTimeout,
  writeDocument,
} from './cloud_database';
import { describeWithEmulator, TestProject } from './testing/emulator_support';
import { NetworkProxy } from './testing/network_proxy';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('settles as the call does when it ends in time', async () => {
    await expect(withTimeout(Promise.resolve(7), 3000, 'Reading')).resolves.toBe(7);
    await expect(
      withTimeout(Promise.reject(new Error('refused')), 3000, 'Reading'),
    ).rejects.toThrow('refused');
    // Covers both outcomes above: a resolved and a rejected call must each clear their timer, or
    // it would stay pending here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('fails with CloudTimeoutError when the call has not ended at the limit', async () => {
    const never = new Promise<never>(() => undefined);
    const outcome = withTimeout(never, 3000, 'Writing to "opinions"');
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    outcome.catch(settled);

    jest.advanceTimersByTime(2999);
    // Lets queued promise callbacks run; without this, a rejection that came too early could go
    // unnoticed by the next check.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await expect(outcome).rejects.toEqual(new CloudTimeoutError('Writing to "opinions"', 3000));
    await expect(outcome).rejects.toThrow('Writing to "opinions" did not finish within 3000 ms');
  });
});

describeWithEmulator(
  'the bounded waits against a cloud that takes requests and never answers',
  () => {
    let project: TestProject;
    let proxy: NetworkProxy;

    beforeAll(async () => {
      project = await TestProject.create('bounded-waits');
      proxy = await NetworkProxy.start(project.hostPort, { kind: 'hold' });
    });

    afterAll(async () => {
      await project.close();
      await proxy.stop();
    });

    afterEach(() => jest.useRealTimers());

    test.each([
      [
        'a read',
        (db: CloudDatabase) => readCollection(db, CloudCollections.quotesEn),
        new CloudTimeoutError('Reading "quotes_en"', CLOUD_READ_TIMEOUT_MS),
      ],
      [
        'a write',
        (db: CloudDatabase) =>
          writeDocument(db, CloudCollections.opinions, db.newDocumentId('opinions'), {}, 3000),
        new CloudTimeoutError('Writing to "opinions"', 3000),
      ],
    ])('%s fails at its limit', async (_label, call, failure) => {
      // Those three stay real because Node's network code and promises depend on them; only the
      // timers of the time limit should stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const outcome = call(project.clientThrough(proxy.hostPort).db);
      const settled = jest.fn();
      outcome.catch(settled);

      // The limit comes from the expected error, so a read is checked at 4999 and 5000 ms, a write
      // at 2999 and 3000.
      await jest.advanceTimersByTimeAsync(failure.timeoutMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toEqual(failure);
    });
  },
);
