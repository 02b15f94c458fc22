// The page shown instead of the app when start-up failed: boxes held by another window of the
// app, no room to open them, their files could not be read, or anything else. It stands outside
// the app's language provider, so its texts follow the device's preferred languages.
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { StartupFailureKind } from '@/common/startup/startup_failure_kind';
import { AppText, Colors, Spacing } from '@/common/theme';

/** What the user sees when the app could not start (storage that cannot be opened at all). */
export function StartupFailure({ error, kind }: { error: unknown; kind: StartupFailureKind }) {
  const l10n = useAppLocalizations();
  const texts = l10n.shell.startupFailure;
  const storage = l10n.userData.startup;
  // Held by another window (a second browser tab), no room, unreadable files: nothing is
  // damaged and every file is where it was; the page says what stands in the way.
  const [title, detail] =
    kind === 'heldElsewhere'
      ? [texts.openElsewhereTitle, texts.openElsewhereDetail]
      : kind === 'noSpace'
        ? [storage.noSpaceTitle, storage.noSpaceDetail]
        : kind === 'unreadable'
          ? [storage.unreadableTitle, storage.unreadableDetail]
          : [texts.failedTitle, texts.failedDetail];
  return (
    <View style={styles.page} accessibilityRole="alert">
      <AppText variant="titleLarge" weight="bold" align="center">
        {title}
      </AppText>
      <AppText variant="bodyLarge" align="center" style={styles.detail}>
        {detail}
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
