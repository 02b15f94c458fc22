// The tutorial's second page: the live timer of the sample routine (it really counts the first
// task, with its times-up notification, sound at zero and screen kept on) with four coach marks:
// the circle, the current task's card, the next button and the pause button. Nothing can be
// paused, completed or stopped here, so nothing is recorded.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomCloseButton } from '@/common/component/close_button';
import { RoundedButton } from '@/common/component/rounded_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { Duration } from '@/common/model/duration';
import { AppRouter } from '@/common/route/app_router';
import { useBlocListener, useBlocState, useScopedHolder } from '@/common/state/use_bloc_state';
import { Radii, Spacing } from '@/common/theme';
import type { Routine } from '@/routine/model/routine';
import { showCoachMarks } from '@/timer/component/coach_marks';
import { countLabel, Timer } from '@/timer/component/timer';
import { TimerHeader } from '@/timer/component/timer_header';
import { TimerStage } from '@/timer/component/timer_stage';
import { TutorialDialog } from '@/timer/component/tutorial_dialog';
import { TimerDuration } from '@/timer/model/timer_duration';
import { TimerBloc } from '@/timer/state/timer_bloc';
import { LoadRoutineEvent } from '@/timer/state/timer_event';
import { CompletedTimer, QuitTimer, RunningTimer } from '@/timer/state/timer_state';
import { PauseButton, TIMER_COMPLETE_LOCATION } from '@/timer/view/timer_screen';

import { COACH_MARKS_DELAY_MS } from './routines_tutorial_page';

export interface TimerTutorialPageProps {
  readonly routine: Routine;
  /**
   * Called after the last mark, with the timer already disposed. The page is still mounted then,
   * since the parent waits before it pushes the celebration.
   */
  readonly onTimerFinished: () => void;
}

/**
 * The bloc drives what is shown: a loading scaffold until its state is a RunningTimer, then the
 * live stage. The marks run beside it on their own delay and meet the stage through the four refs.
 */
export function TimerTutorialPage({ routine, onTimerFinished }: TimerTutorialPageProps) {
  const l10n = useAppLocalizations();
  const texts = l10n.timer.tutorial;
  const bloc = useScopedHolder(TimerBloc);
  const state = useBlocState(bloc);
  // These four refs are attached in the running branch below, so they are null while the page is
  // loading.
  const circleRef = useRef<View>(null);
  const cardRef = useRef<View>(null);
  const nextRef = useRef<View>(null);
  const pauseRef = useRef<View>(null);
  // Keeps the latest callback within reach of the marks, which are set up once and would otherwise
  // hold the first one.
  const finished = useRef(onTimerFinished);
  useEffect(() => {
    finished.current = onTimerFinished;
  });

  // The effect depends on the bloc alone. The parent builds a new routine object on each of its
  // renders, so listing the routine would load it again and restart the marks each time.
  useEffect(() => {
    // Loading starts before the delay does, which gives the stage time to appear and attach the
    // refs that the marks point at. The result is not awaited.
    void bloc.add(new LoadRoutineEvent(routine));
    let marks: { close(): void } | null = null;
    const timer = setTimeout(() => {
      // The labels are worked out once, as the marks go up. With a first task of 2 minutes the
      // circle's spot keeps the label "2 minutes 0 seconds left" while the visible count goes on
      // to 01 : 59. A routine without tasks would give a zero duration here and no name for the
      // card's spot.
      marks = showCoachMarks({
        shadeLabel: texts.tapToContinue,
        // The system back does nothing on this page.
        onBackPress: () => undefined,
        // Taps on a dialog and taps on a lit spot are logged as separate events, and the second
        // also says which mark it was.
        onClickDialog: () => AmplitudeManager.logEvent('Click Dialog'),
        onClickTarget: (identify) => AmplitudeManager.logEvent('Click Target', { identify }),
        onFinish: () => {
          // The timer is disposed before the parent is told. This page stays mounted under the
          // celebration, so waiting for the cleanup would leave the count, the kept-on screen and
          // the pending notification alive until then.
          bloc.dispose();
          finished.current();
        },
        targets: [
          {
            identify: 'keyTimer',
            target: circleRef,
            light: { kind: 'circle' },
            place: 'below',
            label: texts.timerTitle,
            // The circle as a screen reader reads it when the marks come up.
            spotLabel: countLabel(
              l10n,
              new TimerDuration(routine.todos[0]?.duration ?? Duration.zero),
            ),
            content: <TutorialDialog title={texts.timerTitle} message={texts.timerMessage} />,
          },
          {
            identify: 'keyTodoCard',
            target: cardRef,
            light: { kind: 'rect', radius: Radii.xl },
            place: 'below',
            label: texts.todoCardTitle,
            spotLabel: routine.todos[0]?.name,
            content: <TutorialDialog title={texts.todoCardTitle} message={texts.todoCardMessage} />,
          },
          {
            identify: 'keyNextButton',
            target: nextRef,
            light: { kind: 'rect', radius: 40 },
            place: 'above',
            label: texts.nextButtonTitle,
            spotLabel: texts.next,
            content: (
              <TutorialDialog title={texts.nextButtonTitle} message={texts.nextButtonMessage} />
            ),
          },
          {
            identify: 'keyPauseButton',
            target: pauseRef,
            light: { kind: 'circle' },
            place: 'above',
            label: texts.pauseButtonTitle,
            spotLabel: l10n.timer.pause,
            content: (
              <TutorialDialog title={texts.pauseButtonTitle} message={texts.pauseButtonMessage} />
            ),
          },
        ],
      });
    }, COACH_MARKS_DELAY_MS);
    return () => {
      // Stops marks that are still waiting, which would otherwise come up after the page has gone.
      clearTimeout(timer);
      marks?.close();
      // After a normal finish this is the second dispose of the same bloc, so dispose has to
      // accept being called again. When the page goes away early it is the first.
      bloc.dispose();
    };
    // Set up once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // These two exits follow the bloc's state and do not depend on how far the marks have come.
  useBlocListener(bloc, (next) => {
    if (next instanceof CompletedTimer) {
      // Waiting for the next animation frame keeps the navigation out of the bloc's own
      // notification.
      requestAnimationFrame(() => AppRouter.go(TIMER_COMPLETE_LOCATION));
    } else if (next instanceof QuitTimer) {
      requestAnimationFrame(() => AppRouter.pop());
    }
  });

  // The system back does nothing in this branch either, but the close button pops the page, so
  // there is a way out if loading does not end.
  if (!(state instanceof RunningTimer)) {
    return (
      <PageScreen
        isLoading
        hideBackButton
        onBack={() => undefined}
        closeButton={<CustomCloseButton onPress={() => AppRouter.pop()} />}
        background="tabBackground"
      >
        <View style={styles.fill} />
      </PageScreen>
    );
  }
  // TimerStage passes onRestingHeight into the header it renders, and TimerHeader receives it as a
  // callback. The pause and next buttons and the close button get no press handler here. The views
  // around the circle and the next button are not collapsable, so their refs keep a native view on
  // Android.
  return (
    <PageScreen
      title={state.routineName}
      hideBackButton
      onBack={() => undefined}
      background="tabBackground"
      closeButton={<CustomCloseButton accessibilityLabel={l10n.timer.stopTimer} />}
    >
      <TimerStage
        testID="timer-tutorial-page"
        header={(onRestingHeight) => (
          <TimerHeader
            currentIndex={state.currentIndex}
            todoCount={state.todoCount}
            todos={state.todos}
            currentCardRef={cardRef}
            onRestingHeight={onRestingHeight}
          />
        )}
        buttons={
          <View style={styles.bottom}>
            <PauseButton label={l10n.timer.pause} buttonRef={pauseRef} />
            <View ref={nextRef} collapsable={false} style={styles.fill}>
              <RoundedButton text={texts.next} />
            </View>
          </View>
        }
        circle={
          <View ref={circleRef} collapsable={false}>
            <Timer duration={state.duration} todoDuration={state.todoDuration} />
          </View>
        }
      />
    </PageScreen>
  );
}

/**
 * The fill style serves twice: for the empty loading body and for the next button's wrapper, which
 * takes the width the pause button leaves in the row.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.lg,
  },
});
