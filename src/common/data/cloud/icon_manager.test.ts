/*
 * Checks the icon catalogue's path from the cloud collection through the preferences cache to the
 * image prefetcher. One suite runs against an emulator project whose collection is put back before
 * each test, so a test may empty it without harming the next. The other uses a client that reaches
 * nothing and covers what the cache and the prefetcher do on their own. Stores and recorders are
 * made afresh in each test; the client is shared within a suite, and the locale source is shared
 * by both.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { CloudClient } from '@/common/platform/firestore';
import { RecordingImagePrefetcher } from '@/common/platform/image_prefetcher_recorder';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { IconCategory, IconModel } from '@/todo/model/icon_model';

import { CloudCollections } from './cloud_database';
import { ASSET_ICON_NAMES, IconManager } from './icon_manager';
import { describeWithEmulator, TestProject } from './testing/emulator_support';
import { preferencesWith, unreachableClient } from './testing/fixtures';

/**
 * An icon as plain data, used both as cloud field content and as input to IconModel.fromJson.
 * icon('water') has the name 'WATER' and a url ending in water.png.
 */
const icon = (id: string) => ({ id, name: id.toUpperCase(), url: `http://icons.test/${id}.png` });

// Stored under document ids whose order differs from the "id" order.
const CLOUD_CATEGORIES = [
  { id: 'b', fields: { id: 2, title: 'Study', titleKr: '공부', icons: [icon('books')] } },
  { id: 'a', fields: { id: 3, title: 'Home', titleKr: '집안일', icons: [icon('broom')] } },
  {
    id: 'c',
    fields: { id: 1, title: 'Health', titleKr: '건강', icons: [icon('water'), icon('yoga')] },
  },
];

/**
 * Shares no id or title with the cloud categories, so a result equal to it can only have come from
 * the cache.
 */
const OLD = new IconCategory({
  id: 9,
  title: 'Old',
  icons: [new IconModel({ id: 'old', name: 'Old', url: 'http://icons.test/old.png' })],
});
/**
 * The cache holds one JSON string per category, not one string for the whole list.
 */
const OLD_CACHE = [JSON.stringify(OLD.toJson())];

/**
 * Four levels up from src/common/data/cloud is the project root, so the path holds whatever
 * directory the tests are run from.
 */
const ASSET_IMAGE_DIR = path.join(__dirname, '..', '..', '..', '..', 'asset', 'image');

// The locale source outlives a test. Without this reset 'ko_KR' would stay set, and later tests
// that expect the English titles would get the Korean ones.
afterEach(() => setDeviceLocaleSource(null));

describeWithEmulator('IconManager against the cloud', () => {
  let project: TestProject;
  let client: CloudClient;

  // Project and client are made once for the suite; only the documents are renewed per test.
  beforeAll(async () => {
    project = await TestProject.create('icons');
    client = project.client();
  });

  afterAll(() => project.close());

  beforeEach(() =>
    project.admin.replaceCollection(CloudCollections.iconCategories, CLOUD_CATEGORIES),
  );

  // By document id the order would be a, b, c, that is 3, 2, 1 in the "id" field. The expected 1,
  // 2, 3 therefore shows that the field decides.
  test('fetches the categories in "id" order and caches them', async () => {
    // Starting from one old entry makes the length below telling: replacing gives 3, appending
    // would give 4.
    const { store, backend } = await preferencesWith({
      [Prefs.iconCategoriesCache.key]: OLD_CACHE,
    });
    const manager = new IconManager(client.db, store, new RecordingImagePrefetcher());

    const fetched = await manager.fetchIconCategories();

    expect(fetched.map((c) => [c.id, c.title])).toEqual([
      [1, 'Health'],
      [2, 'Study'],
      [3, 'Home'],
    ]);
    expect(fetched[0].icons).toEqual([
      new IconModel({ id: 'water', name: 'WATER', url: 'http://icons.test/water.png' }),
      new IconModel({ id: 'yoga', name: 'YOGA', url: 'http://icons.test/yoga.png' }),
    ]);
    // Saved before the fetch returned, and read back as fetched.
    expect(JSON.parse(backend.stored(Prefs.iconCategoriesCache.key)!)).toHaveLength(3);
    // Equality with the fetched models shows that encoding to JSON and decoding again loses
    // nothing.
    expect(manager.getCachedIconCategories()).toEqual(fetched);
  });

  test('on a Korean device the title comes from "titleKr" and is cached under "title"', async () => {
    // Must come before the fetch, which asks for the device language while it turns the documents
    // into models.
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    const { store } = await preferencesWith();
    const manager = new IconManager(client.db, store, new RecordingImagePrefetcher());

    const fetched = await manager.fetchIconCategories();

    expect(fetched.map((c) => c.title)).toEqual(['건강', '공부', '집안일']);
    const cached = store.read(Prefs.iconCategoriesCache).map((t) => JSON.parse(t));
    // The language is settled at fetch time: the entry has no "titleKr", and toEqual would fail on
    // such an extra key. A cached title thus stays in the language it was fetched in.
    expect(cached[0]).toEqual({
      id: 1,
      title: '건강',
      icons: [
        { id: 'water', name: 'WATER', url: 'http://icons.test/water.png' },
        { id: 'yoga', name: 'YOGA', url: 'http://icons.test/yoga.png' },
      ],
    });
  });

  test('an empty catalogue leaves the cached one as it was', async () => {
    // Undoes what beforeEach has just written, for this test only.
    await project.admin.replaceCollection(CloudCollections.iconCategories, []);
    const { store } = await preferencesWith({ [Prefs.iconCategoriesCache.key]: OLD_CACHE });
    const manager = new IconManager(client.db, store, new RecordingImagePrefetcher());

    // The caller gets the empty result itself, not the cached catalogue in its place.
    await expect(manager.fetchIconCategories()).resolves.toEqual([]);

    expect(manager.getCachedIconCategories()).toEqual([OLD]);
  });

  test('the warm-up loads the pictures, fetches, then loads the icons while still wanted', async () => {
    const { store } = await preferencesWith();
    const images = new RecordingImagePrefetcher();
    await new IconManager(client.db, store, images).warmUp(() => true);
    expect(images.assetNames).toEqual(ASSET_ICON_NAMES);
    // Categories come in "id" order and icons in their order within each: Health gives water and
    // yoga, then Study books, then Home broom.
    expect(images.urls).toEqual([
      'http://icons.test/water.png',
      'http://icons.test/yoga.png',
      'http://icons.test/books.png',
      'http://icons.test/broom.png',
    ]);

    // A second recorder keeps the first run's urls out of the count. `stillWanted` is asked after
    // the fetch, so false drops only the icon loads.
    const late = new RecordingImagePrefetcher();
    await new IconManager(client.db, store, late).warmUp(() => false);
    expect(late.urls).toEqual([]);
  });
});

describe('IconManager without the cloud', () => {
  let client: CloudClient;

  // Only the failing fetch makes a cloud call here; the other tests need the client just to
  // construct the manager.
  beforeAll(() => {
    client = unreachableClient();
  });

  afterAll(() => client.close());

  test('a fetch that cannot reach the cloud keeps the cache, which still reads', async () => {
    const { store } = await preferencesWith({ [Prefs.iconCategoriesCache.key]: OLD_CACHE });
    const manager = new IconManager(client.db, store, new RecordingImagePrefetcher());

    // The cloud client keeps no offline copy of its own: the fetch fails, for the caller to
    // fall back on the cache, which nothing has replaced.
    await expect(manager.fetchIconCategories()).rejects.toThrow();
    // The read rejects before the step that writes the cache, so the old entry survives.
    expect(manager.getCachedIconCategories()).toEqual([OLD]);
  });

  test('nothing cached reads as an empty catalogue', async () => {
    const { store } = await preferencesWith();
    expect(
      new IconManager(client.db, store, new RecordingImagePrefetcher()).getCachedIconCategories(),
    ).toEqual([]);
  });

  test('a cached entry that does not decode is skipped', async () => {
    // The first entry is not JSON, and the last is JSON whose id is the text "1" instead of a
    // number. Only the middle one comes back, so a bad entry costs no more than itself.
    const { store } = await preferencesWith({
      [Prefs.iconCategoriesCache.key]: [
        '{not json',
        OLD_CACHE[0],
        '{"id":"1","title":"x","icons":[]}',
      ],
    });
    const manager = new IconManager(client.db, store, new RecordingImagePrefetcher());
    expect(manager.getCachedIconCategories()).toEqual([OLD]);
  });

  test('the app pictures load in their order, and each is a bundled picture', async () => {
    const { store } = await preferencesWith();
    const images = new RecordingImagePrefetcher();
    await new IconManager(client.db, store, images).precacheAssetIcons();
    // Written out in full instead of compared with ASSET_ICON_NAMES, so that a change to that list
    // has to be made here too.
    expect(images.assetNames).toEqual([
      'app_logo.png',
      'app_logo_with_title.png',
      'chart_icon.png',
      'check_icon.png',
      'clock_icon.png',
      'close_icon.png',
      'copy_icon.png',
      'delete_icon.png',
      'edit_icon.png',
      'empty_box.png',
      'explore_icon.png',
      'fire_icon.png',
      'help_icon.png',
      'home_icon.png',
      'left_arrow_icon.png',
      'letter_icon.png',
      'pause_icon.png',
      'play_icon.png',
      'purple_clock_icon.png',
      'right_arrow_icon.png',
      'round_right_arrow_icon.png',
      'send_icon.png',
      'smile_icon.png',
      'todo_list_icon.png',
    ]);
    // Collecting the names, instead of checking them one at a time, lets a failure show every
    // absent picture at once.
    const missing = ASSET_ICON_NAMES.filter(
      (name) => !fs.existsSync(path.join(ASSET_IMAGE_DIR, name)),
    );
    expect(missing).toEqual([]);
  });

  test.each([
    ['the app pictures', (m: IconManager) => m.precacheAssetIcons()],
    [
      'the icons of the categories',
      (m: IconManager) =>
        m.precacheIconsOfIconCategories([
          new IconCategory({
            id: 1,
            title: 'A',
            icons: ['a1', 'a2', 'a3'].map((id) => IconModel.fromJson(icon(id))),
          }),
        ]),
    ],
  ])('%s load one after the other, each waited for', async (_label, run) => {
    const { store } = await preferencesWith();
    const images = new RecordingImagePrefetcher();
    let loading = 0;
    let mostAtOnce = 0;
    // Counts itself in, waits, and counts itself out. If a second load started before the first
    // had ended, `loading` would reach 2 and `mostAtOnce` would keep it.
    const slow = async () => {
      loading += 1;
      mostAtOnce = Math.max(mostAtOnce, loading);
      // Waiting for a later turn of the event loop gives a loop that does not await its loads time
      // to start them all.
      await new Promise((resolve) => setImmediate(resolve));
      loading -= 1;
    };
    const manager = new IconManager(client.db, store, {
      prefetchAsset: async (name) => {
        await slow();
        await images.prefetchAsset(name);
      },
      prefetchUrl: async (url) => {
        await slow();
        await images.prefetchUrl(url);
      },
    });
    await run(manager);
    // With a single request the peak would be 1 however the loop was written, so at least two are
    // required.
    expect(images.requests.length).toBeGreaterThan(1);
    expect(mostAtOnce).toBe(1);
  });

  test('icons load category by category, and a failed load ends the warm-up', async () => {
    const { store } = await preferencesWith();
    const images = new RecordingImagePrefetcher();
    const manager = new IconManager(client.db, store, images);
    const categories = [
      new IconCategory({
        id: 1,
        title: 'A',
        icons: [IconModel.fromJson(icon('a1')), IconModel.fromJson(icon('a2'))],
      }),
      new IconCategory({ id: 2, title: 'B', icons: [IconModel.fromJson(icon('b1'))] }),
    ];

    await manager.precacheIconsOfIconCategories(categories);
    expect(images.urls).toEqual(['a1', 'a2', 'b1'].map((id) => `http://icons.test/${id}.png`));

    const failing = new RecordingImagePrefetcher();
    failing.failing.add('http://icons.test/a2.png');
    await expect(
      new IconManager(client.db, store, failing).precacheIconsOfIconCategories(categories),
    ).rejects.toThrow('a2.png');
    // The failed url is listed because it was asked for; b1 is absent because the rejection leaves
    // both the inner and the outer loop.
    expect(failing.urls).toEqual(['http://icons.test/a1.png', 'http://icons.test/a2.png']);
  });
});
