// The page shown for a location that matches no route, and for a page that cannot be built from
// what it was given (a timer or alarm page without its routine).
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';

/** Why a page could not be built. */
export type RouteErrorReason = 'missingRoutine';

export interface RouteErrorScreenProps {
  /** The location that matched no route. */
  readonly location?: string;
  /** The reason the page could not be built. */
  readonly reason?: RouteErrorReason;
}

export function RouteErrorScreen({ location, reason }: RouteErrorScreenProps) {
  const texts = useAppLocalizations().shell.routeError;
  const title = reason === undefined ? texts.notFoundTitle : texts.cannotOpenTitle;
  const detail = reason === undefined ? texts.noPageAt(location ?? '') : texts[reason];
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <AppText variant="titleLarge" weight="bold" align="center" accessibilityRole="header">
          {title}
        </AppText>
        <AppText
          variant="bodyLarge"
          color="slateGrey"
          align="center"
          style={styles.detail}
          testID="route-error-message"
        >
          {detail}
        </AppText>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={texts.goHome}
          onPress={() => AppRouter.go('/routines')}
        >
          <AppText variant="callout" weight="semibold" color="white">
            {texts.goHome}
          </AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.huge,
  },
  detail: { marginTop: Spacing.md },
  button: {
    marginTop: Spacing.xxxl,
    paddingHorizontal: Spacing.xxxl,
    paddingVertical: Spacing.mdl,
    borderRadius: Radii.pill,
    backgroundColor: Colors.accent,
  },
});
