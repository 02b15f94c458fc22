// A task's icon: the icon's picture from the icon host (through the image cache, shown without
// fading in or out), or the bundled smiling face when the task has none. The picture is
// decorative: the task's name next to it says what it is.
import { Image as AssetImage } from 'react-native';
import { Image } from 'expo-image';

import { AppImages } from '@/common/theme';
import type { IconModel } from '@/todo/model/icon_model';

export interface TodoIconProps {
  readonly icon?: IconModel | null;
  readonly size: number;
  readonly testID?: string;
}

export function TodoIcon({ icon, size, testID }: TodoIconProps) {
  if (!icon) {
    return (
      <AssetImage
        source={AppImages.smileIcon}
        style={{ width: size, height: size }}
        testID={testID}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <Image
      source={{ uri: icon.url }}
      style={{ width: size, height: size }}
      cachePolicy="memory-disk"
      transition={null}
      contentFit="contain"
      testID={testID}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
