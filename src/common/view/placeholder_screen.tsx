// A page that names itself while its real screen is still being built: its title and a line
// saying so, in the app's language. Tab pages stand on `TabScreen` (the back-button exit rule);
// other pages on `PageScreen` (a back button that pops them).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageScreen, TabScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Spacing } from '@/common/theme';

export type PlaceholderPage = keyof AppLocalizations['placeholders']['pages'];

export interface PlaceholderScreenProps {
  /** Which page this is; its name and line come from the catalogue. */
  readonly page: PlaceholderPage;
  /** A title of the page's own (a routine's name) instead of the page's name. */
  readonly title?: string;
  /** A tab page: no back button; the system back button follows the exit rule. */
  readonly tab?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function PlaceholderScreen({
  page,
  title,
  tab = false,
  testID,
  children,
}: PlaceholderScreenProps) {
  const l10n = useAppLocalizations();
  const texts: { title?: string; about?: string } = l10n.placeholders.pages[page];
  const tabs: { readonly [page: string]: string | undefined } = l10n.shell.tabs;
  const name = title ?? texts.title ?? tabs[page] ?? '';
  const body = (
    <View style={styles.body} testID={testID}>
      <AppText variant="headlineLarge" weight="bold" align="center" accessibilityRole="header">
        {name}
      </AppText>
      {texts.about !== undefined && (
        <AppText variant="bodyLarge" align="center" style={styles.about}>
          {texts.about}
        </AppText>
      )}
      <AppText color="lightGrey" align="center" style={styles.soon}>
        {l10n.placeholders.soon}
      </AppText>
      {children}
    </View>
  );
  return tab ? <TabScreen>{body}</TabScreen> : <PageScreen>{body}</PageScreen>;
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
  },
  about: { marginTop: Spacing.md },
  soon: { marginTop: Spacing.sm },
});
