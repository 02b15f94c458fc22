/*
 * Drives the task editor's bloc through its events and checks the state it ends in: the state's
 * class, the task, the routine and the one-time values it carries. Every test gets a new bloc and
 * a new recording analytics client, so no state or logged event crosses over. Events are sent one
 * after another, each awaited, and most tests look at the final state; those about repeated or
 * changed states read the list collected by a subscription. The last group ties the error messages
 * to the text catalogues of both languages.
 */
import { randomUUID } from 'node:crypto';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { AppLocalizationsEn, AppLocalizationsKo } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { NAME_MAX_LENGTH } from '@/common/util/text_limit';
import { Routine } from '@/routine/model/routine';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { IconModel } from '@/todo/model/icon_model';
import { defaultTodo, Todo } from '@/todo/model/todo';

import { AddEditTodoBloc } from './add_edit_todo_bloc';
import {
  ChangeRoutineEvent,
  ChangeTodoDurationEvent,
  ChangeTodoIconEvent,
  ChangeTodoNameEvent,
  LoadTodoEvent,
  ResetEvent,
  SaveTodoEvent,
} from './add_edit_todo_event';
import {
  AddEditTodoMessage,
  type AddEditTodoStateBase,
  ChangedAddEditTodo,
  ErrorAddEditTodo,
  LoadedAddEditTodo,
  SavedAddEditTodo,
} from './add_edit_todo_state';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Just lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const book = new IconModel({ id: 'i7', name: 'Book', url: 'https://icons.test/book.png' });
/**
 * Differs from the default task in each field, so a fallback to the default would show in any of
 * them.
 */
const stored = new Todo({
  id: '0b7e1f56-3c39-4b8e-9d0f-6d1c8a2f4e11',
  name: 'Read',
  duration: Duration.minutes(20),
  executionTime: Duration.minutes(3),
  progress: ProgressStatus.inProgress,
  icon: book,
});
const morning = new Routine({ id: 3, name: 'Morning' });

let client: RecordingAnalyticsClient;
let bloc: AddEditTodoBloc;
let seen: AddEditTodoStateBase[];

// The recorder is put in place before `initialize`, and the bloc is made after both, so that what
// it logs lands in this test's client.
beforeEach(async () => {
  client = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(client);
  await AmplitudeManager.initialize('k');
  // Node's generator stands in for the platform's (the same kind of random version-4 UUID).
  bloc = new AddEditTodoBloc(randomUUID);
  // The subscription adds the states that follow it, not the starting one: two failed saves later
  // give exactly two entries.
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});

afterEach(() => bloc.close());
// The client is held behind static calls and would otherwise outlive these tests.
afterAll(() => AmplitudeManager.setClient(null));

/**
 * Waits for each event before adding the next, so a save works on the task that the load before it
 * put in place. The event type is taken from `add` itself and follows it when events are added.
 */
async function send(...events: Parameters<AddEditTodoBloc['add']>[0][]): Promise<void> {
  for (const event of events) await bloc.add(event);
}

/**
 * The class is checked before the cast, so a wrong state fails here with a clear expectation.
 */
function errorMessage(state: AddEditTodoStateBase): AddEditTodoMessage | undefined {
  expect(state).toBeInstanceOf(ErrorAddEditTodo);
  return (state as ErrorAddEditTodo).message.getValue();
}

describe('loading', () => {
  test('starts with the default task and no routine', () => {
    expect(bloc.state).toBeInstanceOf(LoadedAddEditTodo);
    // `toBe` asks for the shared default instance itself; it can be handed out without a copy
    // because tasks are frozen.
    expect(bloc.state.todo).toBe(defaultTodo);
    expect(bloc.state.routine).toBeUndefined();
    expect(bloc.isRoutineRequired).toBe(false);
  });

  test('takes the task, the routine and the routine requirement of the params', async () => {
    await send(
      new LoadTodoEvent(
        new AddEditTodoParams({ todo: stored, routine: morning, isRoutineRequired: true }),
      ),
    );
    expect(bloc.state).toBeInstanceOf(LoadedAddEditTodo);
    expect(bloc.state.todo).toBe(stored);
    expect(bloc.state.routine).toBe(morning);
    expect(bloc.isRoutineRequired).toBe(true);
  });

  test('without params: the default task, no routine, no routine required', async () => {
    // The first load turns the requirement on, so that the second has something to clear. Without
    // it the check would pass on the starting value.
    await send(new LoadTodoEvent(new AddEditTodoParams({ isRoutineRequired: true })));
    await send(new LoadTodoEvent());
    expect(bloc.state.todo).toBe(defaultTodo);
    expect(bloc.isRoutineRequired).toBe(false);
  });
});

describe('changes', () => {
  // The last column is the expected change: applied to the starting task with `copyWith`, it must
  // give the bloc's task.
  test.each<[string, Parameters<AddEditTodoBloc['add']>[0], Partial<Todo>]>([
    ['name', new ChangeTodoNameEvent('Stretch'), { name: 'Stretch' }],
    [
      'duration',
      new ChangeTodoDurationEvent(Duration.minutes(7)),
      { duration: Duration.minutes(7) },
    ],
    ['icon', new ChangeTodoIconEvent(book), { icon: book }],
  ])('the %s replaces that one field only', async (_field, event, changed) => {
    // The stored task already has the book icon; without clearing it the icon row would pass even
    // if the event did nothing.
    const start = stored.copyWith({ icon: undefined });
    await send(new LoadTodoEvent(new AddEditTodoParams({ todo: start, routine: morning })), event);
    expect(bloc.state).toBeInstanceOf(ChangedAddEditTodo);
    expect(bloc.state.todo).toEqual(start.copyWith(changed));
    expect(bloc.state.todo.id).toBe(stored.id);
    expect(bloc.state.todo.executionTime).toEqual(stored.executionTime);
    expect(bloc.state.todo.progress).toBe(ProgressStatus.inProgress);
    expect(bloc.state.routine).toBe(morning);
  });

  test('a typed name is held to the limit; a longer stored name is kept and only shrinks', async () => {
    // 150 emoji are 300 units long, over the limit, and the cut falls between two emoji, leaving
    // none split.
    await send(new ChangeTodoNameEvent('😀'.repeat(150)));
    // An emoji counts two: 100 of them fill the limit.
    expect(bloc.state.todo.name).toBe('😀'.repeat(NAME_MAX_LENGTH / 2));

    // A loaded name above the limit becomes its own ceiling: with 400 characters stored, typing a
    // 401st is cut back to 400. A shorter name is then taken as typed.
    const long = stored.copyWith({ name: 'r'.repeat(400) });
    await send(new LoadTodoEvent(new AddEditTodoParams({ todo: long })));
    await send(new ChangeTodoNameEvent('r'.repeat(401)));
    expect(bloc.state.todo.name).toBe('r'.repeat(400));
    await send(new ChangeTodoNameEvent('Read'));
    expect(bloc.state.todo.name).toBe('Read');
  });

  test('choosing a routine keeps the task', async () => {
    await send(new LoadTodoEvent(new AddEditTodoParams({ todo: stored })));
    await send(new ChangeRoutineEvent(morning));
    expect(bloc.state).toBeInstanceOf(ChangedAddEditTodo);
    // The same instance is expected: choosing a routine does not rebuild the task.
    expect(bloc.state.todo).toBe(stored);
    expect(bloc.state.routine).toBe(morning);
  });
});

describe('saving', () => {
  // Each row gives name, duration, whether a routine is required, the routine, and the expected
  // message, with null for a save that goes through. The name is tested before the time. Time
  // counts in whole seconds, so 999 milliseconds are refused and 1 second passes. Blanks count as
  // a name.
  test.each<[string, string, Duration, boolean, Routine | undefined, AddEditTodoMessage | null]>([
    [
      'an untouched new task',
      '',
      Duration.seconds(60),
      false,
      undefined,
      AddEditTodoMessage.noNameMessage,
    ],
    [
      'no name and no time: the name is tested first',
      '',
      Duration.zero,
      false,
      undefined,
      AddEditTodoMessage.noNameMessage,
    ],
    ['a zero duration', 'Run', Duration.zero, false, undefined, AddEditTodoMessage.noTimeMessage],
    [
      'under one whole second',
      'Run',
      Duration.fromMilliseconds(999),
      false,
      undefined,
      AddEditTodoMessage.noTimeMessage,
    ],
    [
      'no routine where one is required',
      'Run',
      Duration.seconds(5),
      true,
      undefined,
      AddEditTodoMessage.noRoutineMessage,
    ],
    ['blanks only, 5 seconds, a routine', '   ', Duration.seconds(5), true, morning, null],
    ['no routine where none is required', 'Run', Duration.seconds(1), false, undefined, null],
  ])('%s', async (_case, name, duration, required, routine, message) => {
    // An empty name and a zero duration do reach the task, since `copyWith` falls back just on
    // null or undefined.
    const todo = defaultTodo.copyWith({ name, duration });
    await send(
      new LoadTodoEvent(new AddEditTodoParams({ todo, routine, isRoutineRequired: required })),
      new SaveTodoEvent(),
    );
    if (message === null) {
      expect(bloc.state).toBeInstanceOf(SavedAddEditTodo);
      expect(bloc.state.routine).toBe(routine);
    } else {
      expect(errorMessage(bloc.state)).toBe(message);
      // A failed save keeps what was entered and gives the task no id, so the user can correct it
      // and save again.
      expect(bloc.state.todo).toEqual(todo);
      expect(bloc.state.routine).toBe(routine);
    }
  });

  test('a new task gets a fresh version-4 UUID at save time and is logged', async () => {
    await send(new ChangeTodoNameEvent('Stretch'));
    // Editing alone gives no id; it comes with the save.
    expect(bloc.state.todo.id).toBeUndefined();
    await send(new SaveTodoEvent());
    const saved = bloc.state as SavedAddEditTodo;
    expect(saved).toBeInstanceOf(SavedAddEditTodo);
    expect(saved.todo.id).toMatch(UUID_V4);
    // The id is random, so the expected task borrows it from the result; all other fields must
    // still be the default's.
    expect(saved.todo).toEqual(defaultTodo.copyWith({ name: 'Stretch', id: saved.todo.id }));
    expect(saved.saved.getValue()).toBe(true);
    // The saved flag can be read once. The second read gives undefined, so a listener that runs
    // again does not act on the same save twice.
    expect(saved.saved.getValue()).toBeUndefined();
    expect(client.events.at(-1)).toEqual({
      name: 'Todo Saved',
      properties: { todo: saved.todo.toJson() },
    });

    // Without the reset the task would still carry its first id, and the second save would keep
    // it. The same name shows that the id does not depend on the task's content.
    await send(new ResetEvent(), new ChangeTodoNameEvent('Stretch'), new SaveTodoEvent());
    expect(bloc.state.todo.id).toMatch(UUID_V4);
    expect(bloc.state.todo.id).not.toBe(saved.todo.id);
  });

  test('an existing task keeps its id', async () => {
    await send(new LoadTodoEvent(new AddEditTodoParams({ todo: stored })), new SaveTodoEvent());
    expect(bloc.state).toBeInstanceOf(SavedAddEditTodo);
    // With an id already present the save hands back the very instance that was loaded.
    expect(bloc.state.todo).toBe(stored);
  });

  test('the same failed save twice gives two error states, each with its message', async () => {
    await send(new SaveTodoEvent(), new SaveTodoEvent());
    expect(seen).toHaveLength(2);
    // The messages are read after both saves, so the second error has not used up or replaced the
    // first one's message. A user who presses save again is told again.
    expect(seen.map(errorMessage)).toEqual([
      AddEditTodoMessage.noNameMessage,
      AddEditTodoMessage.noNameMessage,
    ]);
    expect(client.names).not.toContain('Todo Saved');
  });

  test('a change after an error is a change again', async () => {
    await send(new SaveTodoEvent(), new ChangeTodoNameEvent('Run'));
    // Comparing constructors checks the exact class, where `instanceof` would also accept a
    // subclass.
    expect(seen.map((s) => s.constructor)).toEqual([ErrorAddEditTodo, ChangedAddEditTodo]);
  });
});

describe('reset', () => {
  test('returns to the default task after a save and keeps the routine requirement', async () => {
    // The load sets a task, a routine and the requirement, all unlike the starting values. The
    // reset must drop the first two and keep the third, whereas a load without params also turns
    // the requirement off.
    await send(
      new LoadTodoEvent(
        new AddEditTodoParams({ todo: stored, routine: morning, isRoutineRequired: true }),
      ),
      new SaveTodoEvent(),
      new ResetEvent(),
    );
    expect(bloc.state).toBeInstanceOf(LoadedAddEditTodo);
    expect(bloc.state.todo).toBe(defaultTodo);
    expect(bloc.state.routine).toBeUndefined();
    expect(bloc.isRoutineRequired).toBe(true);
  });
});

describe('messages', () => {
  test.each<[AddEditTodoMessage, string, string]>([
    [
      AddEditTodoMessage.noNameMessage,
      'Please enter a name for the task',
      '작업의 이름을 입력해주세요',
    ],
    [
      AddEditTodoMessage.noTimeMessage,
      'Please select a duration of at least 1 minute',
      '1분 이상의 시간을 선택해주세요',
    ],
    [AddEditTodoMessage.noRoutineMessage, 'Please select a routine', '루틴을 선택해주세요'],
  ])('%s reads in both languages in the catalogue', (message, en, ko) => {
    expect(new AppLocalizationsEn().todoEditor[message]).toBe(en);
    expect(new AppLocalizationsKo().todoEditor[message]).toBe(ko);
  });
});
