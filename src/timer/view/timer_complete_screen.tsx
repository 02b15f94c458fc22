// The short celebration after a routine is finished (or the tutorial ends): the congratulation
// animation, played once, and "Great job!" (or the given text). Three seconds after it is shown
// the page leaves by itself: back to the page that pushed it, or to the home tab.
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { AppText, Spacing } from '@/common/theme';
import { CongratsAnimation } from '@/timer/component/congrats_animation';

/** How long the page shows before it leaves. */
export const COMPLETE_SCREEN_MS = 3000;

export interface TimerCompleteScreenProps {
  /** Replaces "Great job!" when given. */
  readonly text?: string;
  /** The page was pushed over another one and goes back to it; else it goes to the home tab. */
  readonly isPushed: boolean;
}

export function TimerCompleteScreen({ text, isPushed }: TimerCompleteScreenProps) {
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const left = useRef(false);
  const leave = useRef(() => {});
  useEffect(() => {
    leave.current = () => {
      if (left.current) return;
      left.current = true;
      if (isPushed) AppRouter.pop();
      else AppRouter.goNamed('routinesScreen');
    };
  }, [isPushed]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows it.
    const frame = requestAnimationFrame(() => {
      AmplitudeManager.logEvent('Routine Complete Screen');
      timer = setTimeout(() => leave.current(), COMPLETE_SCREEN_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const message = text !== undefined && text !== '' ? text : l10n.timer.greatJob;
  return (
    // The system back only leaves early, the way the page leaves by itself.
    <PageScreen hideBackButton onBack={() => leave.current()}>
      <View style={styles.center} testID="timer-complete-screen">
        <CongratsAnimation size={Math.min(width, height) * 0.7} />
        <AppText variant="display" weight="bold" align="center" accessibilityRole="header">
          {message}
        </AppText>
      </View>
    </PageScreen>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl,
  },
});
