// The page shown for a location that matches no route, and in place of a page that failed while
// it was drawn (the error boundary around every page, route_error_boundary.tsx). Both lead home.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextButton } from '@/common/component/text_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { AppText, Colors, Insets, Radii, Spacing } from '@/common/theme';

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
          color="textCaption"
          align="center"
          style={styles.detail}
          testID="route-error-message"
        >
          {detail}
        </AppText>
        <TextButton
          text={texts.goHome}
          style={styles.button}
          pressedStyle={null}
          color="onColor"
          numberOfLines={null}
          onPress={() => AppRouter.goHome()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.huge,
  },
  detail: { marginTop: Spacing.md },
  button: {
    marginTop: Insets.errorAction,
    paddingHorizontal: Insets.errorAction,
    paddingVertical: Insets.control,
    borderRadius: Radii.pill,
    backgroundColor: Colors.accent,
  },
});
