/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
// The Firestore SDK (behind the task editor's icon picker) in its Node build, as the cloud tests
// load it.
import { randomUUID } from 'node:crypto';

import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import AddEditRoutineRoute from '@/app/routines/[id]';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { localizationsOf } from '@/common/localization/app_localizations';
import type { NotificationPlatform } from '@/common/notification/local_notification_service';
import { NotificationManager } from '@/common/notification/notification_manager';
import { RecordingExactAlarms } from '@/common/platform/exact_alarms_recorder';
import { AppRouter } from '@/common/route/app_router';
import type { AppLocation } from '@/common/route/route_table';
import { serviceLocator } from '@/common/state/service_registry';
import { routine } from '@/common/testing/builders';
import { settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderScreen } from '@/common/testing/render_screen';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { RoutineGuideManager } from '@/routine/data/routine_guide_manager';
import type { Routine } from '@/routine/model/routine';
import {
  openWorld,
  registerEditorHolders,
  type World,
} from '@/routine/state/testing/routine_test_world';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';

let world: World;
/**
 * Kept beside the world so that a test can decide what opening the settings does and count the
 * openings.
 */
let exactAlarms: RecordingExactAlarms;

/** The page below the editor: a button that opens the editor at `location`. */
function standInOpening(location: AppLocation) {
  // The location is held by the closure, so the component needs no props and can be handed to
  // renderScreen as it is.
  return function HomeStandIn() {
    return (
      <Text accessibilityRole="button" onPress={() => void AppRouter.push(location)}>
        open editor
      </Text>
    );
  };
}

async function start(platform: NotificationPlatform, exactAlarmsAllowed: boolean) {
  exactAlarms = new RecordingExactAlarms(exactAlarmsAllowed);
  // Months count from zero, so 11 is December: the world's date is 21 December 2026, 9:00,
  // whatever day the tests run on.
  world = await openWorld(new Date(2026, 11, 21, 9, 0), {
    notifications: { platform, exactAlarms },
  });
  serviceLocator.registerSingleton(PreferencesStore, world.preferences);
  serviceLocator.registerSingleton(RoutineRepository, world.routines);
  serviceLocator.registerSingleton(RecordRepository, world.records);
  serviceLocator.registerSingleton(NotificationManager, world.notificationManager);
  registerEditorHolders(world);
  serviceLocator.registerSingleton(
    RecentTodoBloc,
    new RecentTodoBloc(world.preferences, randomUUID),
  );
  serviceLocator.registerSingleton(RoutineGuideManager, new RoutineGuideManager(world.preferences));
}

async function openEditor(location: AppLocation, language: 'en' | 'ko') {
  await renderScreen(standInOpening(location), {
    route: 'routines',
    language,
    pages: { addEditRoutine: AddEditRoutineRoute },
  });
  // From here on timers run on the real clock, so the waits of findByTestId and waitFor pass in
  // actual time.
  jest.useRealTimers();
  // The push is not awaited by the button, so an async act lets the work it starts run before the
  // editor is looked for.
  await act(async () => fireEvent.press(screen.getByText('open editor')));
  await screen.findByTestId('add-edit-routine-screen');
  await settleAnimations();
}

afterEach(async () => {
  await world.close();
});

describe.each(['en', 'ko'] as const)(
  'the reminder notices of the routine editor (%s)',
  (language) => {
    const texts = localizationsOf(language);
    const t = texts.reminderStatus;

    test('exact alarms not allowed: the notice and its button, gone once allowed', async () => {
      await start('android', false);
      await openEditor('/routines/null', language);
      expect(screen.getByText(t.exactAlarmsNeeded)).toBeTruthy();

      // The permission changes at the moment the settings are opened, so the notice can go away
      // only if the page asks for it again afterwards.
      exactAlarms.onOpen = () => (exactAlarms.allowed = true);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: t.openExactAlarmSettings })),
      );
      expect(exactAlarms.opened).toBe(1);
      // The new permission may reach the page a little after the press, hence the polling instead
      // of one immediate check.
      await waitFor(() => expect(screen.queryByText(t.exactAlarmsNeeded)).toBeNull());
      expect(screen.queryByTestId('reminder-not-armed')).toBeNull();
    });

    test('with the reminder switched off, no notice is shown', async () => {
      // The same denied permission as in the test above, where the notice did show, so its absence
      // here comes from the switch.
      await start('android', false);
      await openEditor('/routines/null', language);
      await act(async () =>
        fireEvent(
          screen.getByRole('switch', { name: texts.routineEditor.reminder }),
          'valueChange',
          false,
        ),
      );
      expect(screen.queryByText(t.exactAlarmsNeeded)).toBeNull();
    });

    test("a routine left out by the phone's limit says so, and the line follows the switch", async () => {
      await start('ios', true);
      let last: Routine | undefined;
      // Ten routines, R0 to R9, ask for more places than the phone keeps. Each creation is
      // awaited, so R9 is the last one made and the one left out.
      for (let i = 0; i < 10; i++) {
        last = await world.routines.createRoutine(
          routine(`R${i}`, { at: [7, 0], notificationOn: true }),
        );
      }
      // The reminders are shared out before the editor opens, so that R9 has already been refused
      // its place when the page reads the standing.
      await world.notificationManager.buildAllNotifications();
      await openEditor(`/routines/${last!.id}`, language);
      expect(screen.getByText(t.reminderNotArmed)).toBeTruthy();

      // Switched off, it asks for no place.
      await act(async () =>
        fireEvent(
          screen.getByRole('switch', { name: texts.routineEditor.reminder }),
          'valueChange',
          false,
        ),
      );
      expect(screen.queryByText(t.reminderNotArmed)).toBeNull();
    });
  },
);
