/*
 * Runs the cubit on a real manager and follows the quote in its state. The first group steps
 * through cached quotes, or through none, without a reachable cloud. The second lets a fetch
 * replace the cache while a quote is on display, which shows that the cubit's state changes on a
 * step and not when the manager's data does.
 */
import { CloudCollections } from '@/common/data/cloud/cloud_database';
import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';
import { preferencesWith, unreachableClient } from '@/common/data/cloud/testing/fixtures';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { CloudClient } from '@/common/platform/firestore';
import { FixedClock, setClock } from '@/common/util/clock';
import { MotivationManager } from '@/motivation/data/motivation_manager';
import { Quote } from '@/motivation/model/quote';

import { MotivationCubit, MotivationLoaded, type MotivationStateBase } from './motivation_cubit';

/**
 * Quote 2 has an empty speaker, so the tests also carry such a quote from the cache into the
 * state.
 */
const q = (n: number) =>
  new Quote({ speaker: n === 2 ? '' : `Speaker ${n}`, message: `Message ${n}` });
const cacheOf = (quotes: Quote[]) => quotes.map((quote) => JSON.stringify(quote.toJson()));
const quoteOf = (state: MotivationStateBase) => (state as MotivationLoaded).quote;

describe('MotivationCubit', () => {
  let client: CloudClient;

  beforeAll(() => {
    client = unreachableClient();
  });

  afterAll(() => client.close());

  test('with three cached quotes, four taps show the second, third, first and second', async () => {
    const { store } = await preferencesWith({
      [Prefs.quotesCache.key]: cacheOf([q(1), q(2), q(3)]),
    });
    const cubit = new MotivationCubit(new MotivationManager(store, client.db));
    const seen: (Quote | undefined)[] = [];
    // Collects the states emitted from here on. The starting quote is not among them, so it is
    // checked separately.
    cubit.subscribe((state) => seen.push(quoteOf(state)));

    expect(quoteOf(cubit.state)).toEqual(q(1));
    for (let i = 0; i < 4; i++) cubit.nextQuote();

    expect(seen).toEqual([q(2), q(3), q(1), q(2)]);
    // The fourth tap ends on quote 2, whose empty speaker comes through as '' and not as
    // undefined.
    expect(quoteOf(cubit.state)?.speaker).toBe('');
  });

  test('no cached quotes: no quote at start nor after taps', async () => {
    const { store } = await preferencesWith();
    const cubit = new MotivationCubit(new MotivationManager(store, client.db));
    // Having no quote is still a `MotivationLoaded`, only with an undefined quote; there is no
    // separate empty state.
    expect(cubit.state).toEqual(new MotivationLoaded(undefined));
    cubit.nextQuote();
    expect(quoteOf(cubit.state)).toBeUndefined();
  });
});

describeWithEmulator('MotivationCubit with a fetch that completes after the box appeared', () => {
  let project: TestProject;

  beforeAll(async () => {
    project = await TestProject.create('motivation');
    // Quotes 4 to 7 share nothing with the cached 1 to 3, so a quote shows which list it came
    // from.
    await project.admin.replaceCollection(
      CloudCollections.quotesEn,
      [4, 5, 6, 7].map((n) => ({ id: `q${n}`, fields: { ...q(n).toJson() } })),
    );
  });

  afterAll(async () => {
    setClock(null);
    await project.close();
  });

  test('keeps the old quote until the next tap, which shows the second of the new order', async () => {
    setClock(FixedClock.at(new Date(2026, 4, 1, 7, 30)));
    const { store } = await preferencesWith({
      [Prefs.quotesCache.key]: cacheOf([q(1), q(2), q(3)]),
    });
    const manager = new MotivationManager(store, project.client().db);
    const cubit = new MotivationCubit(manager);
    // Moves the index to 1, so the fetch has a position to reset.
    cubit.nextQuote();
    expect(quoteOf(cubit.state)).toEqual(q(2));

    const fresh = await manager.fetchQuotes();

    // The fetch has rewritten the cache and set the index to 0, but the state holds its own quote
    // and nothing was emitted.
    expect(quoteOf(cubit.state)).toEqual(q(2));
    cubit.nextQuote();
    // The tap moves the index from 0 to 1 before reading, hence the second quote. `fresh[0]`
    // appears only when the list of four wraps, on the fourth tap after the fetch.
    expect(quoteOf(cubit.state)).toEqual(fresh[1]);
  });
});
