// The root of the view tree for gestures. In the browser the gesture handler needs no root view,
// and importing it would bring the whole library, with the animation library it loads, into the
// start-up bundle: the only gestures that use it (the task list's drag) load it with their list.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
