import { AppImages } from '@/common/theme';

import { type SmallIconButtonProps, SmallIconButton } from './back_button';

/** A small grey rounded square with a cross, the trailing action of an app bar. */
export function CustomCloseButton(props: SmallIconButtonProps) {
  return (
    <SmallIconButton
      {...props}
      icon={AppImages.closeIcon}
      defaultTestID="close-button"
      defaultLabel={(l10n) => l10n.common.close}
    />
  );
}
