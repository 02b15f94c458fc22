// The motivation quote of the home tab's header. A tap fades the quote out, steps to the next
// one and fades it in; taps during the fade are ignored.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Button } from '@/common/component/button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useBlocState, useService } from '@/common/state/use_bloc_state';
import { AppText, Colors, Radii, Spacing, withOpacity } from '@/common/theme';
import { MotivationCubit, MotivationLoaded } from '@/motivation/state/motivation_cubit';

/** Length of one fade, out or in. */
export const QUOTE_FADE_MS = 500;

export function QuoteBox() {
  const l10n = useAppLocalizations();
  const cubit = useService(MotivationCubit);
  const state = useBlocState(cubit);
  const quote = state instanceof MotivationLoaded ? state.quote : undefined;
  const [isQuoteVisible, setQuoteVisible] = useState(true);
  // Created once through the initialiser function, so every render animates the same value. It
  // starts at 1, so the first quote is visible at once instead of fading in.
  const [opacity] = useState(() => new Animated.Value(1));
  // A ref changes at once, while state would only change with the next render; a second tap
  // handled in between must already see it.
  const fading = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`: when React runs the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development, the flag would otherwise stay false
    // and the timeout would return before stepping.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isQuoteVisible ? 1 : 0,
      duration: QUOTE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [isQuoteVisible, opacity]);

  const onPressed = () => {
    if (fading.current) return;
    fading.current = true;
    setQuoteVisible(false);
    // The step follows this timer, not the end of the animation; both use QUOTE_FADE_MS and must
    // stay equal. A tap at 0 ms swaps the quote at 500 ms, when the text is faded out, and the
    // fade-in then runs to about 1000 ms.
    setTimeout(() => {
      // The timeout is not cancelled on unmount, so this check keeps a removed box from stepping
      // the cubit.
      if (!mounted.current) return;
      cubit.nextQuote();
      setQuoteVisible(true);
      fading.current = false;
    }, QUOTE_FADE_MS);
  };

  const message = quote?.message ?? l10n.routines.noQuote;
  // An empty speaker gives undefined, not "- ", so the second line is left out altogether.
  const speaker = quote !== undefined && quote.speaker !== '' ? `- ${quote.speaker}` : undefined;
  return (
    <Button onPress={onPressed} accessibilityLabel={message} style={styles.box} testID="quote-box">
      <Animated.View style={{ opacity }}>
        <AppText variant="body" weight="medium" color="onColor">
          {message}
        </AppText>
        {speaker !== undefined && (
          <AppText variant="label" color="onColor" style={styles.speaker}>
            {speaker}
          </AppText>
        )}
      </Animated.View>
    </Button>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: withOpacity(Colors.surface, 0.1),
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  speaker: {
    marginTop: Spacing.xxs,
    textAlign: 'right',
  },
});
