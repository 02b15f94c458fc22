import { boolPrefDefaults, PrefKeys, prefKeyTable } from './pref_keys';
import { InMemoryPreferencesBackend } from './preferences_backend';
import { PreferencesStore } from './preferences_store';

describe('a fresh installation', () => {
  test('nothing is stored and every key reads as its default', async () => {
    const store = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
    for (const { key, kind, whenAbsent } of prefKeyTable) {
      const read =
        kind === 'bool'
          ? store.getBool(key)
          : kind === 'string'
            ? store.getString(key)
            : store.getStringList(key);
      expect(read).toBeUndefined();
      const effective =
        kind === 'bool'
          ? (store.getBool(key) ?? whenAbsent)
          : kind === 'string'
            ? (store.getString(key) ?? whenAbsent)
            : (store.getStringList(key) ?? whenAbsent);
      expect(effective).toEqual(whenAbsent);
    }
  });

  test('the defaults are those of a first run', () => {
    expect(boolPrefDefaults).toEqual({
      [PrefKeys.completeOnboarding]: false,
      [PrefKeys.guideVisible]: true,
      [PrefKeys.permissionRequested]: false,
      [PrefKeys.timerNotification]: true,
      [PrefKeys.timerSound]: true,
      [PrefKeys.timerTutorialNeeded]: true,
    });
    const byKey = new Map(prefKeyTable.map((info) => [info.key, info]));
    expect(byKey.size).toBe(Object.keys(PrefKeys).length);
    for (const [key, value] of Object.entries(boolPrefDefaults)) {
      expect(byKey.get(key as never)).toEqual({ key, kind: 'bool', whenAbsent: value });
    }
    expect(byKey.get(PrefKeys.routineFilterName)?.whenAbsent).toBe('all');
    expect(byKey.get(PrefKeys.recentTodos)?.whenAbsent).toEqual([]);
    expect(byKey.get(PrefKeys.recommendedRoutinesCache)?.whenAbsent).toBeUndefined();
  });
});

describe('reading stored values', () => {
  test('each kind survives a restart', async () => {
    const backend = new InMemoryPreferencesBackend();
    const first = await PreferencesStore.obtain(backend);
    await Promise.all([
      first.setBool(PrefKeys.timerSound, false),
      first.setString(PrefKeys.routineFilterName, 'today'),
      first.setStringList(PrefKeys.recentTodos, ['{"a":1}', 'b']),
    ]);
    const restarted = await PreferencesStore.obtain(
      new InMemoryPreferencesBackend(backend.writeLog.map((k) => [k, backend.stored(k)!])),
    );
    expect(restarted.getBool(PrefKeys.timerSound)).toBe(false);
    expect(restarted.getString(PrefKeys.routineFilterName)).toBe('today');
    expect(restarted.getStringList(PrefKeys.recentTodos)).toEqual(['{"a":1}', 'b']);
  });

  test.each<[string, string, unknown, unknown, unknown]>([
    // stored text, then what getBool, getString and getStringList read
    ['a boolean', 'true', true, undefined, undefined],
    ['a text', '"true"', undefined, 'true', undefined],
    ['a list', '["x"]', undefined, undefined, ['x']],
    ['an empty list', '[]', undefined, undefined, []],
    ['unreadable text', '{not json', undefined, undefined, undefined],
    ['a number', '3', undefined, undefined, undefined],
    ['a list with a number', '["x", 1]', undefined, undefined, undefined],
  ])('%s reads only as its own kind', async (_name, text, asBool, asString, asList) => {
    const store = await PreferencesStore.obtain(new InMemoryPreferencesBackend({ k: text }));
    expect(store.getBool('k')).toEqual(asBool);
    expect(store.getString('k')).toEqual(asString);
    expect(store.getStringList('k')).toEqual(asList);
  });

  test('keys are case-sensitive', async () => {
    const store = await PreferencesStore.obtain(
      new InMemoryPreferencesBackend({ prefTimerSound: 'false' }),
    );
    expect(store.getBool('prefTimerSound')).toBe(false);
    expect(store.getBool('preftimersound')).toBeUndefined();
    expect(store.getBool('pref_timer_sound')).toBeUndefined();
  });

  test('obtaining twice with one backend loads once and gives one instance', async () => {
    const backend = new InMemoryPreferencesBackend();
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
    await store.setStringList('k', list);
    list.push('b');
    expect(store.getStringList('k')).toEqual(['a']);
    expect(() => (store.getStringList('k') as string[]).push('c')).toThrow(TypeError);
  });
});

describe('writing', () => {
  test('a value reads back at once, before the save finishes', async () => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    const release = backend.holdWrites();
    const saved = store.setBool(PrefKeys.completeOnboarding, true);
    expect(store.getBool(PrefKeys.completeOnboarding)).toBe(true);
    expect(backend.stored(PrefKeys.completeOnboarding)).toBeUndefined();
    release();
    await saved;
    expect(backend.stored(PrefKeys.completeOnboarding)).toBe('true');
  });

  test('saves happen in the order of the writes', async () => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    const release = backend.holdWrites();
    const writes = [
      store.setString('filter', 'today'),
      store.setBool('flag', true),
      store.setString('filter', 'all'),
      store.setStringList('list', ['x']),
    ];
    release();
    await Promise.all(writes);
    expect(backend.writeLog).toEqual(['filter', 'flag', 'filter', 'list']);
    expect(backend.stored('filter')).toBe('"all"');
  });

  test('a failed save rejects that write only; later writes are saved', async () => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    backend.failNextWrite('a');
    const failed = store.setBool('a', true);
    const later = store.setBool('b', true);
    await expect(failed).rejects.toThrow(/Could not save the preference "a"/);
    await expect(later).resolves.toBeUndefined();
    expect(store.getBool('a')).toBe(true);
    expect(backend.stored('a')).toBeUndefined();
    expect(backend.stored('b')).toBe('true');
    await store.setBool('a', true);
    expect(backend.stored('a')).toBe('true');
    await expect(store.flush()).resolves.toBeUndefined();
  });

  test.each<[string, (s: PreferencesStore) => Promise<void>]>([
    ['a text as a boolean', (s) => s.setBool('k', 'yes' as never)],
    ['a number as a text', (s) => s.setString('k', 1 as never)],
    ['a list with a number', (s) => s.setStringList('k', ['a', 2] as never)],
  ])('writing %s is refused and stores nothing', async (_name, write) => {
    const backend = new InMemoryPreferencesBackend();
    const store = await PreferencesStore.obtain(backend);
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.containsKey('k')).toBe(false);
    expect(backend.writeLog).toEqual([]);
  });
});
