import { Image, Pressable, StyleSheet } from 'react-native';

import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';

import { Colors } from '@/common/theme';
import { useL10n } from './use_l10n';

export interface SmallIconButtonProps {
  /** Runs when the button is tapped. */
  onPress?: () => void;
  /** Screen-reader label; "Back" / "Close" in the app's language when not given. */
  accessibilityLabel?: string;
  /** The app's localization; taken from the app when not given. */
  l10n?: AppLocalizations;
  testID?: string;
}

const leftArrow = require('../../../asset/image/left_arrow_icon.png');

/** A small grey rounded square with a left arrow, for the leading side of an app bar. */
export function CustomBackButton(props: SmallIconButtonProps) {
  return (
    <SmallIconButton
      {...props}
      icon={leftArrow}
      defaultTestID="back-button"
      defaultLabels={{ en: 'Back', ko: '뒤로 가기' }}
    />
  );
}

/** The small grey icon tile shared by the back and close buttons. */
export function SmallIconButton({
  onPress,
  accessibilityLabel,
  l10n,
  testID,
  icon,
  defaultTestID,
  defaultLabels,
}: SmallIconButtonProps & {
  icon: number;
  defaultTestID: string;
  defaultLabels: { en: string; ko: string };
}) {
  const lang = useL10n(l10n);
  return (
    <Pressable
      testID={testID ?? defaultTestID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? (isKorean(lang) ? defaultLabels.ko : defaultLabels.en)
      }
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
    borderRadius: 10,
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
