/*
 * Checks that LazyModule shares one load among its callers, notifies subscribers, and can load
 * again after a failure. A hand-settled loader decides when each import ends.
 */
import { LazyModule } from './lazy_module';

/** A module that arrives when `arrive()` is called (or fails with `fail()`), counting loads. */
function pending<T>(value: T) {
  const loader = {
    loads: 0,
    // Does nothing until load runs; each load then swaps in the functions that settle its own
    // promise, so load must come first.
    arrive: () => undefined as void,
    fail: () => undefined as void,
    load: () => {
      loader.loads += 1;
      return new Promise<T>((resolve, reject) => {
        loader.arrive = () => resolve(value);
        loader.fail = () => reject(new Error('offline'));
      });
    },
  };
  return loader;
}

describe('LazyModule', () => {
  test('loads once, tells its listeners, and is there from then on', async () => {
    const loader = pending({ answer: 42 });
    const lazy = new LazyModule(loader.load);
    const heard: unknown[] = [];
    lazy.subscribe(() => heard.push(lazy.current));
    expect(lazy.current).toBeUndefined();

    const first = lazy.load();
    const second = lazy.load();
    loader.arrive();
    await expect(first).resolves.toEqual({ answer: 42 });
    await expect(second).resolves.toBe(await first);
    expect(loader.loads).toBe(1);
    expect(heard).toEqual([{ answer: 42 }]);
    expect(lazy.current).toEqual({ answer: 42 });
  });

  test('after a failed load the next one tries again; loadAll never rejects', async () => {
    const loader = pending('module');
    const lazy = new LazyModule(loader.load);
    // loadAll walks a static list that also holds the first test's module; that one is already
    // loaded, so its kept promise is simply returned.
    const all = LazyModule.loadAll();
    loader.fail();
    await expect(all).resolves.toBeUndefined();
    expect(lazy.current).toBeUndefined();

    const again = lazy.load();
    loader.arrive();
    await expect(again).resolves.toBe('module');
    expect(loader.loads).toBe(2);
  });
});
