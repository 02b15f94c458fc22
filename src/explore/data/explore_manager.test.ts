/*
 * Checks when the manager reads the cloud and when it serves its cache. The first group seeds an
 * emulator project once and shares it, which works because its tests only read from it; the test
 * that changes a collection creates a project of its own. Each test starts with a fresh
 * preferences store, either empty or holding a prepared cache, since a list cached by one test
 * would otherwise answer the next. The second group uses a client that cannot reach the cloud, so
 * what it gets can only come from the store.
 */
import { CloudCollections } from '@/common/data/cloud/cloud_database';
import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';
import { preferencesWith, unreachableClient } from '@/common/data/cloud/testing/fixtures';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { CloudClient } from '@/common/platform/firestore';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { DescriptiveRoutine } from '@/explore/model/descriptive_routine';

import { ExploreManager } from './explore_manager';

/**
 * The document key runs against the "id" field: id 1 is stored as r9 and id 2 as r8. Reading in
 * key order would therefore put Evening before Morning, and only ordering by "id" gives the
 * expected names.
 */
function routineDoc(id: number, name: string, minutes: number[] = [5]) {
  return {
    id: `r${10 - id}`,
    fields: {
      id,
      name,
      iconUrl: `http://icons.test/r${id}.png`,
      description: `About ${name}`,
      todos: minutes.map((m, i) => ({
        name: `${name} task ${i + 1}`,
        iconUrl: `http://icons.test/t${i}.png`,
        minutes: m,
      })),
    },
  };
}

/**
 * No seeded collection holds this routine, so its name in a result proves that the result came
 * from the cache.
 */
const CACHED = DescriptiveRoutine.fromFirestore(routineDoc(7, 'Cached').fields);
/**
 * The cache is a list of texts, one JSON text per routine, which lets a single entry be damaged
 * without losing the others.
 */
const CACHE = [JSON.stringify(CACHED.toJson())];

// Drops the locale a test has set; the later tests set none and expect the English collection.
afterEach(() => setDeviceLocaleSource(null));

describeWithEmulator('ExploreManager against the cloud', () => {
  let project: TestProject;
  let client: CloudClient;

  beforeAll(async () => {
    project = await TestProject.create('explore');
    client = project.client();
    await project.admin.replaceCollection(CloudCollections.recommendedRoutinesEn, [
      routineDoc(2, 'Evening', [20, 1]),
      routineDoc(1, 'Morning', [2, 10, 15]),
    ]);
    await project.admin.replaceCollection(CloudCollections.recommendedRoutinesKo, [
      routineDoc(1, '아침'),
    ]);
  });

  afterAll(() => project.close());

  // Japanese has no collection of its own: every language code other than "ko" reads the English
  // one.
  test.each([
    ['en_US', ['Morning', 'Evening']],
    ['ja_JP', ['Morning', 'Evening']],
    ['ko_KR', ['아침']],
  ])('on a %s device reads its language, ordered by "id"', async (locale, names) => {
    setDeviceLocaleSource(fixedLocale(locale));
    const { store } = await preferencesWith();
    const routines = await new ExploreManager(store, client.db).fetchRecommendedRoutines();
    expect(routines.map((r) => r.name)).toEqual(names);
  });

  test('caches what it fetched, and a cached routine reads back with the same tasks', async () => {
    const { store, backend } = await preferencesWith();
    const first = await new ExploreManager(store, client.db).fetchRecommendedRoutines();
    // The backend holds the whole list as one JSON array, with an element for each of the two
    // routines.
    expect(JSON.parse(backend.stored(Prefs.recommendedRoutinesCache.key)!)).toHaveLength(2);

    // A new manager (the next start) serves the cache, even with the cloud out of reach.
    const offline = unreachableClient();
    try {
      const again = await new ExploreManager(store, offline.db).fetchRecommendedRoutines();
      expect(again).toEqual(first);
      expect(again[0].todos.map((t) => [t.name, t.icon?.url, t.duration.inMinutes])).toEqual([
        ['Morning task 1', 'http://icons.test/t0.png', 2],
        ['Morning task 2', 'http://icons.test/t1.png', 10],
        ['Morning task 3', 'http://icons.test/t2.png', 15],
      ]);
    } finally {
      await offline.close();
    }
  });

  test('with a cache present the cloud is not asked, whatever it holds now', async () => {
    const { store } = await preferencesWith({ [Prefs.recommendedRoutinesCache.key]: CACHE });
    const routines = await new ExploreManager(store, client.db).fetchRecommendedRoutines();
    expect(routines).toEqual([CACHED]);
  });

  // Two calls on the same manager show that an empty answer is remembered neither in the store nor
  // in the manager.
  test('an empty collection writes no cache, so the next call fetches again', async () => {
    const empty = await TestProject.create('explore-empty');
    try {
      const { store } = await preferencesWith();
      const manager = new ExploreManager(store, empty.client().db);
      await expect(manager.fetchRecommendedRoutines()).resolves.toEqual([]);
      expect(store.read(Prefs.recommendedRoutinesCache)).toBeUndefined();

      await empty.admin.replaceCollection(CloudCollections.recommendedRoutinesEn, [
        routineDoc(1, 'Late'),
      ]);
      const later = await manager.fetchRecommendedRoutines();
      expect(later.map((r) => r.name)).toEqual(['Late']);
    } finally {
      await empty.close();
    }
  });

  test('a cache none of whose entries can be read is fetched again', async () => {
    // The first text is not JSON; the second parses but lacks the name and the other required
    // fields. Two texts with no readable routine count as no cache, so the cloud is asked.
    const { store } = await preferencesWith({
      [Prefs.recommendedRoutinesCache.key]: ['{broken', '{"id":1}'],
    });
    const routines = await new ExploreManager(store, client.db).fetchRecommendedRoutines();
    expect(routines.map((r) => r.name)).toEqual(['Morning', 'Evening']);
  });
});

describe('ExploreManager without the cloud', () => {
  let client: CloudClient;

  beforeAll(() => {
    client = unreachableClient();
  });

  afterAll(() => client.close());

  test('first start: nothing cached and nothing fetched leaves the list empty and uncached', async () => {
    const { store } = await preferencesWith();
    // The manager lets errors of the cloud read through, so the caller turns a failure into an
    // empty list here. The cache is written only after a read that brought routines, so it stays
    // unset either way.
    const routines = await new ExploreManager(store, client.db)
      .fetchRecommendedRoutines()
      .catch(() => []);
    expect(routines).toEqual([]);
    expect(store.read(Prefs.recommendedRoutinesCache)).toBeUndefined();
  });

  test('a damaged cached entry is skipped and the rest is served', async () => {
    // One of the two entries can be read, which is enough for the cache to count as present; the
    // cloud is not asked to replace the damaged one.
    const { store } = await preferencesWith({
      [Prefs.recommendedRoutinesCache.key]: ['not json', ...CACHE],
    });
    await expect(new ExploreManager(store, client.db).fetchRecommendedRoutines()).resolves.toEqual([
      CACHED,
    ]);
  });
});
