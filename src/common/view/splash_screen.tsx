// The first page: the app logo centred on white while the start-up work that needs the view tree
// runs once, after the first frame; then the user goes to the onboarding, the alarm page or home.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { IconManager } from '@/common/data/cloud/icon_manager';
import { PrefKeys } from '@/common/data/local/preferences/pref_keys';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { NotificationManager } from '@/common/notification/notification_manager';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { AppImages, Colors } from '@/common/theme';
import { runSplash, type SplashPorts } from '@/common/view/splash_startup';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { ExploreManager } from '@/explore/data/explore_manager';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';

/** The services of the registry the splash works with. */
export function splashPortsFromRegistry(isShown: () => boolean): SplashPorts {
  const preferences = serviceLocator.get(PreferencesStore);
  const routines = serviceLocator.get(RoutineRepository);
  const notifications = serviceLocator.get(NotificationManager);
  return {
    initializeAnalytics: () => void AmplitudeManager.initialize(),
    startBackgroundWork: () => {
      const icons = serviceLocator.get(IconManager);
      const explore = serviceLocator.get(ExploreManager);
      icons.warmUp(isShown).catch(() => {});
      explore.fetchRecommendedRoutines().catch(() => {});
    },
    isOnboardingComplete: () => preferences.getBool(PrefKeys.completeOnboarding) === true,
    getAllRoutines: () => routines.getAllRoutines(),
    updateRoutine: (routine) => routines.updateRoutine(routine),
    createMissingRecords: () => serviceLocator.get(AnalysisCubit).createMissingRecords(),
    routineFromNotification: () => notifications.routineFromNotification(),
    goNamed: (name, extra) => AppRouter.goNamed(name, { extra }),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The splash's work runs once per process, even if the page is built again. */
let started = false;

/** Lets the next splash page run its work again (tests). */
export function resetSplashForTests(): void {
  started = false;
}

export function SplashScreen({ ports }: { ports?: (isShown: () => boolean) => SplashPorts }) {
  const l10n = useAppLocalizations();
  const [createdAt] = useState(() => Date.now());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      if (started) return;
      started = true;
      const isShown = () => shown.current;
      let work: Promise<void>;
      try {
        work = runSplash((ports ?? splashPortsFromRegistry)(isShown), createdAt);
      } catch (error) {
        work = Promise.reject(error);
      }
      work.catch((error: unknown) => {
        // The splash stays: storage that cannot be written leaves nothing sensible to show.
        if (__DEV__) console.warn('Start-up did not finish', error);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      shown.current = false;
    };
  }, [createdAt, ports]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={AppImages.appLogo}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel={l10n.shell.appName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  logo: { width: 120, height: 120 },
});
