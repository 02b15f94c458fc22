/*
 * Checks LazyModule by itself and then through useLazyModule in a rendered view. The first group
 * settles its imports by hand; the second uses a loader that fails a set number of times, with
 * fake timers driving the retry waits. Page shows "waiting" while the hook returns undefined and
 * the module's Label afterwards, so the text on screen tells which state the hook is in.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { LazyModule, useLazyModule } from './lazy_module';

/** A module that arrives when `arrive()` is called (or fails with `fail()`), counting loads. */
function pending<T>(value: T) {
  const loader = {
    loads: 0,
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
    // Called before the import settles, so it must receive the promise already under way; the load
    // count of 1 below depends on that.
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
    const all = LazyModule.loadAll();
    loader.fail();
    await expect(all).resolves.toBeUndefined();
    expect(lazy.current).toBeUndefined();

    // The rejection cleared the kept promise, so this call starts a second import instead of
    // returning the failed one.
    const again = lazy.load();
    loader.arrive();
    await expect(again).resolves.toBe('module');
    expect(loader.loads).toBe(2);
  });
});

describe('useLazyModule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Loads that fail `failures` times, then bring a module that draws `text`. */
  function flakyLoader(failures: number, text: string) {
    const loader = {
      loads: 0,
      load: async () => {
        loader.loads += 1;
        // With failures at 2, loads 1 and 2 throw and load 3 brings the module.
        if (loader.loads <= failures) throw new Error('the chunk could not be fetched');
        return { Label: () => <Text>{text}</Text> };
      },
    };
    return loader;
  }

  function Page({ lazy }: { lazy: LazyModule<{ Label: () => ReactNode }> }) {
    const module = useLazyModule(lazy);
    return module ? <module.Label /> : <Text>waiting</Text>;
  }

  test('the view draws its stand-in until the module has come, then the module', async () => {
    const lazy = new LazyModule(flakyLoader(0, 'Arrange').load);
    render(<Page lazy={lazy} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Arrange')).toBeTruthy();
  });

  test('a failed load is tried again, later each time, while the view is there', async () => {
    const loader = flakyLoader(2, 'Arrange');
    const lazy = new LazyModule(loader.load);
    render(<Page lazy={lazy} />);
    // The hook sets its retry timer in a catch handler, which runs only after the rejection is
    // delivered. This empty async act lets that happen; advancing the clock earlier would find no
    // timer to fire.
    await act(async () => undefined);
    expect(loader.loads).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loader.loads).toBe(2);
    // The second wait is twice the first.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loader.loads).toBe(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loader.loads).toBe(3);
    expect(screen.getByText('Arrange')).toBeTruthy();
  });

  test('no retries once the view has gone', async () => {
    const loader = flakyLoader(5, 'Arrange');
    const lazy = new LazyModule(loader.load);
    const view = render(<Page lazy={lazy} />);
    await act(async () => undefined);
    view.unmount();
    // The first retry was due after 1 s, so a timer that outlived the view would have raised the
    // count within this minute.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(loader.loads).toBe(1);
  });
});
