// The page shown instead of the app when start-up failed (storage that cannot be opened at all,
// or boxes held by another window of the app). It stands outside the app's language provider,
// so its texts follow the device's preferred languages.
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Spacing } from '@/common/theme';
import type { StartupFailureKind } from '@/main';

/** What the user sees when the app could not start (storage that cannot be opened at all). */
export function StartupFailure({ error, kind }: { error: unknown; kind: StartupFailureKind }) {
  const texts = useAppLocalizations().shell.startupFailure;
  // The boxes are held by another window of the app (a second browser tab): nothing is damaged,
  // the user only has to keep one window open.
  const openElsewhere = kind === 'heldElsewhere';
  return (
    <View style={styles.page} accessibilityRole="alert">
      <AppText variant="titleLarge" weight="bold" align="center">
        {openElsewhere ? texts.openElsewhereTitle : texts.failedTitle}
      </AppText>
      <AppText variant="bodyLarge" align="center" style={styles.detail}>
        {openElsewhere ? texts.openElsewhereDetail : texts.failedDetail}
      </AppText>
      <AppText variant="caption" color="lightGrey" align="center" style={styles.error} selectable>
        {error instanceof Error ? error.message : String(error)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.huge,
    backgroundColor: Colors.white,
  },
  detail: { marginTop: Spacing.md },
  error: { marginTop: Spacing.lg },
});
