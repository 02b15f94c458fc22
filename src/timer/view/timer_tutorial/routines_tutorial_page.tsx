// The tutorial's first page: a still mock of the home tab holding the sample routine's card,
// with two coach marks: a welcome in the middle of the screen, then the routine card. Every
// action of the mock does nothing.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { RoutineCard } from '@/routine/component/routine_card';
import {
  ADD_BUTTON_SIZE,
  RoutinesScreenBackground,
  RoutinesScreenHeader,
} from '@/routine/component/routines_screen_sections';
import type { Routine } from '@/routine/model/routine';
import { RoutineFilter } from '@/routine/model/routine_filter';
import { showCoachMarks } from '@/timer/component/coach_marks';
import { TutorialDialog } from '@/timer/component/tutorial_dialog';

/** The marks come up this long after the page is set up. */
export const COACH_MARKS_DELAY_MS = 500;

export interface RoutinesTutorialPageProps {
  /**
   * Its name also labels the lit spot of the second mark, read when the marks go up.
   */
  readonly routine: Routine;
  /**
   * Called from the marks' onFinish, and not once the page's cleanup has run.
   */
  readonly onRoutinesFinished: () => void;
  /** Leaves the tutorial (the system back button while the marks are up). */
  readonly onLeave: () => void;
}

/**
 * The page keeps no state of its own. It draws the mock at once, and a single effect puts the
 * marks over it later. Refs connect the two: one gives the second mark the card to light, the
 * others give the marks the callbacks of the latest render.
 */
export function RoutinesTutorialPage({
  routine,
  onRoutinesFinished,
  onLeave,
}: RoutinesTutorialPageProps) {
  const l10n = useAppLocalizations();
  const texts = l10n.timer.tutorial;
  const cardRef = useRef<View>(null);
  // The marks are set up once and would otherwise keep calling the callbacks of the first render;
  // going through a ref reaches the current ones.
  const finished = useRef(onRoutinesFinished);
  const leave = useRef(onLeave);
  // There is no dependency list, so this runs after every render. It stands before the marks
  // effect because effects run in the order they are declared.
  useEffect(() => {
    finished.current = onRoutinesFinished;
    leave.current = onLeave;
  });

  useEffect(() => {
    // True from setup to cleanup; onFinish reads it to tell a real finish from a close made by the
    // cleanup.
    let open = true;
    // Stays null until the delay has passed, so the cleanup may find nothing to close.
    let marks: { close(): void } | null = null;
    const timer = setTimeout(() => {
      marks = showCoachMarks({
        shadeLabel: texts.tapToContinue,
        // The marks are closed before the page is left, so they are not still up over the screen
        // beneath.
        onBackPress: (close) => {
          close();
          leave.current();
        },
        onFinish: () => {
          // Without this check, a finish reported while the page is being removed would move the
          // tutorial on to the timer.
          if (open) finished.current();
        },
        targets: [
          {
            identify: 'keyStart',
            light: { kind: 'none' },
            place: 'centerTop40',
            label: texts.welcomeTitle,
            content: (
              <TutorialDialog
                title={texts.welcomeTitle}
                message={texts.welcomeMessage}
                emoji="👋"
              />
            ),
          },
          {
            identify: 'keyRoutine',
            target: cardRef,
            light: { kind: 'rect', radius: Radii.xl },
            place: 'below',
            label: texts.routineTitle,
            spotLabel: routine.name,
            content: (
              <TutorialDialog
                title={texts.routineTitle}
                message={texts.routineMessage}
                emoji="👆"
              />
            ),
          },
        ],
      });
    }, COACH_MARKS_DELAY_MS);
    return () => {
      // This comes first, so that an onFinish set off by the close below is ignored.
      open = false;
      // If the page goes away after 300 ms, the 500 ms timer is dropped here, marks is still null
      // and the next line does nothing.
      clearTimeout(timer);
      marks?.close();
    };
    // Set up once, with the texts of the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The plus button is a plain view without a press handler, hidden from screen readers. The view
  // around the card has collapsable={false} so that Android keeps a native view behind cardRef for
  // the mark to light.
  return (
    <PageScreen
      hideBackButton
      onBack={onLeave}
      background="tabBackground"
      floatingButton={
        <View style={styles.fab} aria-hidden>
          <AppText variant="headlineLarge" weight="bold" color="white">
            +
          </AppText>
        </View>
      }
    >
      <View style={styles.page} testID="routines-tutorial-page">
        <RoutinesScreenBackground />
        <RoutinesScreenHeader filter={RoutineFilter.all} onFilterPressed={doNothing} />
        <View style={styles.card}>
          <View ref={cardRef} collapsable={false}>
            <RoutineCard
              routine={routine}
              weekdaysText={DateTimeUtil.nameOfWeekdays(l10n, routine.weekdays)}
              onPressed={doNothing}
              onPlayPressed={doNothing}
              onEdit={doNothing}
              onCopy={doNothing}
              onDelete={doNothing}
              onTodoPressed={doNothing}
              onTodoCheckPressed={doNothing}
              onTodoPlayPressed={doNothing}
            />
          </View>
        </View>
      </View>
    </PageScreen>
  );
}

/** Every action of the mock home tab. */
function doNothing(): void {}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  card: {
    paddingHorizontal: Spacing.xl,
  },
  fab: {
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
