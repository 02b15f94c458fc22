// The splash page's start-up work and its decision where the user goes: to the onboarding on first
// use, to the alarm page when a routine reminder launched the app, otherwise back to the page the
// browser was reloaded at, or to the home tab.
// `StartupManager` supplies the services (startup_manager.ts); this file holds the order and the
// rules.
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import type { RouteName } from '@/common/route/route_table';
import type { Routine } from '@/routine/model/routine';

/** The logo shows at least this long, except when a reminder opens the alarm page. */
export const SPLASH_MINIMUM_MS = 300;

export interface SplashPorts {
  /** Starts the usage-event service; it logs "Start App". */
  initializeAnalytics(): void;
  /** Starts the icon prefetch and the recommended-routine fetch, without waiting for them. */
  startBackgroundWork(): void;
  /** "pref_complete_onboarding", absent counting as false. */
  isOnboardingComplete(): boolean;
  getAllRoutines(): readonly Routine[];
  updateRoutine(routine: Routine): Promise<unknown>;
  /** Creates the day records missed since the last one, up to today. */
  createMissingRecords(): Promise<void>;
  /** The stored routine whose reminder launched the app, if any. */
  routineFromNotification(): Promise<Routine | undefined>;
  goNamed(name: RouteName, extra?: unknown): void;
  /**
   * Goes back to the page the app was loaded at (a reload of the browser page at a deeper
   * location) when there is one that can be built again; answers whether it went there.
   */
  resumeStartLocation(): boolean;
  /** Milliseconds on a monotonic-enough clock. */
  now(): number;
  wait(ms: number): Promise<void>;
}

/** Whether `routine` carries any of a past day's progress. */
export function hasProgress(routine: Routine): boolean {
  return (
    routine.progress !== ProgressStatus.notStarted ||
    routine.todos.some((todo) => todo.progress !== ProgressStatus.notStarted)
  );
}

/** `routine` with itself and every task not started and no time logged. */
export function withoutProgress(routine: Routine): Routine {
  return routine.copyWith({
    progress: ProgressStatus.notStarted,
    todos: routine.todos.map((todo) =>
      todo.copyWith({ progress: ProgressStatus.notStarted, executionTime: Duration.zero }),
    ),
  });
}

/**
 * Stores every routine that carries progress again without it. The day's progress lives in the
 * day records, which the home tab lays over the routines.
 */
export async function resetTodaysProgress(ports: SplashPorts): Promise<void> {
  for (const routine of ports.getAllRoutines()) {
    if (hasProgress(routine)) await ports.updateRoutine(withoutProgress(routine));
  }
}

/**
 * Runs once, after the splash page's first frame. `createdAt` is when the page was made: the logo
 * stays at least `SPLASH_MINIMUM_MS` from then. A failure of the reset or of the missed records
 * propagates (the splash stays); the background work never holds the splash.
 */
export async function runSplash(ports: SplashPorts, createdAt: number): Promise<void> {
  const waitMinimum = async () => {
    const left = SPLASH_MINIMUM_MS - (ports.now() - createdAt);
    if (left > 0) await ports.wait(left);
  };

  ports.initializeAnalytics();
  try {
    ports.startBackgroundWork();
  } catch {
    // Prefetching is a nicety; it never keeps the user waiting.
  }

  if (!ports.isOnboardingComplete()) {
    await waitMinimum();
    ports.goNamed('onboardingScreen');
    return;
  }

  await resetTodaysProgress(ports);
  await ports.createMissingRecords();
  const routine = await ports.routineFromNotification();
  if (routine) {
    ports.goNamed('alarmScreen', routine);
    return;
  }
  await waitMinimum();
  // Back to the page the browser was reloaded at, else home.
  if (!ports.resumeStartLocation()) ports.goNamed('routinesScreen');
}
