// The tutorial's first page: a still mock of the home tab holding the sample routine's card,
// with two coach marks: a welcome in the middle of the screen, then the routine card. Every
// action of the mock does nothing.
import { type RefObject, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PageScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import { showCoachMarks } from '@/timer/component/coach_marks';
import { TutorialDialog } from '@/timer/component/tutorial_dialog';
import { TodoIcon } from '@/todo/component/todo_icon';

/** The marks come up this long after the page is set up. */
export const COACH_MARKS_DELAY_MS = 500;

export interface RoutinesTutorialPageProps {
  readonly routine: Routine;
  readonly onRoutinesFinished: () => void;
  /** Leaves the tutorial (the system back button while the marks are up). */
  readonly onLeave: () => void;
}

export function RoutinesTutorialPage({
  routine,
  onRoutinesFinished,
  onLeave,
}: RoutinesTutorialPageProps) {
  const l10n = useAppLocalizations();
  const texts = l10n.timer.tutorial;
  const cardRef = useRef<View>(null);
  const finished = useRef(onRoutinesFinished);
  const leave = useRef(onLeave);
  useEffect(() => {
    finished.current = onRoutinesFinished;
    leave.current = onLeave;
  });

  useEffect(() => {
    let open = true;
    let marks: { close(): void } | null = null;
    const timer = setTimeout(() => {
      marks = showCoachMarks({
        shadeLabel: texts.tapToContinue,
        onBackPress: (close) => {
          close();
          leave.current();
        },
        onFinish: () => {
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
      open = false;
      clearTimeout(timer);
      marks?.close();
    };
    // Set up once, with the texts of the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        <View style={styles.header}>
          <Image source={AppImages.appLogoWithTitle} style={styles.logo} resizeMode="contain" />
        </View>
        <MockRoutineCard routine={routine} cardRef={cardRef} />
      </View>
    </PageScreen>
  );
}

/**
 * The sample routine as the home tab's routine card shows it. A stand-in until the home tab's
 * `RoutineCard` is part of the app; the page then shows that card with actions that do nothing.
 */
function MockRoutineCard({
  routine,
  cardRef,
}: {
  routine: Routine;
  cardRef: RefObject<View | null>;
}) {
  const l10n = useAppLocalizations();
  const days = DateTimeUtil.nameOfWeekdays(l10n, routine.weekdays);
  const time = `${String(routine.startTime.hour).padStart(2, '0')}:${String(routine.startTime.minute).padStart(2, '0')}`;
  return (
    <View ref={cardRef} collapsable={false} style={styles.card} testID="tutorial-routine-card">
      <View style={styles.cardTop}>
        <View style={styles.cardTitle}>
          <AppText variant="subtitle" weight="bold" numberOfLines={1}>
            {routine.name}
          </AppText>
          <AppText variant="label" color="slateGrey" numberOfLines={1}>
            {[time, days].filter((part) => part !== '').join(' · ')}
          </AppText>
        </View>
        <View style={styles.play} aria-hidden>
          <Image source={AppImages.playIcon} style={styles.playIcon} />
        </View>
      </View>
      {routine.todos.map((todo, index) => (
        <View key={index} style={styles.task}>
          <TodoIcon icon={todo.icon} size={24} />
          <AppText variant="body" numberOfLines={1} style={styles.taskName}>
            {todo.name}
          </AppText>
          <AppText variant="label" color="slateGrey">
            {DateTimeUtil.secondsToString(l10n, todo.duration.inSeconds)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingHorizontal: Spacing.xl,
    gap: Spacing.lg,
  },
  header: {
    paddingVertical: Spacing.md,
  },
  logo: {
    width: 120,
    height: 32,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  cardTitle: {
    flex: 1,
    gap: Spacing.hair,
  },
  play: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: {
    width: 36,
    height: 36,
  },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  taskName: {
    flex: 1,
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
