import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages } from '@/common/theme';

import { IconButton } from './icon_button';

export interface SmallIconButtonProps {
  /** Runs when the button is tapped. */
  onPress?: () => void;
  /** Screen-reader label; "Back" / "Close" in the app's language when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A small grey rounded square with a left arrow, for the leading side of an app bar. Every back
 * button of the app has the same name, "Back" in the app's language.
 */
export function CustomBackButton(props: Omit<SmallIconButtonProps, 'accessibilityLabel'>) {
  return (
    <SmallIconButton
      {...props}
      icon={AppImages.leftArrowIcon}
      defaultTestID="back-button"
      defaultLabel={(l10n) => l10n.common.back}
    />
  );
}

/** The small grey icon tile shared by the back and close buttons. */
export function SmallIconButton({
  onPress,
  accessibilityLabel,
  testID,
  icon,
  defaultTestID,
  defaultLabel,
}: SmallIconButtonProps & {
  icon: number;
  defaultTestID: string;
  /** The screen-reader label when none is given, from the app's texts. */
  defaultLabel: (l10n: AppLocalizations) => string;
}) {
  const l10n = useAppLocalizations();
  return (
    <IconButton
      variant="tile"
      icon={icon}
      testID={testID ?? defaultTestID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? defaultLabel(l10n)}
    />
  );
}
