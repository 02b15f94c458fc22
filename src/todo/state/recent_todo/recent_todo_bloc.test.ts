/*
 * Runs the recent-task holder against a preferences store over an in-memory backend, comparing the
 * holder's list with the stored texts. Each test first calls the opening helper, which replaces
 * the shared backend, store and holder, then awaits its events before reading the state; the hook
 * closes that holder afterwards. Tests that skip the read event cover the path where adding or
 * removing must fetch the stored list by itself.
 */
import { randomUUID } from 'node:crypto';

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { iconOf, task } from '@/common/testing/builders';
import { Todo } from '@/todo/model/todo';

import { RecentTodoBloc } from './recent_todo_bloc';
import {
  AddRecentTodoEvent,
  GetRecentTodosEvent,
  RemoveRecentTodoEvent,
} from './recent_todo_event';

/**
 * The ids of the tasks below fit this pattern too, so a match alone does not prove that an id is
 * new.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const water = iconOf('water');

/**
 * The three differ in name, so none of them replaces another when added; the last has no icon,
 * which takes the comparison through an undefined value.
 */
const a = task('Drink', 1, { id: 'a0000000-0000-4000-8000-00000000000a', icon: water });
const b = task('Read', 20, { id: 'b0000000-0000-4000-8000-00000000000b', icon: iconOf('book') });
const c = task('Stretch', 5, { id: 'c0000000-0000-4000-8000-00000000000c', icon: undefined });

let backend: InMemoryPreferencesBackend;
let store: PreferencesStore;
let bloc: RecentTodoBloc;

/**
 * Without an argument the key stays missing. Tasks are encoded here, while strings go in as they
 * stand, so a test can plant an entry that does not decode.
 */
async function open(stored?: readonly Todo[] | readonly string[]): Promise<void> {
  const entries: [string, string][] = [];
  if (stored !== undefined) {
    const texts = stored.map((x) => (typeof x === 'string' ? x : JSON.stringify(x.toJson())));
    entries.push([Prefs.recentTodos.key, JSON.stringify(texts)]);
  }
  backend = new InMemoryPreferencesBackend(entries);
  store = await PreferencesStore.obtain(backend);
  bloc = new RecentTodoBloc(store, randomUUID);
}

/** What is stored under "RecentTodos", decoded. */
function storedTodos(): Todo[] {
  // Reads the store's in-memory value, which a write changes at once, so no flush is needed first.
  // Unlike the holder, it throws on text that is not JSON.
  return store.read(Prefs.recentTodos).map((t) => Todo.fromJson(JSON.parse(t)));
}

afterEach(() => bloc.close());

describe('reading', () => {
  test('no stored list gives an empty list', async () => {
    await open();
    await bloc.add(new GetRecentTodosEvent());
    expect(bloc.state.todos).toEqual([]);
    // Reading must not create the key.
    expect(store.containsKey(Prefs.recentTodos.key)).toBe(false);
  });

  test('the stored tasks in stored order, every field included', async () => {
    const done = b.copyWith({
      progress: ProgressStatus.completed,
      executionTime: Duration.seconds(42),
    });
    await open([c, done, a]);
    await bloc.add(new GetRecentTodosEvent());
    expect(bloc.state.todos).toEqual([c, done, a]);
  });

  test.each([
    ['not JSON', '{oops'],
    ['not a task', '{"name":"x"}'],
    ['an unknown progress', JSON.stringify({ ...a.toJson(), progress: 'done' })],
  ])('an entry that is %s is left out and dropped by the next write', async (_what, bad) => {
    // The bad entry sits between two good ones, which shows that decoding carries on after a
    // failure and keeps the order.
    await open([JSON.stringify(a.toJson()), bad, JSON.stringify(b.toJson())]);
    await bloc.add(new GetRecentTodosEvent());
    expect(bloc.state.todos).toEqual([a, b]);
    // The removal works on the list [a, b], already without the bad entry, and writes it back
    // whole, so b's text alone remains.
    await bloc.add(new RemoveRecentTodoEvent(a));
    expect(store.read(Prefs.recentTodos)).toEqual([JSON.stringify(b.toJson())]);
  });
});

describe('adding', () => {
  test('puts a copy with a new id first and stores the list', async () => {
    await open([b]);
    await bloc.add(new GetRecentTodosEvent());
    const source = a.copyWith({ executionTime: Duration.seconds(9) });
    await bloc.add(new AddRecentTodoEvent(source));
    const [added, ...rest] = bloc.state.todos;
    expect(added.id).toMatch(UUID_V4);
    expect(added.id).not.toBe(source.id);
    // The new id is random, so it is copied into the expected task; every other field has to match
    // the source.
    expect(added).toEqual(source.copyWith({ id: added.id }));
    expect(rest).toEqual([b]);
    expect(storedTodos()).toEqual(bloc.state.todos);
    // The write runs in the background, so the backend is looked at only after the flush.
    await store.flush();
    expect(JSON.parse(backend.stored(Prefs.recentTodos.key)!)).toEqual(
      bloc.state.todos.map((t) => JSON.stringify(t.toJson())),
    );
  });

  test('a task without id gets one too', async () => {
    await open();
    await bloc.add(new AddRecentTodoEvent(a.copyWith({ id: undefined })));
    expect(bloc.state.todos[0].id).toMatch(UUID_V4);
  });

  test('the same name, icon and duration as the third entry moves it to the front', async () => {
    await open([a, b, c]);
    await bloc.add(new GetRecentTodosEvent());
    // Id, progress and execution time play no part in the comparison, so the old third entry is
    // filtered out and the list stays at three instead of growing to four.
    const again = c.copyWith({
      id: 'dddddddd-0000-4000-8000-00000000000d',
      progress: ProgressStatus.completed,
      executionTime: Duration.minutes(2),
    });
    await bloc.add(new AddRecentTodoEvent(again));
    const todos = bloc.state.todos;
    expect(todos).toHaveLength(3);
    expect(todos.slice(1)).toEqual([a, b]);
    expect(todos[0].id).not.toBe(c.id);
    expect(todos[0].id).not.toBe(again.id);
    expect(todos[0].progress).toBe(ProgressStatus.completed);
  });

  // Each row changes one compared field and leaves the others alone; "drink" against "Drink" shows
  // that case counts.
  test.each<[string, Todo]>([
    ['the duration', a.copyWith({ duration: Duration.minutes(2) })],
    ['the name', a.copyWith({ name: 'drink' })],
    ['the icon url', a.copyWith({ icon: water.copyWith({ url: 'https://icons.test/w2.png' }) })],
    ['having no icon', a.copyWith({ icon: undefined })],
  ])('a task that differs only in %s is a second entry', async (_what, other) => {
    await open([a]);
    await bloc.add(new AddRecentTodoEvent(other));
    expect(bloc.state.todos).toHaveLength(2);
    expect(bloc.state.todos[1]).toEqual(a);
  });

  test('before the list was ever read, the stored entries stay behind the new one', async () => {
    await open([a, b]);
    // The state is still empty here. Building on it would overwrite a and b, so the holder has to
    // read the store first.
    await bloc.add(new AddRecentTodoEvent(c));
    expect(bloc.state.todos.slice(1)).toEqual([a, b]);
    expect(storedTodos()).toEqual(bloc.state.todos);
  });

  test('the list survives a restart', async () => {
    await open();
    await bloc.add(new AddRecentTodoEvent(a));
    await bloc.add(new AddRecentTodoEvent(b));
    await store.flush();
    // A second backend, seeded with only the stored text, makes the new holder rebuild its tasks
    // from JSON.
    const reopened = await PreferencesStore.obtain(
      new InMemoryPreferencesBackend([
        [Prefs.recentTodos.key, backend.stored(Prefs.recentTodos.key)!],
      ]),
    );
    const next = new RecentTodoBloc(reopened, randomUUID);
    await next.add(new GetRecentTodosEvent());
    expect(next.state.todos).toEqual(bloc.state.todos);
    expect(next.state.todos.map((t) => t.name)).toEqual(['Read', 'Drink']);
    // The hook closes only the shared holder, so this one is closed by hand.
    next.close();
  });
});

describe('removing', () => {
  test('removes only the entries with that id', async () => {
    // Same name, icon and duration as a, but another id: removal goes by id alone, so this entry
    // stays.
    const sameName = a.copyWith({ id: 'eeeeeeee-0000-4000-8000-00000000000e' });
    await open([a, b, sameName]);
    await bloc.add(new GetRecentTodosEvent());
    await bloc.add(new RemoveRecentTodoEvent(a));
    expect(bloc.state.todos).toEqual([b, sameName]);
    expect(storedTodos()).toEqual([b, sameName]);
  });

  test('before the list was ever read, the other stored entries are kept', async () => {
    await open([a, b]);
    // Filtering the unread, empty state would store an empty list and lose a.
    await bloc.add(new RemoveRecentTodoEvent(b));
    expect(bloc.state.todos).toEqual([a]);
    expect(storedTodos()).toEqual([a]);
  });
});
