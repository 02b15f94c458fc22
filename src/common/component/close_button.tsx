import { type SmallIconButtonProps, SmallIconButton } from './back_button';

const closeIcon = require('../../../asset/image/close_icon.png');

/** A small grey rounded square with a cross, the trailing action of an app bar. */
export function CustomCloseButton(props: SmallIconButtonProps) {
  return (
    <SmallIconButton
      {...props}
      icon={closeIcon}
      defaultTestID="close-button"
      defaultLabels={{ en: 'Close', ko: '닫기' }}
    />
  );
}
