// The routine editor: name, weekdays, start time and reminder, and the ordered tasks of a new or
// stored routine. It draws the state of its own `AddEditRoutineBloc` (made when the page opens,
// closed when it goes) and sends it an event for every action; after a save it closes itself and
// hands the stored routine back. Leaving with changes (or after any error) asks first. A tutorial
// card and a three-step guide pointing at the sections help new users.
import { useContext, useRef } from 'react';
import { type ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RoundedButton } from '@/common/component/rounded_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { APP_BAR_HEIGHT } from '@/common/layout/default_layout';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { AddEditRoutineInputs } from '@/common/route/page_inputs';
import { addEditRoutineLocation } from '@/common/route/route_locations';
import { useBlocState, useScopedHolder } from '@/common/state/use_bloc_state';
import { Spacing } from '@/common/theme';
import { RoutineGuideOverlay, useRoutineStepGuide } from '@/routine/component/routine_step_guide';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { SaveRoutineEvent } from '@/routine/state/add_edit_routine/add_edit_routine_event';
import { TodoListScrollView, useTodoListDragReady } from '@/todo/component/todo_list';

import {
  useEditorMessages,
  useEditorOpening,
  useEditorSheets,
  useLeaving,
  useNewTaskReveal,
} from './add_edit_routine_actions';
import { RoutineEditorForm } from './add_edit_routine_form';

function AddEditRoutineScreenView({ inputs }: { inputs: AddEditRoutineInputs }) {
  // The page comes whole once its task list's drag has been loaded (start-up loads it after the
  // first page), so that the complete button never shows before the form it saves.
  const ready = useTodoListDragReady();
  return ready ? <AddEditRoutinePage inputs={inputs} /> : null;
}

function AddEditRoutinePage({ inputs }: { inputs: AddEditRoutineInputs }) {
  const { width, height } = useWindowDimensions();
  const bloc = useScopedHolder(AddEditRoutineBloc);
  const state = useBlocState(bloc);
  const scrollRef = useRef<ScrollView>(null);
  const layerRef = useRef<View>(null);
  const nameRef = useRef<View>(null);
  const timeRef = useRef<View>(null);
  const tasksRef = useRef<View>(null);
  const guide = useRoutineStepGuide({
    layer: layerRef,
    name: nameRef,
    time: timeRef,
    tasks: tasksRef,
  });
  const newTask = useNewTaskReveal(scrollRef);
  const { close, leave } = useLeaving(bloc);
  const sheets = useEditorSheets(bloc);
  useEditorOpening(bloc, inputs);
  useEditorMessages(bloc, close, newTask.reveal);

  const buttonHeight = height * 0.07;
  const pageHeight = usePageHeight();
  const initialName = inputs.kind === 'stored' ? (inputs.title ?? '') : '';

  return (
    <PageScreen
      onBack={leave}
      onBackButtonPress={() => AmplitudeManager.logEvent('Click Back Button')}
      background="background"
    >
      <View
        ref={layerRef}
        style={[styles.page, { maxHeight: pageHeight }]}
        collapsable={false}
        testID="add-edit-routine-screen"
      >
        <TodoListScrollView
          ref={scrollRef}
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={newTask.onContentSizeChange}
        >
          <RoutineEditorForm
            bloc={bloc}
            state={state}
            initialName={initialName}
            sheets={sheets}
            nameRef={nameRef}
            timeRef={timeRef}
            tasksRef={tasksRef}
            onGuideStart={guide.next}
          />
          <View style={{ height: buttonHeight * 1.5 + 24 }} />
        </TodoListScrollView>
        <CompleteButton
          width={width * 0.8}
          height={buttonHeight}
          onPress={() => bloc.add(new SaveRoutineEvent())}
        />
        {guide.bubble && (
          <RoutineGuideOverlay bubble={guide.bubble} onNext={guide.next} onClose={guide.close} />
        )}
      </View>
    </PageScreen>
  );
}

/**
 * The height the page may take. The browser's page card grows with its content; held to the
 * window, the content scrolls inside and the complete button stays in view.
 */
function usePageHeight(): number {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  return height - (insets?.top ?? 0) - APP_BAR_HEIGHT;
}

/** "Complete", floating over the bottom of the page: saves the routine. */
function CompleteButton(props: { width: number; height: number; onPress: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.completePlace} pointerEvents="box-none">
      <RoundedButton
        text={l10n.routineEditor.complete}
        size={{ width: props.width, height: props.height }}
        onPress={() => {
          AmplitudeManager.logEvent('Click Save Button');
          props.onPress();
        }}
      />
    </View>
  );
}

export const AddEditRoutineScreen = Object.assign(AddEditRoutineScreenView, {
  /** "/routines/<id or null>", with "?title=<title>" when a title is given. */
  getLocation: addEditRoutineLocation,
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
    gap: Spacing.xxl,
  },
  completePlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
});
