import { Image, Pressable, StyleSheet } from 'react-native';

import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, Colors, Radii } from '@/common/theme';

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
    <Pressable
      testID={testID ?? defaultTestID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? defaultLabel(l10n)}
      hitSlop={8}
      style={({ pressed }) => [smallButtonStyles.tile, pressed && smallButtonStyles.pressed]}
    >
      <Image source={icon} style={smallButtonStyles.icon} />
    </Pressable>
  );
}

export const smallButtonStyles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: Radii.md,
    backgroundColor: Colors.greyTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  icon: {
    width: 18,
    height: 18,
    tintColor: Colors.darkGrey,
  },
});
