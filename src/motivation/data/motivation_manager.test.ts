/*
 * Checks the seeded shuffle alone, then the manager against an emulated cloud, then the manager
 * with a client that cannot reach one. Each manager test builds a preferences store, optionally
 * filled with cached quotes, and compares the quotes, the index and the stored cache after
 * stepping or fetching. A fetch takes its language from the device locale and its shuffle seed
 * from the clock, so tests that depend on either fix it first.
 */
import { CloudCollections } from '@/common/data/cloud/cloud_database';
import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';
import { preferencesWith, unreachableClient } from '@/common/data/cloud/testing/fixtures';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { CloudClient } from '@/common/platform/firestore';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { Quote } from '@/motivation/model/quote';

import { MotivationManager } from './motivation_manager';
import { shuffleInPlace } from './seeded_shuffle';

/**
 * The number alone decides the content, so two calls with the same number give equal quotes.
 */
const q = (n: number, speaker = `Speaker ${n}`) => new Quote({ speaker, message: `Message ${n}` });
/**
 * The stored form of the cache: one JSON string for each quote, in display order.
 */
const cacheOf = (quotes: Quote[]) => quotes.map((quote) => JSON.stringify(quote.toJson()));

// Locale source and clock are shared settings outside the tests; a value left in place would carry
// over into the next test.
afterEach(() => {
  setDeviceLocaleSource(null);
  setClock(null);
});

describe('shuffleInPlace', () => {
  test('gives a permutation that depends only on the seed', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const a = shuffleInPlace([...list], 1_767_000_000_000);
    // Sorting gives 0 to 19 back, so no element was lost or doubled.
    expect([...a].sort((x, y) => x - y)).toEqual(list);
    expect(shuffleInPlace([...list], 1_767_000_000_000)).toEqual(a);
    // One millisecond more in the seed is enough for another order.
    expect(shuffleInPlace([...list], 1_767_000_000_001)).not.toEqual(a);
  });
});

describeWithEmulator('MotivationManager against the cloud', () => {
  let project: TestProject;
  let client: CloudClient;
  const english = Array.from({ length: 6 }, (_, i) => q(i + 1));

  beforeAll(async () => {
    project = await TestProject.create('quotes');
    client = project.client();
    // The ids q0 to q5 sort the same way as quotes 1 to 6. The shuffle test depends on this,
    // because it shuffles `english` itself and expects the same result as from the documents read.
    await project.admin.replaceCollection(
      CloudCollections.quotesEn,
      english.map((quote, i) => ({ id: `q${i}`, fields: { ...quote.toJson() } })),
    );
    // A single quote keeps the comparison independent of the seed, as a list of one cannot be
    // reordered.
    await project.admin.replaceCollection(CloudCollections.quotesKo, [
      { id: 'k1', fields: { speaker: '속담', message: '시작이 반이다.' } },
    ]);
  });

  afterAll(() => project.close());

  test('fetches the language of the device', async () => {
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    const { store } = await preferencesWith();
    const quotes = await new MotivationManager(store, client.db).fetchQuotes();
    expect(quotes).toEqual([new Quote({ speaker: '속담', message: '시작이 반이다.' })]);
  });

  test('shuffles by the current time, caches that order and goes back to the first quote', async () => {
    const now = new Date(2026, 2, 14, 8, 0, 0, 123);
    setClock(FixedClock.at(now));
    const { store } = await preferencesWith({
      [Prefs.quotesCache.key]: cacheOf([q(90), q(91), q(92)]),
    });
    const manager = new MotivationManager(store, client.db);
    manager.nextQuote();
    // Two steps move the index from 0 to 2, so the later 0 can only come from the fetch.
    manager.nextQuote();
    expect(manager.quoteIndex).toBe(2);

    const fetched = await manager.fetchQuotes();

    // The seed is the fixed time in milliseconds, which lets the test compute the expected order
    // itself.
    expect(fetched).toEqual(shuffleInPlace([...english], now.getTime()));
    // Guards the comparison above: it would also pass if the shuffle left the list alone.
    expect(fetched).not.toEqual(english);
    expect(manager.quoteIndex).toBe(0);
    // The cache must hold the shuffled order, since `quoteIndex` points into the cached list and
    // not into the returned one.
    expect(store.read(Prefs.quotesCache)).toEqual(cacheOf(fetched));
    expect(manager.quote).toEqual(fetched[0]);
  });

  test('a later start with another time gives another order', async () => {
    const { store } = await preferencesWith();
    setClock(FixedClock.at(new Date(2026, 2, 14, 8, 0, 0, 123)));
    const first = await new MotivationManager(store, client.db).fetchQuotes();
    setClock(FixedClock.at(new Date(2026, 2, 15, 8, 0, 0, 456)));
    const second = await new MotivationManager(store, client.db).fetchQuotes();
    expect(second).not.toEqual(first);
    // Sorting by message restores the original only while the numbers have one digit: "Message 10"
    // would come before "Message 2".
    expect([...second].sort((a, b) => a.message.localeCompare(b.message))).toEqual(english);
  });

  test('an empty collection leaves the cache and the position as they were', async () => {
    // A project of its own, so the collection is empty without clearing the one the other tests
    // share.
    const empty = await TestProject.create('quotes-empty');
    try {
      const cached = [q(1), q(2), q(3)];
      const { store } = await preferencesWith({ [Prefs.quotesCache.key]: cacheOf(cached) });
      const manager = new MotivationManager(store, empty.client().db);
      manager.nextQuote();
      await expect(manager.fetchQuotes()).resolves.toEqual([]);
      // The index is reset together with the cache write, and an empty result skips both. It stays
      // at 1, which is still the second cached quote.
      expect(manager.quoteIndex).toBe(1);
      expect(manager.quote).toEqual(q(2));
    } finally {
      await empty.close();
    }
  });
});

describe('MotivationManager without the cloud', () => {
  let client: CloudClient;

  beforeAll(() => {
    client = unreachableClient();
  });

  afterAll(() => client.close());

  test('no cached quotes: no quote, and stepping gives none', async () => {
    const { store } = await preferencesWith();
    const manager = new MotivationManager(store, client.db);
    expect(manager.quote).toBeUndefined();
    expect(manager.nextQuote()).toBeUndefined();
    // The early return for an empty list comes before the modulo; a remainder by 0 would turn the
    // index into NaN.
    expect(manager.quoteIndex).toBe(0);
  });

  test('steps through the cached quotes and wraps around', async () => {
    const { store } = await preferencesWith({
      [Prefs.quotesCache.key]: cacheOf([q(1), q(2), q(3)]),
    });
    const manager = new MotivationManager(store, client.db);
    expect(manager.quote).toEqual(q(1));
    // The index runs 1, 2, 0, 1. Quote 1 is missing at the front because a step moves first and
    // reads afterwards.
    expect([
      manager.nextQuote(),
      manager.nextQuote(),
      manager.nextQuote(),
      manager.nextQuote(),
    ]).toEqual([q(2), q(3), q(1), q(2)]);
  });

  test('a fetch that cannot reach the cloud keeps the previous order and position', async () => {
    const cached = [q(3), q(1), q(2)];
    const { store } = await preferencesWith({ [Prefs.quotesCache.key]: cacheOf(cached) });
    const manager = new MotivationManager(store, client.db);
    // Accepts either outcome, a rejection or an empty list. A rejection leaves `fetchQuotes`
    // before the cache write and an empty list skips it, so the checks below hold in both cases.
    await manager.fetchQuotes().catch(() => []);
    expect(store.read(Prefs.quotesCache)).toEqual(cacheOf(cached));
    expect(manager.quote).toEqual(q(3));
  });

  test('a cached quote that does not decode is skipped', async () => {
    // Two kinds of bad entry surround a good one: valid JSON whose speaker is a number, and text
    // that is not JSON.
    const { store } = await preferencesWith({
      [Prefs.quotesCache.key]: ['{"speaker":1,"message":"x"}', ...cacheOf([q(1)]), 'oops'],
    });
    const manager = new MotivationManager(store, client.db);
    expect(manager.quote).toEqual(q(1));
    // The modulo counts decoded quotes, not stored entries: (0 + 1) % 1 = 0 gives the same quote
    // again.
    expect(manager.nextQuote()).toEqual(q(1));
  });
});
