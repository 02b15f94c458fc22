import { Image, Pressable } from 'react-native';

import { isKorean } from '@/common/localization/app_localizations';

import { type SmallIconButtonProps, smallButtonStyles } from './back_button';
import { useL10n } from './use_l10n';

const closeIcon = require('../../../asset/image/close_icon.png');

/** A small grey rounded square with a cross, the trailing action of an app bar. */
export function CustomCloseButton({
  onPress,
  accessibilityLabel,
  l10n,
  testID,
}: SmallIconButtonProps) {
  const lang = useL10n(l10n);
  return (
    <Pressable
      testID={testID ?? 'close-button'}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isKorean(lang) ? '닫기' : 'Close')}
      hitSlop={8}
      style={({ pressed }) => [smallButtonStyles.tile, pressed && smallButtonStyles.pressed]}
    >
      <Image source={closeIcon} style={smallButtonStyles.icon} />
    </Pressable>
  );
}
