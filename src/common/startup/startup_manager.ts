// The start-up work that needs the view tree, behind one service so that the splash page touches
// neither storage nor the services and holders of the features. Start-up (src/main.ts) makes it with the
// app's services and registers it; the splash looks it up with `useService(StartupManager)`.
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { RouteName } from '@/common/route/route_table';
import { runSplash, type SplashPorts } from '@/common/startup/splash_startup';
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
}

export class StartupManager {
  constructor(private readonly services: StartupServices) {}

  /**
   * The splash page's work (see splash_startup.ts): usage events, the background fetches, the
   * reset of yesterday's progress, the missed day records, then the onboarding, the alarm page or
   * home. `createdAt` is when the page was made; `isShown` tells whether it is still on screen.
   */
  runSplash(createdAt: number, isShown: () => boolean): Promise<void> {
    return runSplash(this.splashPorts(isShown), createdAt);
  }

  /** The services as the splash's work sees them. */
  splashPorts(isShown: () => boolean): SplashPorts {
    const { onboarding, routines, notifications, icons, recommendedRoutines, navigator } =
      this.services;
    return {
      initializeAnalytics: () => void AmplitudeManager.initialize(),
      startBackgroundWork: () => {
        icons.warmUp(isShown).catch(() => {});
        recommendedRoutines.fetchRecommendedRoutines().catch(() => {});
      },
      isOnboardingComplete: () => onboarding.isComplete,
      getAllRoutines: () => routines.getAllRoutines(),
      updateRoutine: (routine) => routines.updateRoutine(routine),
      createMissingRecords: () => this.services.createMissingRecords(),
      routineFromNotification: () => notifications.routineFromNotification(),
      goNamed: (name, extra) => navigator.goNamed(name, { extra }),
      resumeStartLocation: () => navigator.resumeStartLocation(),
      now: this.services.now ?? (() => Date.now()),
      wait: this.services.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    };
  }
}
