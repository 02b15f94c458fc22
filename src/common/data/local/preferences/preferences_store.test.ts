/*
 * Runs the preferences store over the in-memory backend and checks what reads give for absent,
 * stored and mismatched entries, then how writes reach the backend. Tests that need a store build
 * their own backend, because stores are cached per backend object and a shared one would carry
 * values from test to test. A restart is imitated by copying the stored texts into a second
 * backend. Table-driven cases spell out keys and expected values as literals, so a changed key or
 * default shows up as a failure.
 */
import {
  allPrefs,
  boolPref,
  type Pref,
  type PrefKind,
  Prefs,
  stringListPref,
  stringPref,
} from './pref_keys';
import { InMemoryPreferencesBackend } from './preferences_backend';
import { PreferencesStore } from './preferences_store';

/** Ad-hoc keys "k" of each kind that read as undefined when absent. */
const kAs = <K extends PrefKind>(kind: K): Pref<K, undefined> => ({
  key: 'k',
  kind,
  whenAbsent: undefined,
});

// Every key: as stored (existing installations have them so), its kind and what a first run reads.
const KEYS: readonly [string, Pref<PrefKind, unknown>, PrefKind, unknown][] = [
  ['pref_complete_onboarding', Prefs.completeOnboarding, 'bool', false],
  ['pref_guide_visible', Prefs.guideVisible, 'bool', true],
  ['pref_permission_requested', Prefs.permissionRequested, 'bool', false],
  ['prefTimerNotification', Prefs.timerNotification, 'bool', true],
  ['prefTimerSound', Prefs.timerSound, 'bool', true],
  ['pref_timer_tutorial_needed', Prefs.timerTutorialNeeded, 'bool', true],
  ['routine_filter_name', Prefs.routineFilterName, 'string', 'all'],
  ['RecentTodos', Prefs.recentTodos, 'stringList', []],
  ['quotes_cache', Prefs.quotesCache, 'stringList', []],
  ['icon_categories_cache', Prefs.iconCategoriesCache, 'stringList', []],
  ['recommended_routines_cache', Prefs.recommendedRoutinesCache, 'stringList', undefined],
  ['pref_storage_persistence_requested', Prefs.persistenceRequested, 'bool', false],
  ['pref_data_set_aside_notice', Prefs.dataSetAsideNotice, 'bool', false],
];

describe('a fresh installation', () => {
  test.each(KEYS)('"%s" reads as its first-run value', async (key, pref, kind, fresh) => {
    const store = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
    expect(pref.key).toBe(key);
    expect(pref.kind).toBe(kind);
    expect(store.read(pref)).toEqual(fresh);
    // Reading an absent key hands back the default without storing it, so the key still counts as
    // absent afterwards.
    expect(store.containsKey(key)).toBe(false);
  });

  test('the keys above are every key of the app', () => {
    // Both sides are sorted because the table and Prefs list the keys in different orders. A key
    // added to Prefs without a row in the table fails here.
    expect(allPrefs.map((pref) => pref.key).sort()).toEqual(KEYS.map(([key]) => key).sort());
  });
});

describe('reading stored values', () => {
  test('each kind survives a restart', async () => {
    const backend = new InMemoryPreferencesBackend();
    const first = await PreferencesStore.obtain(backend);
    await Promise.all([
      first.write(Prefs.timerSound, false),
      first.write(Prefs.routineFilterName, 'today'),
      first.write(Prefs.recentTodos, ['{"a":1}', 'b']),
      first.write(Prefs.recommendedRoutinesCache, []),
    ]);
    // A new backend object is needed: obtaining again with the first one would return the cached
    // store and never decode the saved texts. The write log supplies the keys, complete because
    // all four writes were awaited.
    const restarted = await PreferencesStore.obtain(
      new InMemoryPreferencesBackend(backend.writeLog.map((k) => [k, backend.stored(k)!])),
    );
    expect(restarted.read(Prefs.timerSound)).toBe(false);
    expect(restarted.read(Prefs.routineFilterName)).toBe('today');
    expect(restarted.read(Prefs.recentTodos)).toEqual(['{"a":1}', 'b']);
    // An empty cache is told apart from none.
    expect(restarted.read(Prefs.recommendedRoutinesCache)).toEqual([]);
  });

  test.each<[string, string, unknown, unknown, unknown]>([
    // stored text, then what it reads as a boolean, a text and a list of texts
    ['a boolean', 'true', true, undefined, undefined],
    ['a text', '"true"', undefined, 'true', undefined],
    ['a list', '["x"]', undefined, undefined, ['x']],
    ['an empty list', '[]', undefined, undefined, []],
    ['unreadable text', '{not json', undefined, undefined, undefined],
    ['a number', '3', undefined, undefined, undefined],
    ['a list with a number', '["x", 1]', undefined, undefined, undefined],
  ])('%s reads only as its own kind', async (_name, text, asBool, asString, asList) => {
    // The entry sits under "k", the key that kAs uses. With undefined as the fallback, a rejected
    // entry can't be mistaken for a stored false or an empty list. One item of the wrong type
    // discards the whole list: '["x", 1]' doesn't read as ['x'].
    const store = await PreferencesStore.obtain(new InMemoryPreferencesBackend({ k: text }));
    expect(store.read(kAs('bool'))).toEqual(asBool);
    expect(store.read(kAs('string'))).toEqual(asString);
    expect(store.read(kAs('stringList'))).toEqual(asList);
  });

  test.each<[string, Pref<PrefKind, unknown>, string, unknown]>([
    ['a text under a boolean key', Prefs.timerSound, '"false"', true],
    ['a boolean under a text key', Prefs.routineFilterName, 'true', 'all'],
    ['a text under a list key', Prefs.recentTodos, '"x"', []],
    [
      'a boolean under a list key without a default',
      Prefs.recommendedRoutinesCache,
      'false',
      undefined,
    ],
  ])("%s reads as the key's first-run value", async (_name, pref, text, expected) => {
    const store = await PreferencesStore.obtain(
      new InMemoryPreferencesBackend({ [pref.key]: text }),
    );
    // Unlike unreadable text, these entries decode and are held in memory; the kind check in read
    // turns them down. For example '"false"' becomes the text false, which is not a boolean, so
    // timerSound gives its default, true.
    expect(store.read(pref)).toEqual(expected);
  });

  test('keys are case-sensitive', async () => {
    const store = await PreferencesStore.obtain(
      new InMemoryPreferencesBackend({ prefTimerSound: 'false' }),
    );
    // The stored false differs from the default true, which proves the entry was found; the two
    // other spellings then give true because they miss it.
    expect(store.read(Prefs.timerSound)).toBe(false);
    expect(store.read(boolPref('preftimersound', true))).toBe(true);
    expect(store.read(boolPref('pref_timer_sound', true))).toBe(true);
  });

  test('obtaining twice with one backend loads once and gives one instance', async () => {
    const backend = new InMemoryPreferencesBackend();
    // Both calls start before the load has finished. They share one store because obtain caches
    // the promise itself, not the loaded result.
    const [a, b] = await Promise.all([
      PreferencesStore.obtain(backend),
      PreferencesStore.obtain(backend),
    ]);
    expect(a).toBe(b);
    expect(backend.loadCount).toBe(1);
  });

  test('a stored list cannot be changed through a read', async () => {
    const store = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
    const list = ['a'];
    await store.write(kAs('stringList'), list);
    // The store copied the list when it was written, so changing the caller's array afterwards has
    // no effect. The copy is also frozen, which is why push on a read result throws.
    list.push('b');
    expect(store.read(kAs('stringList'))).toEqual(['a']);
    expect(() => (store.read(kAs('stringList')) as string[]).push('c')).toThrow(TypeError);
  });
});

describe('writing', () => {
  test('a value reads back at once, before the save finishes', async () => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    const release = backend.holdWrites();
    const saved = store.write(Prefs.completeOnboarding, true);
    // No await lies between the write and these two checks: memory changes inside the call, while
    // the backend is reached later from a promise callback.
    expect(store.read(Prefs.completeOnboarding)).toBe(true);
    expect(backend.stored('pref_complete_onboarding')).toBeUndefined();
    // Must come before awaiting the save, which could not finish while writes are held.
    release();
    await saved;
    expect(backend.stored('pref_complete_onboarding')).toBe('true');
  });

  test('saves happen in the order of the writes', async () => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    const release = backend.holdWrites();
    const filter = stringPref('filter', 'all');
    const writes = [
      store.write(filter, 'today'),
      store.write(boolPref('flag', false), true),
      store.write(filter, 'all'),
      store.write(stringListPref('list', []), ['x']),
    ];
    release();
    await Promise.all(writes);
    // Writes to one key are not merged: "filter" is saved twice, and the third write leaves the
    // final text. Stored texts are JSON, hence the inner quotes in '"all"'.
    expect(backend.writeLog).toEqual(['filter', 'flag', 'filter', 'list']);
    expect(backend.stored('filter')).toBe('"all"');
  });

  test('a failed save rejects that write only; later writes are saved', async () => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    const a = boolPref('a', false);
    backend.failNextWrite('a');
    const failed = store.write(a, true);
    // Queued before the first save has failed, so this shows that the queue carries on past a
    // rejection.
    const later = store.write(boolPref('b', false), true);
    await expect(failed).rejects.toThrow(/Could not save the preference "a"/);
    await expect(later).resolves.toBeUndefined();
    // Memory keeps the new value although the backend has none; the two agree again only after the
    // repeated write below, which succeeds because the planned failure is used up by one write.
    expect(store.read(a)).toBe(true);
    expect(backend.stored('a')).toBeUndefined();
    expect(backend.stored('b')).toBe('true');
    await store.write(a, true);
    expect(backend.stored('a')).toBe('true');
    // The queue swallows save errors, so flush resolves even after a failed write; only that
    // write's own promise reports it.
    await expect(store.flush()).resolves.toBeUndefined();
  });

  test.each<[string, (s: PreferencesStore) => Promise<void>]>([
    ['a text as a boolean', (s) => s.write(kAs('bool'), 'yes' as never)],
    ['a number as a text', (s) => s.write(kAs('string'), 1 as never)],
    ['a list with a number', (s) => s.write(kAs('stringList'), ['a', 2] as never)],
    ['a list as a text', (s) => s.write(kAs('string'), ['a'] as never)],
  ])('writing %s is refused and stores nothing', async (_name, write) => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    // The casts get wrong types past the compiler, leaving the run-time check to refuse them. It
    // answers with a rejected promise before memory or the queue is touched.
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.containsKey('k')).toBe(false);
    expect(backend.writeLog).toEqual([]);
  });
});
