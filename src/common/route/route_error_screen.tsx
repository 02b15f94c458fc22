// The page shown for a location that matches no route, and in place of a page that failed while
// it was drawn (the error boundary around every page, route_error_boundary.tsx). Both lead home.
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';

/** Why the page is not shown: it failed while it was drawn. */
export type RouteErrorReason = 'failed';

export interface RouteErrorScreenProps {
  /** The location that matched no route. */
  readonly location?: string;
  /** The reason the page is not shown; without one, the location matched no route. */
  readonly reason?: RouteErrorReason;
}

export function RouteErrorScreen({ location, reason }: RouteErrorScreenProps) {
  const texts = useAppLocalizations().shell.routeError;
  const title = reason === 'failed' ? texts.failedTitle : texts.notFoundTitle;
  const detail = reason === 'failed' ? texts.failedDetail : texts.noPageAt(location ?? '');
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
          onPress={() => AppRouter.goHome()}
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
