/*
 * Checks the routine editor's bloc from loading a routine to saving it, against a test world that
 * supplies the repositories, notifications, analytics and clock. A test calls `start` first, sends
 * events one after another, then reads the bloc's last state, the list of states seen, or what
 * reached the world. Saving is followed furthest: the stored routine, its pending reminders and
 * today's record are compared with each other. Groups that depend on the calendar run once per
 * listed time zone. The world, bloc and seen states are shared variables, replaced by each `start`
 * and closed after each test.
 */
import type { Record } from '@/analysis/model/record';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FaultyFileSystem } from '@/common/data/local/box/testing/faulty_file_system';
import { AppLocalizationsEn, AppLocalizationsKo } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { reminderId } from '@/common/notification/notification_manager';
import { RecordingExactAlarms } from '@/common/platform/exact_alarms_recorder';
import { record as recordOf, routine, task } from '@/common/testing/builders';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { NAME_MAX_LENGTH } from '@/common/util/text_limit';
import { Routine, RoutineTime } from '@/routine/model/routine';

import {
  inTimeZone,
  openWorld,
  settle,
  stateWhere,
  TIME_ZONES,
  type World,
} from '../testing/routine_test_world';

import { AddEditRoutineBloc } from './add_edit_routine_bloc';
import {
  type AddEditRoutineEvent,
  AddTodoEvent,
  ChangeNameEvent,
  EditTodoEvent,
  LoadRoutineEvent,
  OpenNotificationSettings,
  RefreshNotificationPermissionStateEvent,
  RemoveTodoEvent,
  ReorderTodoEvent,
  SaveRoutineEvent,
  SelectStartTimeEvent,
  SelectWeekdayEvent,
  SetNotificationEvent,
} from './add_edit_routine_event';
import {
  AddEditRoutineMessage,
  type AddEditRoutineState,
  ChangedAddEditRoutine,
  ErrorAddEditRoutine,
  InitialAddEditRoutine,
  LoadedAddEditRoutine,
  SavedAddEditRoutine,
  TodoAddedAddEditRoutine,
} from './add_edit_routine_state';

const { completed, inProgress, notStarted, notScheduled } = ProgressStatus;

/**
 * Shared by the helpers below, so a test has to await `start` before it calls `send`, `grant` or
 * `todayRecord`.
 */
let world: World;
let bloc: AddEditRoutineBloc;
let seen: AddEditRoutineState[];

/** Wednesday, 15 May 2024, 23:30 local time. */
const wednesdayNight = () => new Date(2024, 4, 15, 23, 30);

/**
 * The default moment is half an hour before midnight, where a mix-up of local and UTC dates shows
 * as a wrong weekday. The optional file system lets a test make chosen writes fail.
 */
async function start(now: Date = wednesdayNight(), fileSystem?: FaultyFileSystem): Promise<void> {
  world = await openWorld(now, { fileSystem });
  bloc = new AddEditRoutineBloc(world.routines, world.records, world.notificationManager);
  seen = [];
  bloc.subscribe((state) => seen.push(state));
}

// The bloc is closed before the world whose repositories and notification manager it uses. The
// `?.` keeps the cleanup from throwing when the first `start` failed before assigning them.
afterEach(async () => {
  bloc?.close();
  await world?.close();
});

/**
 * Each event is awaited before the next is added, so a later event works on the state the earlier
 * one left. Tests about overlapping events call `bloc.add` directly instead.
 */
async function send(...events: AddEditRoutineEvent[]): Promise<void> {
  for (const event of events) await bloc.add(event);
}

/**
 * The type is asserted first, so a state that is no error fails with a clear mismatch rather than
 * with a property access on the cast value.
 */
function messageOf(state: AddEditRoutineState): AddEditRoutineMessage | undefined {
  expect(state).toBeInstanceOf(ErrorAddEditRoutine);
  return (state as ErrorAddEditRoutine).message.getValue();
}

/**
 * Everything not given comes from the template: no id, no tasks, due Monday to Friday, reminder
 * on. Without `at` the hour stays -1, which a save refuses with `noTimeMessage`.
 */
const named = (name: string, at?: [number, number]) =>
  Routine.empty().copyWith({
    name,
    startTime: at ? new RoutineTime({ hour: at[0], minute: at[1] }) : RoutineTime.none,
  });

/** Grants the notification permission on the (Android) recorder. */
function grant(granted = true): void {
  // The standing permission and the answer to a request are set together so that they agree.
  // `grant(false)` is a plain refusal: `permanentlyDenied` stays false.
  world.notifications.status = { granted, permanentlyDenied: false };
  world.notifications.permissionAnswer = granted;
}

/**
 * A failed lookup becomes undefined, so tests can state that no record exists for today with
 * `toBeUndefined`.
 */
function todayRecord(): Record | undefined {
  const result = world.records.getRecord(DateTimeUtil.today);
  return result.isSuccess ? result.data : undefined;
}

describe('loading', () => {
  test('starts with an empty weekday routine', async () => {
    await start();
    expect(bloc.state).toEqual(new InitialAddEditRoutine(Routine.empty(), false));
    expect(bloc.state.routine.weekdays).toEqual([1, 2, 3, 4, 5]);
  });

  // Both sources are filled in the first event to show their priority: the given routine with id
  // 40 wins over the stored id.
  test('a given routine, a stored id, or else a new routine', async () => {
    await start();
    const stored = await world.routines.createRoutine(routine('Stored', { todos: [task('a')] }));
    const given = routine('Given').copyWith({ id: 40 });

    await send(new LoadRoutineEvent({ routine: given, routineId: stored.id }));
    expect(bloc.state).toEqual(new LoadedAddEditRoutine(given, false));

    await send(new LoadRoutineEvent({ routineId: stored.id }));
    expect(bloc.state).toEqual(new LoadedAddEditRoutine(stored, false));
    expect(world.analytics.events.at(-1)).toEqual({
      name: 'Routine Loaded',
      properties: { routine: stored.toJson() },
    });

    // No routine has id 77, so the load falls back to the template instead of failing. The clock
    // stands on a Wednesday, which is why the fallback equals `Routine.empty()` with its weekday
    // default.
    await send(new LoadRoutineEvent({ routineId: 77 }));
    expect(bloc.state.routine).toEqual(Routine.empty());
    expect(bloc.state).toBeInstanceOf(LoadedAddEditRoutine);
  });

  test('carries whether the permission is permanently denied', async () => {
    await start();
    world.notifications.status = { granted: false, permanentlyDenied: true };
    await send(new LoadRoutineEvent());
    expect(bloc.state.isPermissionPermanentlyDenied).toBe(true);
  });
});

describe.each(TIME_ZONES)('a new routine in %s', (zone) => {
  inTimeZone(zone);

  // The dates are days of May 2024. At 23:45 local time a zone west of UTC already has the next
  // UTC date, so Friday the 17th would pass for Saturday if the weekday were taken in UTC, and the
  // template would wrongly be [6, 7].
  test.each<[string, number, number[]]>([
    ['Saturday', 18, [6, 7]],
    ['Sunday', 19, [6, 7]],
    ['Monday', 20, [1, 2, 3, 4, 5]],
    ['Friday', 17, [1, 2, 3, 4, 5]],
  ])('opened on a %s late in the evening is due on %j', async (_day, date, weekdays) => {
    await start(new Date(2024, 4, date, 23, 45));
    await send(new LoadRoutineEvent());
    // Comparing with a copy of the template shows that the weekdays are the only field that
    // depends on the opening day.
    expect(bloc.state.routine).toEqual(Routine.empty().copyWith({ weekdays }));
    expect(bloc.state.routine.startTime.hour).toBe(-1);
    expect(bloc.state.routine.notificationOn).toBe(true);
  });
});

describe('changes', () => {
  // The spaces must survive typing; trimming on each change would make it impossible to type a
  // space between two words.
  test('the name is taken as typed', async () => {
    await start();
    await send(new LoadRoutineEvent(), new ChangeNameEvent('  Morning  '));
    expect(bloc.state).toBeInstanceOf(ChangedAddEditRoutine);
    expect(bloc.state.routine.name).toBe('  Morning  ');
  });

  // The limit applies to typing, not to loading, and the case assumes `NAME_MAX_LENGTH` is below
  // 300. A stored name of 300 characters loads whole, an added "z" is cut back to 300, and a
  // shortened name of 10 is taken as it is.
  test('a typed name is held to the limit; a longer stored name is kept and only shrinks', async () => {
    await start();
    await send(new LoadRoutineEvent(), new ChangeNameEvent('x'.repeat(5000)));
    expect(bloc.state.routine.name).toBe('x'.repeat(NAME_MAX_LENGTH));

    const long = await world.routines.createRoutine(routine('y'.repeat(300)));
    await send(new LoadRoutineEvent({ routineId: long.id }));
    expect(bloc.state.routine.name).toBe('y'.repeat(300));
    await send(new ChangeNameEvent('y'.repeat(300) + 'z'));
    expect(bloc.state.routine.name).toBe('y'.repeat(300));
    await send(new ChangeNameEvent('y'.repeat(10)));
    expect(bloc.state.routine.name).toBe('y'.repeat(10));
  });

  // Starting from [1, 2, 3, 4, 5], pressing 3 and 1 removes them, pressing 3 again appends it
  // behind 5, and pressing 5 removes it, leaving [2, 4, 3]. The list is therefore not sorted, and
  // code reading `weekdays` can't rely on ascending order.
  test('weekdays toggle in the order they were pressed', async () => {
    await start();
    await send(new LoadRoutineEvent({ routine: Routine.empty() }));
    const after: number[][] = [];
    for (const day of [3, 1, 3, 5]) {
      await send(new SelectWeekdayEvent(day));
      after.push([...bloc.state.routine.weekdays]);
    }
    expect(after).toEqual([
      [1, 2, 4, 5],
      [2, 4, 5],
      [2, 4, 5, 3],
      [2, 4, 3],
    ]);
    // Removing the last day is allowed: the editor accepts a routine that is due on no day.
    await send(new SelectWeekdayEvent(2), new SelectWeekdayEvent(4), new SelectWeekdayEvent(3));
    expect(bloc.state.routine.weekdays).toEqual([]);
  });

  test('a start time is taken and logged; a negative hour is ignored', async () => {
    await start();
    await send(new LoadRoutineEvent());
    const loaded = bloc.state;
    await send(new SelectStartTimeEvent(new RoutineTime({ hour: -1, minute: 30 })));
    // `toBe` compares identity, so this holds only if the ignored event produced no new state at
    // all, not even an equal one. Hour -1 is the mark for no start time and can't be chosen.
    expect(bloc.state).toBe(loaded);

    await send(new SelectStartTimeEvent(new RoutineTime({ hour: 7, minute: 5 })));
    expect(bloc.state).toBeInstanceOf(ChangedAddEditRoutine);
    expect(bloc.state.routine.startTime).toEqual(new RoutineTime({ hour: 7, minute: 5 }));
    expect(world.analytics.events.at(-1)).toEqual({
      name: 'Select Routine Time',
      properties: { 'Start Time': '7:05 a.m.' },
    });
  });

  // Nineteen hours five becomes "오후 7:05": the Korean pattern puts the day-half marker in front,
  // so the logged text depends on the device locale and not only on the time.
  test('the logged start time is written in the device locale', async () => {
    await start();
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    await send(
      new LoadRoutineEvent(),
      new SelectStartTimeEvent(new RoutineTime({ hour: 19, minute: 5 })),
    );
    expect(world.analytics.events.at(-1)).toEqual({
      name: 'Select Routine Time',
      properties: { 'Start Time': '오후 7:05' },
    });
  });

  test('adding a task appends it and says so', async () => {
    await start();
    const a = task('a');
    const b = task('b');
    await send(new LoadRoutineEvent(), new AddTodoEvent(a), new AddTodoEvent(b));
    // Both checks pass on one state, so a listener that looks for any change also catches an added
    // task, while another can react to the addition alone.
    expect(bloc.state).toBeInstanceOf(TodoAddedAddEditRoutine);
    expect(bloc.state).toBeInstanceOf(ChangedAddEditRoutine);
    expect(bloc.state.routine.todos).toEqual([a, b]);
  });

  const abc = () => [task('A'), task('B'), task('C')];
  const names = () => bloc.state.routine.todos.map((t) => t.name);

  // The target index counts positions before the task is taken out, so a move towards the end is
  // reduced by one. From 0 to 3, removing A leaves [B, C] and A goes in at 2, giving [B, C, A].
  // From 1 to 2 the target becomes 1 and the order stays. A move towards the front, such as 2 to
  // 0, needs no shift.
  test.each<[number, number, string[]]>([
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [0, 2, ['B', 'A', 'C']],
    [1, 1, ['A', 'B', 'C']],
    [1, 2, ['A', 'B', 'C']],
    [2, 1, ['A', 'C', 'B']],
  ])('reordering from %i to %i gives %j', async (oldIndex, newIndex, order) => {
    await start();
    await send(new LoadRoutineEvent({ routine: named('r').copyWith({ todos: abc() }) }));
    await send(new ReorderTodoEvent(oldIndex, newIndex));
    expect(bloc.state).toBeInstanceOf(ChangedAddEditRoutine);
    expect(names()).toEqual(order);
  });

  // With three tasks, 3 is a valid target for a reorder because it means the end, but it is no
  // valid source, nor an index to edit or remove. A target of 4 is already out of range.
  test.each<[string, AddEditRoutineEvent, AddEditRoutineMessage]>([
    ['reorder from the count', new ReorderTodoEvent(3, 0), AddEditRoutineMessage.reorderFail],
    ['reorder past the end', new ReorderTodoEvent(0, 4), AddEditRoutineMessage.reorderFail],
    ['reorder from -1', new ReorderTodoEvent(-1, 0), AddEditRoutineMessage.reorderFail],
    ['reorder to -1', new ReorderTodoEvent(0, -1), AddEditRoutineMessage.reorderFail],
    ['edit at the count', new EditTodoEvent(3, task('X')), AddEditRoutineMessage.editFail],
    ['edit at -1', new EditTodoEvent(-1, task('X')), AddEditRoutineMessage.editFail],
    ['remove at the count', new RemoveTodoEvent(3), AddEditRoutineMessage.deleteFail],
    ['remove at -1', new RemoveTodoEvent(-1), AddEditRoutineMessage.deleteFail],
  ])('%s fails and changes nothing', async (_case, event, message) => {
    await start();
    const todos = abc();
    await send(new LoadRoutineEvent({ routine: named('r').copyWith({ todos }) }), event);
    expect(messageOf(bloc.state)).toBe(message);
    expect(bloc.state.routine.todos).toEqual(todos);
  });

  test('editing and removing by index', async () => {
    await start();
    await send(new LoadRoutineEvent({ routine: named('r').copyWith({ todos: abc() }) }));
    await send(new EditTodoEvent(1, task('X')));
    expect(names()).toEqual(['A', 'X', 'C']);
    await send(new RemoveTodoEvent(0));
    expect(names()).toEqual(['X', 'C']);
    expect(bloc.state).toBeInstanceOf(ChangedAddEditRoutine);
  });

  // Day 6 is appended and then removed, which restores the loaded weekdays. The state still says
  // changed, so it tells that something was touched, not that the routine differs from the loaded
  // one.
  test('a change undone still counts as a change', async () => {
    await start();
    await send(new LoadRoutineEvent(), new SelectWeekdayEvent(6), new SelectWeekdayEvent(6));
    expect(bloc.state).toBeInstanceOf(ChangedAddEditRoutine);
  });
});

describe('the reminder switch and the permission', () => {
  test('on: the change first, then the permission request, then the refreshed flag', async () => {
    await start();
    await send(new LoadRoutineEvent({ routine: named('r').copyWith({ notificationOn: false }) }));
    // The user refuses for good in the system dialog.
    const notifications = world.notifications;
    // The original method is bound to its object because it is called detached from it inside the
    // replacement, and it still has to run so that the request is counted.
    const ask = notifications.requestPermission.bind(notifications);
    // The status turns to permanently denied during the request, as it would while a dialog is
    // open. The bloc can only report the new flag if it reads the status again after the answer.
    notifications.requestPermission = async (request) => {
      notifications.status = { granted: false, permanentlyDenied: true };
      await ask(request);
      return false;
    };
    // Drops the states produced by loading, so that the list holds just those caused by the
    // switch.
    seen.length = 0;
    await send(new SetNotificationEvent(true));
    // Waits for the second state, which carries the flag read after the request; the first one
    // must appear with the old flag, before the user has answered.
    await stateWhere(bloc, () => seen.length === 2);
    const on = named('r').copyWith({ notificationOn: true });
    expect(seen).toEqual([
      new ChangedAddEditRoutine(on, false),
      new ChangedAddEditRoutine(on, true),
    ]);
    expect(notifications.permissionRequests).toBe(1);
    const events = world.analytics.events.filter((e) => e.name === 'Change Notification');
    // One event name carries two kinds of entry: the position of the switch, then the answer to
    // the permission request.
    expect(events.map((e) => e.properties)).toEqual([{ notification: true }, { granted: false }]);
  });

  // The switch goes on twice, once for each reason not to ask. The `settle` before the count gives
  // a late request time to show up, since a zero read too early would prove nothing.
  test('on while already granted, or permanently denied: no request', async () => {
    await start();
    await send(new LoadRoutineEvent({ routine: named('r').copyWith({ notificationOn: false }) }));
    grant();
    await send(new SetNotificationEvent(true));
    world.notifications.status = { granted: false, permanentlyDenied: true };
    await send(new SetNotificationEvent(false), new SetNotificationEvent(true));
    await settle();
    expect(world.notifications.permissionRequests).toBe(0);
    expect(bloc.state.isPermissionPermanentlyDenied).toBe(true);
  });

  // The routine itself is untouched here; only the permission flag differs, and the state is still
  // of the changed kind.
  test('a refresh on return to the foreground takes the new flag and counts as a change', async () => {
    await start();
    const r = named('r');
    await send(new LoadRoutineEvent({ routine: r }));
    world.notifications.status = { granted: false, permanentlyDenied: true };
    await send(new RefreshNotificationPermissionStateEvent());
    expect(bloc.state).toEqual(new ChangedAddEditRoutine(r, true));
  });

  test('off: no request', async () => {
    await start();
    await send(new LoadRoutineEvent(), new SetNotificationEvent(false));
    await settle();
    expect(world.notifications.permissionRequests).toBe(0);
    expect(bloc.state.routine.notificationOn).toBe(false);
  });

  test('the way to the settings opens the notification settings', async () => {
    await start();
    await send(new OpenNotificationSettings());
    await settle();
    expect(world.settingsOpener.opened).toEqual(['notificationSettings']);
  });
});

describe('saving', () => {
  // A name of spaces alone counts as missing, although a name with spaces around text is stored as
  // typed. When both name and time are missing, the name decides the message.
  test.each<[string, Routine, AddEditRoutineMessage]>([
    ['a name of three spaces', named('   ', [7, 0]), AddEditRoutineMessage.noNameMessage],
    ['no start time', named('Morning'), AddEditRoutineMessage.noTimeMessage],
    ['neither: the name is tested first', named(''), AddEditRoutineMessage.noNameMessage],
  ])('%s fails', async (_case, r, message) => {
    await start();
    await send(new LoadRoutineEvent({ routine: r }), new SaveRoutineEvent());
    expect(messageOf(bloc.state)).toBe(message);
    expect(bloc.state.routine).toEqual(r);
    // The checks run before any effect: a refused save stores nothing and doesn't open the
    // permission dialog, and the typed values stay in the state.
    expect(world.routines.getAllRoutines()).toEqual([]);
    expect(world.notifications.permissionRequests).toBe(0);
  });

  // Due on days 3 and 4, the routine must end with exactly two pending reminders, one for each
  // weekday. Their ids derive from the id given by the store, so they can be built only after the
  // routine is stored.
  test('a new routine is stored with ids, its reminders built, and handed back', async () => {
    await start();
    grant();
    const draft = named(' Morning ', [7, 30])
      .copyWith({ weekdays: [3, 4] })
      .copyWith({ todos: [task('a'), task('b')] });
    await send(new LoadRoutineEvent({ routine: draft }), new SaveRoutineEvent());
    const saved = bloc.state as SavedAddEditRoutine;
    expect(saved).toBeInstanceOf(SavedAddEditRoutine);
    const [stored] = world.routines.getAllRoutines();
    expect(saved.routine).toEqual(stored);
    expect(stored.name).toBe(' Morning ');
    expect(stored.id).toBeDefined();
    expect(stored.todos.every((t) => t.id !== undefined)).toBe(true);
    // The working routine is not replaced by the stored one.
    expect(bloc.workingRoutine).toEqual(draft);
    const id = stored.id as number;
    // `sort()` without a comparator orders by text, so the expected ids must be listed in text
    // order too.
    expect([...world.notifications.pending.keys()].sort()).toEqual([
      reminderId(id, 3),
      reminderId(id, 4),
    ]);
    expect(world.analytics.events.at(-1)).toEqual({
      name: 'Routine Saved',
      properties: { routine: stored.toJson() },
    });
  });

  // The request doesn't depend on the reminder switch, which is off here, and a refusal doesn't
  // keep the routine from being saved.
  test('asks for the permission on every save that passes the checks', async () => {
    await start();
    world.notifications.permissionAnswer = false;
    await send(
      new LoadRoutineEvent({ routine: named('r', [8, 0]).copyWith({ notificationOn: false }) }),
      new SaveRoutineEvent(),
    );
    expect(bloc.state).toBeInstanceOf(SavedAddEditRoutine);
    expect(world.notifications.permissionRequests).toBe(1);
  });

  test('a permission granted in the dialog of the save gives the routine its reminders', async () => {
    await start();
    const notifications = world.notifications;
    // The permission is missing until the dialog is answered, so reminders appear only if the save
    // waits for the answer before it builds them.
    notifications.requestPermission = async (request) => {
      notifications.log.push({ op: 'requestPermission', request });
      notifications.status = { granted: true, permanentlyDenied: false };
      return true;
    };
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }), new SaveRoutineEvent());
    expect(bloc.state).toBeInstanceOf(SavedAddEditRoutine);
    const id = bloc.state.routine.id as number;
    expect([...notifications.pending.keys()].sort()).toEqual(
      [1, 2, 3, 4, 5].map((w) => reminderId(id, w)),
    );
    expect(world.analytics.events).toContainEqual({
      name: 'Change Notification',
      properties: { granted: true },
    });
  });

  // The first save leaves five reminders for Monday to Friday. The second is refused the
  // permission: the new hour 9 is stored, yet the pending reminders are neither rebuilt nor
  // cancelled.
  test('with the reminder on but the permission refused, the reminders stay as they were', async () => {
    await start();
    grant();
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }), new SaveRoutineEvent());
    const stored = bloc.state.routine;
    // A copy is needed, because `pending` is the live map and comparing it with itself later would
    // pass whatever happened.
    const before = new Map(world.notifications.pending);
    expect(before.size).toBe(5);
    const cancelledBefore = world.notifications.cancelled.length;

    grant(false);
    await send(
      new LoadRoutineEvent({ routine: stored }),
      new SelectStartTimeEvent(new RoutineTime({ hour: 9, minute: 0 })),
      new SaveRoutineEvent(),
    );
    expect(bloc.state).toBeInstanceOf(SavedAddEditRoutine);
    expect(world.routines.getRoutine(stored.id as number)?.startTime.hour).toBe(9);
    expect(world.notifications.pending).toEqual(before);
    expect(world.notifications.cancelled).toHaveLength(cancelledBefore);
  });

  test('with the reminder off, its reminders are cancelled', async () => {
    await start();
    grant();
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }), new SaveRoutineEvent());
    const stored = bloc.state.routine;
    // Forgets cancellations made by the first save, so that the list checked below belongs to the
    // second one.
    world.notifications.cancelled.length = 0;
    await send(
      new LoadRoutineEvent({ routine: stored }),
      new SetNotificationEvent(false),
      new SaveRoutineEvent(),
    );
    await settle();
    expect(world.notifications.pending.size).toBe(0);
    // All seven weekdays are cancelled though the routine is due on five, so a reminder left from
    // a day no longer selected would go as well.
    expect(world.notifications.cancelled).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((w) => reminderId(stored.id as number, w)),
    );
  });

  // The loaded routine has an id, so saving means updating. When the stored one is gone the save
  // must fail instead of bringing the routine back, and today's record must not gain it either.
  test('an existing routine deleted meanwhile fails with saveFail and is not recreated', async () => {
    await start();
    const stored = await world.routines.createRoutine(named('r', [7, 0]));
    await send(new LoadRoutineEvent({ routineId: stored.id }), new ChangeNameEvent('renamed'));
    await world.routines.deleteRoutine(stored);
    await send(new SaveRoutineEvent());
    expect(messageOf(bloc.state)).toBe(AddEditRoutineMessage.saveFail);
    expect(bloc.state.routine.name).toBe('renamed');
    expect(world.routines.getAllRoutines()).toEqual([]);
    expect(todayRecord()).toBeUndefined();
  });

  test('pressing complete twice stores the new routine once', async () => {
    await start();
    grant();
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }));
    // Both events are added without waiting in between, as with a quick double press; the second
    // must not create a routine of its own while the first is being stored.
    await Promise.all([bloc.add(new SaveRoutineEvent()), bloc.add(new SaveRoutineEvent())]);
    expect(world.routines.getAllRoutines()).toHaveLength(1);
    expect(seen.filter((s) => s instanceof SavedAddEditRoutine)).toHaveLength(1);
    // A save sent after the first has finished does create another routine: the working routine
    // keeps no id from the stored one, so it counts as new again.
    await send(new SaveRoutineEvent());
    expect(world.routines.getAllRoutines()).toHaveLength(2);
  });
});

describe.each(TIME_ZONES)("today's record in %s", (zone) => {
  inTimeZone(zone);

  // The other routine exists in the store but not in the record, and saving doesn't pull it in.
  // The record's date is local midnight of 15 May, even where UTC has already reached the 16th at
  // 23:30.
  test('a day without record gets one holding only the saved routine', async () => {
    await start();
    const other = await world.routines.createRoutine(routine('other', { todos: [task('o')] }));
    await send(
      new LoadRoutineEvent({
        routine: named('Wed', [7, 0])
          .copyWith({ weekdays: [3] })
          .copyWith({ todos: [task('a')] }),
      }),
      new SaveRoutineEvent(),
    );
    const stored = bloc.state.routine;
    const record = todayRecord() as Record;
    expect(record.date).toEqual(new Date(2024, 4, 15));
    expect(record.routines).toEqual([stored.copyWith({ progress: notStarted })]);
    expect(record.routines.some((r) => r.id === other.id)).toBe(false);
  });

  // Day 4 is Thursday while the clock stands on Wednesday, so the routine is recorded but can't be
  // open for today.
  test('a routine not due today enters the record as not scheduled', async () => {
    await start();
    await send(
      new LoadRoutineEvent({
        routine: named('Thu', [7, 0])
          .copyWith({ weekdays: [4] })
          .copyWith({ todos: [task('a')] }),
      }),
      new SaveRoutineEvent(),
    );
    expect(todayRecord()?.routines[0].progress).toBe(notScheduled);
  });

  // The record holds today's progress while the editor works on the stored routine, which knows
  // none of it, so a save has to carry progress and time over from the record.
  test('an edited routine keeps the progress and time of its tasks, matched by id', async () => {
    await start();
    const stored = await world.routines.createRoutine(
      named('r', [7, 0]).copyWith({ weekdays: [3], todos: [task('a'), task('b'), task('c')] }),
    );
    const [a, b, c] = stored.todos;
    const other = await world.routines.createRoutine(routine('other', { todos: [task('o')] }));
    await world.records.createRecord(
      recordOf([
        stored.copyWith({
          progress: inProgress,
          todos: [
            a.copyWith({ progress: completed, executionTime: Duration.minutes(5) }),
            b.copyWith({ progress: inProgress, executionTime: Duration.minutes(2) }),
            c,
          ],
        }),
        other,
      ]),
    );

    const fresh = task('new');
    // The tasks go from [a, b, c] to [b, a, c], lose c, get a renamed and gain the new one: [b, a
    // renamed, new]. Positions and a name have changed, so only the task ids can still link them
    // to the record.
    await send(
      new LoadRoutineEvent({ routineId: stored.id }),
      new ReorderTodoEvent(1, 0),
      new RemoveTodoEvent(2),
      new EditTodoEvent(1, a.copyWith({ name: 'a renamed' })),
      new AddTodoEvent(fresh),
      new SaveRoutineEvent(),
    );
    expect(bloc.state).toBeInstanceOf(SavedAddEditRoutine);
    const record = todayRecord() as Record;
    // The record began as [stored, other]; the edited routine is now at the end rather than in its
    // old place.
    expect(record.routines.map((r) => r.id)).toEqual([other.id, stored.id]);
    const saved = record.routines[1];
    // The copy of a used for the edit comes from the stored routine, without the completed mark,
    // so "completed" and 5 minutes must stem from the record. The new task has no counterpart
    // there and starts with no time spent.
    expect(saved.todos.map((t) => [t.name, t.progress, t.executionTime.inMinutes])).toEqual([
      ['b', inProgress, 2],
      ['a renamed', completed, 5],
      ['new', notScheduled, 0],
    ]);
    expect(saved.todos[2].id).toBeDefined();
    expect(saved.progress).toBe(inProgress);
    expect(record.routines[0]).toEqual(other);
  });

  test('a routine the record lacks is added at its end as stored', async () => {
    await start();
    const other = await world.routines.createRoutine(routine('other'));
    await world.records.createRecord(recordOf([other]));
    await send(
      new LoadRoutineEvent({ routine: named('new', [6, 0]).copyWith({ todos: [task('a')] }) }),
      new SaveRoutineEvent(),
    );
    expect(todayRecord()?.routines).toEqual([other, bloc.state.routine]);
  });
});

describe('messages', () => {
  test.each<[AddEditRoutineMessage, string, string]>([
    [
      AddEditRoutineMessage.noNameMessage,
      'Please enter a routine name',
      '루틴 이름을 입력해주세요',
    ],
    [
      AddEditRoutineMessage.noTimeMessage,
      'Please select a routine time',
      '루틴 시간을 선택해주세요',
    ],
    [AddEditRoutineMessage.saveFail, 'Failed to save', '저장에 실패하였습니다'],
    [
      AddEditRoutineMessage.noSpaceMessage,
      'Not enough storage space. Free up some space, then save again.',
      '저장 공간이 부족해요. 공간을 확보한 뒤 다시 저장해 주세요.',
    ],
    [AddEditRoutineMessage.editFail, 'Failed to edit', '수정에 실패하였습니다'],
    [AddEditRoutineMessage.deleteFail, 'Failed to delete', '삭제할 수 없습니다'],
    [AddEditRoutineMessage.reorderFail, 'Fail to change the order', '순서를 변경할 수 없습니다'],
  ])('%s reads in both languages in the catalogue', (message, en, ko) => {
    // The messages are looked up by the enum value itself, so a renamed value needs the matching
    // key in both catalogues.
    expect(new AppLocalizationsEn().routineEditor.messages[message]).toBe(en);
    expect(new AppLocalizationsKo().routineEditor.messages[message]).toBe(ko);
  });

  // The two error states hold the same routine and the same message, since the name is empty both
  // times. They must both reach the subscriber, or a second press would appear to do nothing.
  test('the same failure twice shows twice', async () => {
    await start();
    await send(new LoadRoutineEvent(), new SaveRoutineEvent(), new SaveRoutineEvent());
    expect(seen.filter((s) => s instanceof ErrorAddEditRoutine)).toHaveLength(2);
  });
});

describe('storage failures', () => {
  test('a routine box that cannot be written fails with saveFail; a retry saves once', async () => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    await start(wednesdayNight(), files);
    grant();
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }));
    // The injected fault is spent by the first save; the second one succeeds without the fault
    // being removed.
    files.inject({ op: 'write', path: 'routinebox' });
    await send(new SaveRoutineEvent());
    expect(messageOf(bloc.state)).toBe(AddEditRoutineMessage.saveFail);
    expect(world.routines.getAllRoutines()).toEqual([]);
    // Reminders must not exist for a routine that was never stored, so a failed write has to stop
    // the save before they are built.
    expect(world.notifications.pending.size).toBe(0);

    await send(new SaveRoutineEvent());
    expect(bloc.state).toBeInstanceOf(SavedAddEditRoutine);
    expect(world.routines.getAllRoutines()).toHaveLength(1);
  });

  test('a full disk says so, and nothing is saved', async () => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    await start(wednesdayNight(), files);
    grant();
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }));
    // The same write fails, but for lack of space, and that cause must reach the user as its own
    // message instead of the general `saveFail`.
    files.inject({ op: 'write', path: 'routinebox', noSpace: true });
    await send(new SaveRoutineEvent());
    expect(messageOf(bloc.state)).toBe(AddEditRoutineMessage.noSpaceMessage);
    expect(world.routines.getAllRoutines()).toEqual([]);
  });

  // The routine is written before the record. When only the record fails, the routine remains
  // stored and the save is reported as successful, with no record for today.
  test('a record box that cannot be written still ends in the save it was', async () => {
    const files = new FaultyFileSystem(new NodeFileSystem());
    await start(wednesdayNight(), files);
    await send(new LoadRoutineEvent({ routine: named('r', [7, 0]) }));
    files.inject({ op: 'write', path: 'recordbox' });
    await send(new SaveRoutineEvent());
    expect(bloc.state).toBeInstanceOf(SavedAddEditRoutine);
    expect(world.routines.getAllRoutines()).toEqual([bloc.state.routine]);
    expect(todayRecord()).toBeUndefined();
  });
});

describe('one holder per editor page', () => {
  test('a closed editor stops following the reminder standing; an open one goes on', async () => {
    const exactAlarms = new RecordingExactAlarms(false);
    // Opens the world directly instead of through `start`, because it needs its own alarm recorder
    // and two blocs on one notification manager. The open bloc goes into the shared variable so
    // that the cleanup closes it.
    world = await openWorld(wednesdayNight(), { notifications: { exactAlarms } });
    const gone = new AddEditRoutineBloc(world.routines, world.records, world.notificationManager);
    bloc = new AddEditRoutineBloc(world.routines, world.records, world.notificationManager);
    gone.close();

    // Exact alarms become allowed while the settings are open, after one editor has been closed.
    // The open editor must pick up the change, and the closed one must keep its old value.
    exactAlarms.onOpen = () => (exactAlarms.allowed = true);
    await world.notificationManager.openExactAlarmSettings();
    expect(bloc.reminderStatus.state.exactAlarmsAllowed).toBe(true);
    expect(gone.reminderStatus.state.exactAlarmsAllowed).toBe(false);
    // Nor does it take events any more.
    await gone.add(new LoadRoutineEvent({ routine: named('late') }));
    expect(gone.state).toBeInstanceOf(InitialAddEditRoutine);
  });
});
