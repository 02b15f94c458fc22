/*
 * Checks how `Bloc` and `Cubit` deliver states, using small holders made for the tests. A test
 * adds events to a `ListBloc`, whose handlers emit at once, after a wait or not at all, and awaits
 * the promise from `add`. `record` collects the states sent after it subscribed, and `onError`
 * collects the failures, so both can be compared at the end. Promises from `deferred` let a test
 * choose the moment a waiting handler goes on.
 */
import { Event } from '@/common/model/event';

import { Bloc } from './bloc';
import { Cubit } from './cubit';

/**
 * It has no equality method of its own, and the handlers make a new instance each time. The tests
 * on dropped states therefore pass only if states are compared by content, not by identity.
 */
class Loaded {
  constructor(
    readonly items: readonly string[],
    readonly message?: Event<string>,
  ) {}
}

abstract class ListEvent {}
class SlowLoad extends ListEvent {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class Append extends ListEvent {
  constructor(readonly item: string) {
    super();
  }
}
class Fail extends ListEvent {}
class FailLater extends ListEvent {}
/**
 * `ListBloc` registers nothing for this class, so adding it takes the path of an event without a
 * handler.
 */
class Unhandled extends ListEvent {}
class LateEmit extends ListEvent {
  constructor(readonly later: Promise<void>) {
    super();
  }
}
class Replace extends ListEvent {
  constructor(readonly items: string[]) {
    super();
  }
}
class Message extends ListEvent {
  constructor(readonly text: string) {
    super();
  }
}

class ListBloc extends Bloc<ListEvent, Loaded> {
  readonly errors: unknown[] = [];

  constructor() {
    super(new Loaded([]));
    this.on(SlowLoad, async (event, emit) => {
      await event.gate;
      // The state is read after the wait, not before, so items added in the meantime are kept:
      // ['a'] becomes ['a', 'loaded'].
      emit(new Loaded([...this.state.items, 'loaded']));
    });
    this.on(Append, (event, emit) => emit(new Loaded([...this.state.items, event.item])));
    // This handler throws during the call itself, while the one for `FailLater` rejects a promise
    // later; both have to end up in `onError`.
    this.on(Fail, () => {
      throw new Error('sync failure');
    });
    this.on(FailLater, async () => {
      await Promise.resolve();
      throw new Error('async failure');
    });
    this.on(LateEmit, (event, emit) => {
      // Returns at once; emits when the promise settles.
      void event.later.then(() => emit(new Loaded([...this.state.items, 'late'])));
    });
    this.on(Replace, (event, emit) => emit(new Loaded(event.items)));
    // The items stay the same, so the new `Event` is all that sets this state apart from the one
    // before.
    this.on(Message, (event, emit) => emit(new Loaded(this.state.items, new Event(event.text))));
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Asks only for `subscribe`, so it serves blocs and cubits alike. The state held at the time of
 * subscribing is not recorded, and the subscription is never ended.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  test('a second event runs and emits while the first handler is still waiting', async () => {
    const bloc = new ListBloc();
    const seen = record<Loaded>(bloc);
    const gate = deferred();
    // Not awaited here: the handler is stopped at the gate, and waiting for it before the gate
    // opens would hang the test.
    const slow = bloc.add(new SlowLoad(gate.promise));
    const fast = bloc.add(new Append('a'));
    expect(bloc.state.items).toEqual(['a']); // the synchronous handler has already emitted
    await fast;
    gate.resolve();
    await slow;
    expect(seen.map((s) => s.items)).toEqual([['a'], ['a', 'loaded']]);
  });

  test('a state equal to the current one is dropped', async () => {
    const bloc = new ListBloc();
    const seen = record<Loaded>(bloc);
    // The bloc starts with an empty list, so this first event already changes nothing. Of the four
    // events only the first ['a'] and the ['b'] get through.
    await bloc.add(new Replace([]));
    await bloc.add(new Replace(['a']));
    await bloc.add(new Replace(['a']));
    await bloc.add(new Replace(['b']));
    expect(seen.map((s) => s.items)).toEqual([['a'], ['b']]);
  });

  test('states carrying a new one-shot message are never dropped', async () => {
    const bloc = new ListBloc();
    const seen = record<Loaded>(bloc);
    await bloc.add(new Message('Saved'));
    await bloc.add(new Message('Saved'));
    expect(seen).toHaveLength(2);
    expect(seen.map((s) => s.message?.getValue())).toEqual(['Saved', 'Saved']);
  });

  test('a handler can emit after it has returned', async () => {
    const bloc = new ListBloc();
    const later = deferred();
    await bloc.add(new LateEmit(later.promise));
    expect(bloc.state.items).toEqual([]);
    later.resolve();
    // The handler attached its callback to this promise before the test did, so the late state is
    // emitted before the test goes on.
    await later.promise;
    await Promise.resolve();
    expect(bloc.state.items).toEqual(['late']);
  });

  test('every listener sees every new state, in order; unsubscribe stops one', async () => {
    const bloc = new ListBloc();
    const a = record<Loaded>(bloc);
    const b: Loaded[] = [];
    const stop = bloc.subscribe((s) => b.push(s));
    await bloc.add(new Append('1'));
    await bloc.add(new Append('2'));
    stop();
    await bloc.add(new Append('3'));
    expect(a.map((s) => s.items.at(-1))).toEqual(['1', '2', '3']);
    expect(b.map((s) => s.items.at(-1))).toEqual(['1', '2']);
  });

  test('a state emitted by a listener reaches every listener after the one before it', async () => {
    const bloc = new ListBloc();
    const first: string[][] = [];
    const second: string[][] = [];
    bloc.subscribe((s) => {
      first.push([...s.items]);
      // Adds an event while 'a' is still being delivered. The length check stops it from doing so
      // again for ['a', 'b']. Were the new state sent on at once, the second listener would get
      // ['a', 'b'] before ['a'].
      if (s.items.length === 1) void bloc.add(new Append('b'));
    });
    bloc.subscribe((s) => second.push([...s.items]));
    await bloc.add(new Append('a'));
    expect(first).toEqual([['a'], ['a', 'b']]);
    expect(second).toEqual([['a'], ['a', 'b']]);
    expect(bloc.state.items).toEqual(['a', 'b']);
  });

  test('a listener removed while a state is delivered does not hear it', async () => {
    const bloc = new ListBloc();
    const heard: string[] = [];
    // The first listener must be subscribed first to have its turn first, but what it calls exists
    // only after the second subscription. The empty function fills the gap until then.
    let stopSecond = () => {};
    bloc.subscribe(() => stopSecond());
    stopSecond = bloc.subscribe((s) => heard.push(s.items.join()));
    await bloc.add(new Append('a'));
    expect(heard).toEqual([]);
  });

  test.each<[string, () => ListEvent, RegExp]>([
    ['throws', () => new Fail(), /sync failure/],
    ['rejects', () => new FailLater(), /async failure/],
    ['has no handler', () => new Unhandled(), /no handler for Unhandled/],
  ])(
    'an event whose handler %s is reported, and the bloc keeps working',
    async (_n, make, error) => {
      const bloc = new ListBloc();
      // `add` resolves even when the handler fails, so a caller learns of the failure only through
      // `onError`.
      await expect(bloc.add(make())).resolves.toBeUndefined();
      expect(bloc.errors).toHaveLength(1);
      expect(String(bloc.errors[0])).toMatch(error);
      await bloc.add(new Append('after'));
      expect(bloc.state.items).toEqual(['after']);
    },
  );

  test('a listener that throws does not stop the others', async () => {
    const bloc = new ListBloc();
    // Subscribed before the recorder, so its error comes before the recorder's turn.
    bloc.subscribe(() => {
      throw new Error('listener failure');
    });
    const seen = record<Loaded>(bloc);
    await bloc.add(new Append('a'));
    expect(seen).toHaveLength(1);
    expect(String(bloc.errors[0])).toMatch(/listener failure/);
  });

  test('after close, events and late states are ignored', async () => {
    const bloc = new ListBloc();
    const seen = record<Loaded>(bloc);
    const later = deferred();
    await bloc.add(new LateEmit(later.promise));
    // The handler has returned by now but its emit is still to come, so closing here makes that
    // state a late one.
    bloc.close();
    later.resolve();
    await later.promise;
    await bloc.add(new Append('x'));
    expect(seen).toEqual([]);
    expect(bloc.state.items).toEqual([]);
    // Late states and events are dropped silently, not reported as errors.
    expect(bloc.errors).toEqual([]);
  });

  test('registering two handlers for one event class fails', () => {
    class Twice extends Bloc<ListEvent, number> {
      constructor() {
        super(0);
        this.on(Append, () => undefined);
        this.on(Append, () => undefined);
      }
    }
    // The second `on` throws inside the constructor, so the construction itself has to be wrapped.
    expect(() => new Twice()).toThrow(/already registered/);
  });
});

class CounterCubit extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number): void {
    this.emit({ count });
  }
}

describe('Cubit', () => {
  test('emits new states and drops equal ones', () => {
    const cubit = new CounterCubit();
    const seen = record<{ count: number }>(cubit);
    // Equal to the initial count of 0, so it is dropped although `set` makes a new object. The
    // repeated 1 goes the same way, which leaves 1 and 2.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen.map((s) => s.count)).toEqual([1, 2]);
    expect(cubit.state).toEqual({ count: 2 });
  });
});
