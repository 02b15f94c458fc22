// The two frames every screen stands on, over `DefaultLayout`:
// - `TabScreen` for the four root tabs: no back button, and the system back button follows the
//   app's exit rule (a first press shows "press again to exit", a second one while that message
//   is up closes the app);
// - `PageScreen` for pages above the tabs: a back button in the app bar that pops the page, or
//   runs the page's own rule (`onBack`), which the system back button follows too.
import type { ReactElement, ReactNode } from 'react';

import { CustomBackButton } from '@/common/component/back_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { type ColorName, Colors } from '@/common/theme';
import { type SnackBarMargin, SnackBarUtil } from '@/common/util/snack_bar_util';

import { DefaultLayout, type PaddingStyle } from './default_layout';

/** Where the exit message floats on the tab screens. */
export const TAB_EXIT_MESSAGE_MARGIN = { left: 56, right: 56, bottom: 28 } as const;

interface ScaffoldProps {
  readonly isLoading?: boolean;
  readonly title?: string;
  readonly closeButton?: ReactElement;
  readonly floatingButton?: ReactNode;
  readonly padding?: number | PaddingStyle;
  readonly background?: ColorName;
  readonly safeTop?: boolean;
  readonly children: ReactNode;
}

export interface TabScreenProps extends ScaffoldProps {
  /** Where the exit message floats; the tab screens' margins when not given. */
  readonly exitMessageMargin?: SnackBarMargin;
}

/** The back-button exit rule at `margin`, as a back-press action. */
export function useExitAppOnBack(margin: SnackBarMargin = TAB_EXIT_MESSAGE_MARGIN): () => void {
  const l10n = useAppLocalizations();
  return () => void SnackBarUtil.displayFinishAppSnackbar(l10n, margin);
}

export function TabScreen({
  isLoading = false,
  exitMessageMargin,
  background = 'tabBackground',
  children,
  ...layout
}: TabScreenProps) {
  const exitOnBack = useExitAppOnBack(exitMessageMargin);
  return (
    <DefaultLayout
      {...layout}
      isLoading={isLoading}
      onBackPressed={exitOnBack}
      backgroundColor={Colors[background]}
    >
      {children}
    </DefaultLayout>
  );
}

export interface PageScreenProps extends ScaffoldProps {
  /**
   * The page's own back rule, for both the app bar's back button and the system back button;
   * when not given, both pop the page.
   */
  readonly onBack?: () => void;
  /** Runs before `onBack` (or the pop) when the app bar's back button is tapped, not on the system back. */
  readonly onBackButtonPress?: () => void;
  /** Leaves out the back button of the app bar (the system back button still follows `onBack`). */
  readonly hideBackButton?: boolean;
  /**
   * The app bar's back button's own rule when it differs from the system back button's (the
   * feedback pages step back one page, while the system back closes the flow).
   */
  readonly onBackButton?: () => void;
}

export function PageScreen({
  isLoading = false,
  onBack,
  onBackButtonPress,
  hideBackButton = false,
  onBackButton,
  background = 'white',
  children,
  ...layout
}: PageScreenProps) {
  const back = onBack ?? (() => AppRouter.pop());
  return (
    <DefaultLayout
      {...layout}
      isLoading={isLoading}
      backButton={
        hideBackButton ? undefined : (
          <CustomBackButton
            onPress={() => {
              onBackButtonPress?.();
              (onBackButton ?? back)();
            }}
          />
        )
      }
      onBackPressed={onBack}
      backgroundColor={Colors[background]}
    >
      {children}
    </DefaultLayout>
  );
}
