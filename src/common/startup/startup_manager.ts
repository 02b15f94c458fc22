// The start-up work that needs the view tree, behind one service so that the splash page touches
// neither storage nor the services and holders of the features. Start-up (src/main.ts) makes it with the
// app's services and registers it; the splash looks it up with `useService(StartupManager)`.
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { RouteName } from '@/common/route/route_table';
import { resetTodaysProgress, runSplash, type SplashPorts } from '@/common/startup/splash_startup';
import type { Routine } from '@/routine/model/routine';

/** Where the start-up work sends the user (`AppRouter` fits as it is). */
export interface StartupNavigator {
  goNamed(name: RouteName, options?: { extra?: unknown }): void;
  /** Back to the location the app was loaded at, when its page can be built; whether it went. */
  resumeStartLocation(): boolean;
}

/** What the start-up work uses; start-up hands in the app's services. */
export interface StartupServices {
  /** Whether the first-run onboarding has been finished (the onboarding manager). */
  readonly onboarding: { readonly isComplete: boolean };
  /** The stored routines (the routine repository). */
  readonly routines: {
    getAllRoutines(): readonly Routine[];
    updateRoutine(routine: Routine): Promise<unknown>;
  };
  /** Which routine's reminder launched the app (the notification manager). */
  readonly notifications: { routineFromNotification(): Promise<Routine | undefined> };
  /** The icon warm-up (the icon manager); it loads pictures only while `stillWanted()`. */
  readonly icons: { warmUp(stillWanted: () => boolean): Promise<unknown> };
  /** The fetch of the recommended routines (the explore manager). */
  readonly recommendedRoutines: { fetchRecommendedRoutines(): Promise<unknown> };
  /** Creates the day records missed since the last one, up to today (the analysis). */
  createMissingRecords(): Promise<void>;
  readonly navigator: StartupNavigator;
  /** Milliseconds now; `Date.now` unless given. */
  readonly now?: () => number;
  /** A plain wait; a timer unless given. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Settles once the frames now being built have been drawn; two animation frames unless given. */
  readonly framesDrawn?: () => Promise<void>;
}

/** Two animation frames: the one that builds the new page, and the one after it has been drawn. */
function twoAnimationFrames(): Promise<void> {
  const frame =
    typeof requestAnimationFrame === 'function'
      ? (callback: () => void) => requestAnimationFrame(() => callback())
      : (callback: () => void) => setTimeout(callback, 0);
  return new Promise((resolve) => frame(() => frame(resolve)));
}

export class StartupManager {
  private firstScreenShown!: () => void;

  /**
   * Settles once the first page after the splash (the onboarding, the home tab or the alarm page)
   * has been drawn. The picture warm-up waits for it, so that its loads do not compete with what
   * that page needs; in the browser the offline support is set up then, too.
   */
  readonly firstScreenDrawn: Promise<void>;

  constructor(private readonly services: StartupServices) {
    const shown = new Promise<void>((resolve) => (this.firstScreenShown = resolve));
    this.firstScreenDrawn = shown.then(services.framesDrawn ?? twoAnimationFrames);
  }

  /**
   * The splash page's work (see splash_startup.ts): usage events, the background fetches, the
   * reset of yesterday's progress, the missed day records, then the onboarding, the alarm page or
   * home. `createdAt` is when the page was made; `isShown` tells whether it is still on screen.
   */
  runSplash(createdAt: number, isShown: () => boolean): Promise<void> {
    return runSplash(this.splashPorts(isShown), createdAt);
  }

  /**
   * The splash's work on the stored data alone, for data that has just replaced the old (a
   * restore): the routines' progress of past days is reset and the missed day records are made.
   */
  async refreshDays(): Promise<void> {
    const ports = this.splashPorts(() => false);
    await resetTodaysProgress(ports);
    await ports.createMissingRecords();
  }

  /** The services as the splash's work sees them. */
  splashPorts(isShown: () => boolean): SplashPorts {
    const { onboarding, routines, notifications, icons, recommendedRoutines, navigator } =
      this.services;
    return {
      initializeAnalytics: () => void AmplitudeManager.initialize(),
      startBackgroundWork: () => {
        recommendedRoutines.fetchRecommendedRoutines().catch(() => {});
        this.firstScreenDrawn.then(() => icons.warmUp(isShown)).catch(() => {});
      },
      isOnboardingComplete: () => onboarding.isComplete,
      getAllRoutines: () => routines.getAllRoutines(),
      updateRoutine: (routine) => routines.updateRoutine(routine),
      createMissingRecords: () => this.services.createMissingRecords(),
      routineFromNotification: () => notifications.routineFromNotification(),
      goNamed: (name, extra) => {
        navigator.goNamed(name, { extra });
        this.firstScreenShown();
      },
      resumeStartLocation: () => {
        const went = navigator.resumeStartLocation();
        if (went) this.firstScreenShown();
        return went;
      },
      now: this.services.now ?? (() => Date.now()),
      wait: this.services.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    };
  }
}
