// The routine editor's fields: the tutorial card (for new users), the name, the weekdays, the start
// time and reminder, and the tasks. Each change goes to the editor's holder as an event; the sheets open the time picker and the
// task editor. The three sections the step guide points at are handed out through their refs.
import { type RefObject, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { NameField } from '@/common/component/name_field';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useService } from '@/common/state/use_bloc_state';
import { RoutineTimeAndNotification } from '@/routine/component/routine_time_section';
import { RoutineTodoList } from '@/routine/component/routine_todo_list';
import { RoutineCreationTutorialCard } from '@/routine/component/routine_tutorial_card';
import { WeekdaySection } from '@/routine/component/weekday_section';
import { RoutineGuideManager } from '@/routine/data/routine_guide_manager';
import type { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import {
  ChangeNameEvent,
  OpenNotificationSettings,
  RemoveTodoEvent,
  ReorderTodoEvent,
  SelectWeekdayEvent,
  SetNotificationEvent,
} from '@/routine/state/add_edit_routine/add_edit_routine_event';
import type { AddEditRoutineState } from '@/routine/state/add_edit_routine/add_edit_routine_state';

import type { EditorSheets } from './add_edit_routine_actions';

export function RoutineEditorForm({
  bloc,
  state,
  initialName,
  sheets,
  nameRef,
  timeRef,
  tasksRef,
  onGuideStart,
}: {
  bloc: AddEditRoutineBloc;
  state: AddEditRoutineState;
  /** What the name field shows first (the stored routine's name, given in the location). */
  initialName: string;
  sheets: EditorSheets;
  nameRef: RefObject<View | null>;
  timeRef: RefObject<View | null>;
  tasksRef: RefObject<View | null>;
  /** "Yes!" on the tutorial card: the step guide starts. */
  onGuideStart: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <EditorTutorialCard onGuideStart={onGuideStart} />
      <View ref={nameRef} collapsable={false}>
        <NameField
          initialText={initialName}
          onChange={(text) => bloc.add(new ChangeNameEvent(text))}
          hintText={l10n.routineEditor.nameHint}
          accessibilityLabel={l10n.routineEditor.nameLabel}
          limitMessage={l10n.routineEditor.nameLimit}
          testID="routine-name-field"
        />
      </View>
      <WeekdaySection
        weekdays={state.routine.weekdays}
        onSelect={(day) => bloc.add(new SelectWeekdayEvent(day))}
      />
      <RoutineTimeAndNotification
        ref={timeRef}
        editor={bloc}
        startTime={state.routine.startTime}
        notificationOn={state.routine.notificationOn}
        isPermissionPermanentlyDenied={state.isPermissionPermanentlyDenied}
        onTimePressed={sheets.pickTime}
        onNotificationChanged={(on) => {
          Keyboard.dismiss();
          bloc.add(new SetNotificationEvent(on));
        }}
        onOpenSettings={() => bloc.add(new OpenNotificationSettings())}
      />
      <View ref={tasksRef} collapsable={false}>
        <RoutineTodoList
          routine={state.routine}
          onCreateTodo={sheets.createTodo}
          onEditTodo={sheets.editTodo}
          onDeleteTodo={(index) => bloc.add(new RemoveTodoEvent(index))}
          onReorder={(oldIndex, newIndex) => bloc.add(new ReorderTodoEvent(oldIndex, newIndex))}
        />
      </View>
    </>
  );
}

/** The tutorial card until it is answered: "No" hides it for good, "Yes!" starts the guide. */
function EditorTutorialCard({ onGuideStart }: { onGuideStart: () => void }) {
  const guideManager = useService(RoutineGuideManager);
  const [isVisible, setIsVisible] = useState(() => guideManager.isTutorialCardVisible);
  if (!isVisible) return null;
  return (
    <RoutineCreationTutorialCard
      onNo={() => {
        AmplitudeManager.logEvent('Dismiss Routine Tutorial Card');
        setIsVisible(false);
        void guideManager.hideTutorialCardForGood();
      }}
      onYes={() => {
        AmplitudeManager.logEvent('Confirm Routine Tutorial Card');
        setIsVisible(false);
        setTimeout(onGuideStart, 0);
      }}
    />
  );
}
