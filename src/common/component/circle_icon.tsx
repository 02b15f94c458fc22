import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { Colors } from '@/common/theme';
import type { IconModel } from '@/todo/model/icon_model';

export interface CircleIconProps {
  /** The icon to show; without one the circle stays empty. */
  icon?: IconModel | null;
  /** Diameter of the circle. */
  size: number;
  backgroundColor?: string;
  /** Runs when the circle is tapped (also when it is empty). */
  onPress?: () => void;
  /** Screen-reader label; the icon's name when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A circle with a task icon's picture inside, a fifth of the diameter from the edge. */
export function CircleIcon({
  icon,
  size,
  backgroundColor = Colors.surface,
  onPress,
  accessibilityLabel,
  testID,
}: CircleIconProps) {
  const inner = size * 0.6;
  const circle = [
    styles.circle,
    { width: size, height: size, borderRadius: size / 2, backgroundColor },
  ];
  const picture = icon ? (
    <Image
      testID="circle-icon-picture"
      source={{ uri: icon.url }}
      style={{ width: inner, height: inner }}
      contentFit="contain"
      cachePolicy="disk"
      transition={null}
      accessible={false}
    />
  ) : null;
  const label = accessibilityLabel ?? icon?.name;
  if (!onPress) {
    return (
      <View testID={testID} style={circle} accessible={!!label} accessibilityLabel={label}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [circle, pressed && styles.pressed]}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.7,
  },
});
