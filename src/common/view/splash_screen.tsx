// The first page: the app logo centred on white while the start-up work that needs the view tree
// runs once, after the first frame; then the user goes to the onboarding, the alarm page, the page
// the browser was reloaded at, or home. The page stays at the bottom of the stack; should it come
// to the top again once its work is done (the browser's history leading back to the app's first
// entry), it goes on to the home tab rather than showing the logo for good.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useFocusEffect } from 'expo-router';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { StartupManager } from '@/common/startup/startup_manager';
import { useService } from '@/common/state/use_bloc_state';
import { AppImages, Colors } from '@/common/theme';

/** The splash's work runs once per process, even if the page is built again. */
let started = false;
/** The splash's work has gone somewhere. */
let finished = false;

export function SplashScreen() {
  const startup = useService(StartupManager);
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
        work = startup.runSplash(createdAt, isShown);
      } catch (error) {
        work = Promise.reject(error);
      }
      work.then(
        () => {
          finished = true;
        },
        (error: unknown) => {
          // The splash stays: storage that cannot be written leaves nothing sensible to show.
          if (__DEV__) console.warn('Start-up did not finish', error);
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      shown.current = false;
    };
  }, [createdAt, startup]);

  useFocusEffect(
    useCallback(() => {
      if (finished) AppRouter.goNamed('routinesScreen');
    }, []),
  );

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
