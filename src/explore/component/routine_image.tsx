// A recommended routine's picture at the given size, through the image cache; the app logo when
// the routine has no picture address.
import { Image as AssetImage } from 'react-native';
import { Image } from 'expo-image';

import { AppImages } from '@/common/theme';

export interface RoutineImageProps {
  readonly url: string;
  readonly size: number;
  readonly testID?: string;
}

export function RoutineImage({ url, size, testID }: RoutineImageProps) {
  if (url.trim() === '') {
    return (
      <AssetImage
        source={AppImages.appLogo}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={{ width: size, height: size }}
      cachePolicy="memory-disk"
      contentFit="contain"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
