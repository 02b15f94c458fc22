// The step timer's page: the routine's name, the progress bars, the current task and the two
// after it, the circle with the time left (or the overtime), and pause and complete (or continue
// while paused) at the bottom. All logic is in the page's own `TimerBloc`; the page sends it
// events and draws its states. When the app goes to the background (on the browser build: the
// page is hidden) the bloc keeps a snapshot and catches up by the wall clock on return.
import { type Ref, useEffect, useRef } from 'react';
import { AppState, Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomCloseButton } from '@/common/component/close_button';
import { CustomDialog } from '@/common/component/custom_dialog';
import { RoundedButton } from '@/common/component/rounded_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { navigateToTimer } from '@/common/route/route_locations';
import { useBlocListener, useBlocState, useScopedHolder } from '@/common/state/use_bloc_state';
import { AppImages, AppText, Colors, Spacing } from '@/common/theme';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import type { Routine } from '@/routine/model/routine';
import { Timer, useTimerEntrance } from '@/timer/component/timer';
import { TimerHeader } from '@/timer/component/timer_header';
import { TimerStage } from '@/timer/component/timer_stage';
import { TimerBloc } from '@/timer/state/timer_bloc';
import {
  CacheTimerEvent,
  LoadRoutineEvent,
  LoadTodoEvent,
  NextTodoEvent,
  PauseTimerEvent,
  QuitTimerEvent,
  RestoreTimerEvent,
  ResumeRunEvent,
  ResumeTimerEvent,
} from '@/timer/state/timer_event';
import {
  CompletedTimer,
  ErrorTimer,
  PausedTimer,
  QuitTimer,
  RunningTimer,
  type TimerStateBase,
} from '@/timer/state/timer_state';

/** Where a finished run goes: the completion page, which then goes home. */
export const TIMER_COMPLETE_LOCATION = '/timer/complete?isPushed=false';

/** Where a message about the end of the run floats. */
const MESSAGE_MARGIN = { left: Spacing.xl, right: Spacing.xl, bottom: Spacing.xxl } as const;

/** Size of the pause button's square. */
export const PAUSE_BUTTON_SIZE = 52;

export interface TimerScreenProps {
  readonly routine: Routine;
  /** When given, only this task of the stored routines is performed. */
  readonly todoId?: string;
  /**
   * The page was opened from its location alone (a reload of the browser page): the run kept
   * for the session goes on where it was, when it is a run of this routine.
   */
  readonly resumeSavedRun?: boolean;
}

/** Back to the home tab, replacing the timer. */
export function navigateUp(): void {
  AppRouter.goNamed('routinesScreen');
}

function TimerScreenView({ routine, todoId, resumeSavedRun = false }: TimerScreenProps) {
  const l10n = useAppLocalizations();
  const bloc = useScopedHolder(TimerBloc);
  const state = useBlocState(bloc);
  const entrance = useTimerEntrance();

  // Setting up: load, log; going away: ticker, wake lock and times-up notification off.
  useEffect(() => {
    if (resumeSavedRun) void bloc.add(new ResumeRunEvent(routine, todoId || undefined));
    else if (todoId) void bloc.add(new LoadTodoEvent(todoId));
    else void bloc.add(new LoadRoutineEvent(routine));
    AmplitudeManager.logEvent('Timer Screen', { routine });
    return () => bloc.dispose();
    // The page is made for one routine; a new visit is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useAppLifecycle(bloc);

  // The end of the run leaves the page once, after the frame that shows it.
  const left = useRef(false);
  useBlocListener(bloc, (next: TimerStateBase) => {
    if (left.current) return;
    // A run whose record could not be written for want of room says so over the page it goes
    // to (the message outlives this page).
    if (
      (next instanceof CompletedTimer || next instanceof QuitTimer) &&
      next.recordFailure === 'noSpace'
    ) {
      void SnackBarUtil.displaySnackBar(MESSAGE_MARGIN, l10n.userData.noSpace);
    }
    if (next instanceof CompletedTimer) {
      left.current = true;
      requestAnimationFrame(() => AppRouter.go(TIMER_COMPLETE_LOCATION));
    } else if (next instanceof QuitTimer) {
      left.current = true;
      requestAnimationFrame(navigateUp);
    }
  });

  if (state instanceof ErrorTimer) {
    return (
      <PageScreen
        hideBackButton
        onBack={navigateUp}
        background="tabBackground"
        closeButton={<CustomCloseButton onPress={navigateUp} />}
      >
        <View style={styles.error} testID="timer-error">
          <AppText variant="subtitle" weight="semibold" align="center">
            {l10n.timer.error}
          </AppText>
          <RoundedButton text={l10n.timer.goBack} onPress={navigateUp} size={{ width: '60%' }} />
        </View>
      </PageScreen>
    );
  }

  if (!(state instanceof RunningTimer)) {
    return (
      <PageScreen
        isLoading
        hideBackButton
        onBack={navigateUp}
        background="tabBackground"
        closeButton={<CustomCloseButton onPress={navigateUp} />}
      >
        <View style={styles.fill} testID="timer-loading" />
      </PageScreen>
    );
  }

  const paused = state instanceof PausedTimer;
  const complete = () => {
    void bloc.add(new NextTodoEvent());
    if (state.todos.length > 1) entrance.replay();
  };
  return (
    <PageScreen
      title={state.routineName}
      hideBackButton
      onBack={() => undefined}
      background="tabBackground"
      closeButton={
        <CustomCloseButton
          accessibilityLabel={l10n.timer.stopTimer}
          onPress={() => displayPopup(l10n, bloc)}
        />
      }
    >
      <TimerStage
        testID="timer-screen"
        header={(onRestingHeight) => (
          <TimerHeader
            currentIndex={state.currentIndex}
            todoCount={state.todoCount}
            todos={state.todos}
            onRestingHeight={onRestingHeight}
          />
        )}
        buttons={
          <BottomButtons
            l10n={l10n}
            paused={paused}
            onPause={() => void bloc.add(new PauseTimerEvent())}
            onResume={() => void bloc.add(new ResumeTimerEvent())}
            onComplete={complete}
          />
        }
        circle={
          <Timer
            duration={state.duration}
            todoDuration={state.todoDuration}
            entrance={entrance.value}
          />
        }
      />
    </PageScreen>
  );
}

/** The stop dialog; the timer keeps running while it is open. */
function displayPopup(l10n: AppLocalizations, bloc: TimerBloc): void {
  AmplitudeManager.logEvent('Click Exit Button');
  void CustomDialog.show({
    title: l10n.timer.stopDialogTitle,
    message: l10n.timer.stopDialogMessage,
    leftButton: {
      text: l10n.common.cancel,
      action: () => AmplitudeManager.logEvent('Cancel Popup'),
    },
    rightButton: {
      text: l10n.timer.stop,
      action: () => {
        AmplitudeManager.logEvent('Exit Routine');
        void bloc.add(new QuitTimerEvent());
      },
    },
  });
}

/**
 * The app going to the background (the browser build: the page hidden) sends `CacheTimerEvent`,
 * coming back `RestoreTimerEvent`; the other changes of the app's state send nothing.
 */
function useAppLifecycle(bloc: TimerBloc): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') void bloc.add(new CacheTimerEvent());
      else if (next === 'active') void bloc.add(new RestoreTimerEvent());
    });
    return () => subscription.remove();
  }, [bloc]);
}

interface BottomButtonsProps {
  readonly l10n: AppLocalizations;
  readonly paused: boolean;
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onComplete: () => void;
}

function BottomButtons({ l10n, paused, onPause, onResume, onComplete }: BottomButtonsProps) {
  if (paused) {
    return (
      <View style={styles.bottom}>
        <RoundedButton text={l10n.timer.continue} onPress={onResume} />
      </View>
    );
  }
  return (
    <View style={[styles.bottom, styles.bottomRow]}>
      <PauseButton label={l10n.timer.pause} onPress={onPause} />
      <View style={styles.fill}>
        <RoundedButton text={l10n.timer.complete} onPress={onComplete} />
      </View>
    </View>
  );
}

/** The round pause button with its picture (also drawn, inert, by the tutorial). */
export function PauseButton({
  label,
  onPress,
  buttonRef,
}: {
  label: string;
  onPress?: () => void;
  buttonRef?: Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="pause-button"
      style={({ pressed }) => [styles.pause, pressed && styles.pressed]}
    >
      <Image source={AppImages.pauseIcon} style={styles.pauseIcon} />
    </Pressable>
  );
}

export const TimerScreen = Object.assign(TimerScreenView, {
  /** Goes to the timer with the routine, starting at the task `todoId` when one is given. */
  navigate: navigateToTimer,
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  bottom: {
    paddingVertical: Spacing.lg,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  pause: {
    width: PAUSE_BUTTON_SIZE,
    height: PAUSE_BUTTON_SIZE,
    borderRadius: PAUSE_BUTTON_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.75,
  },
  pauseIcon: {
    width: PAUSE_BUTTON_SIZE,
    height: PAUSE_BUTTON_SIZE,
  },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
  },
});
