// A page that names itself while its real screen is still being built: its title and a line
// saying so, in the app's language. Tab pages follow the back-button exit rule; other pages have
// a back button that pops them.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBackButton } from '@/common/component/back_button';
import { fonts, Colors } from '@/common/theme';
import { DefaultLayout } from '@/common/layout/default_layout';
import { useAppLocalizations, useTr } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { SnackBarUtil } from '@/common/util/snack_bar_util';

/** Where the exit message of a tab page floats. */
export const TAB_EXIT_MESSAGE_MARGIN = { left: 56, right: 56, bottom: 28 } as const;

export interface PlaceholderScreenProps {
  /** The page's name in English and Korean. */
  readonly title: readonly [string, string];
  /** A line about what the page will do, in English and Korean. */
  readonly about?: readonly [string, string];
  /** A tab page: no back button; the system back button follows the exit rule. */
  readonly tab?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function PlaceholderScreen({
  title,
  about,
  tab = false,
  testID,
  children,
}: PlaceholderScreenProps) {
  const l10n = useAppLocalizations();
  const tr = useTr();
  return (
    <DefaultLayout
      isLoading={false}
      backButton={tab ? undefined : <CustomBackButton onPress={() => AppRouter.pop()} />}
      onBackPressed={
        tab
          ? () => void SnackBarUtil.displayFinishAppSnackbar(l10n, TAB_EXIT_MESSAGE_MARGIN)
          : undefined
      }
      backgroundColor={tab ? '#F4F5FA' : Colors.white}
    >
      <View style={styles.body} testID={testID}>
        <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
          {tr(title[0], title[1])}
        </Text>
        {about && <Text style={[fonts.regular, styles.about]}>{tr(about[0], about[1])}</Text>}
        <Text style={[fonts.regular, styles.soon]}>
          {tr('This screen is on its way.', '이 화면은 준비 중이에요.')}
        </Text>
        {children}
      </View>
    </DefaultLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 24, color: Colors.darkGrey, textAlign: 'center' },
  about: {
    marginTop: 12,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  soon: { marginTop: 8, fontSize: 14, color: Colors.lightGrey, textAlign: 'center' },
});
