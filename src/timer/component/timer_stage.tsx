// The body of the timer page (and of its tutorial): the header with the progress bars and task
// cards over the free height, the buttons at the bottom, and the timer circle centred over both.
// On a short screen the centred circle would lie over the last task cards; it then moves down,
// just far enough to keep clear of them, but never onto the buttons.
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacing } from '@/common/theme';

/** The space kept between the circle and the task cards above it or the buttons below it. */
export const CIRCLE_CLEARANCE = Spacing.md;

export interface CirclePlacement {
  /** Height of the stage the circle is centred in. */
  readonly stageHeight: number;
  /** Where the task cards end, from the top of the stage. */
  readonly headerBottom: number;
  /** Where the buttons begin, from the top of the stage. */
  readonly buttonsTop: number;
  /** The circle's diameter. */
  readonly circleSize: number;
}

/**
 * How far below the stage's middle the circle's centre goes: 0 while the centred circle keeps
 * clear of the cards; else as far as needed to clear them, but never so far that it comes
 * nearer the buttons than the clearance.
 */
export function circleOffset({
  stageHeight,
  headerBottom,
  buttonsTop,
  circleSize,
}: CirclePlacement): number {
  const middle = stageHeight / 2;
  const radius = circleSize / 2;
  const lowest = buttonsTop - CIRCLE_CLEARANCE - radius;
  const highest = headerBottom + CIRCLE_CLEARANCE + radius;
  const centre = Math.min(Math.max(middle, highest), Math.max(middle, lowest));
  return centre - middle;
}

export interface TimerStageProps {
  /** The header, told where its cards end whenever they are at rest. */
  readonly header: (onRestingHeight: (height: number) => void) => ReactNode;
  readonly buttons: ReactNode;
  readonly circle: ReactNode;
  readonly testID?: string;
}

export function TimerStage({ header, buttons, circle, testID }: TimerStageProps) {
  const [placement, setPlacement] = useState<CirclePlacement>({
    stageHeight: 0,
    headerBottom: 0,
    buttonsTop: Number.POSITIVE_INFINITY,
    circleSize: 0,
  });
  const measure = (key: keyof CirclePlacement) => (value: number) =>
    setPlacement((current) => (current[key] === value ? current : { ...current, [key]: value }));
  const height = (key: keyof CirclePlacement) => (event: LayoutChangeEvent) =>
    measure(key)(event.nativeEvent.layout.height);
  const onButtons = (event: LayoutChangeEvent) => measure('buttonsTop')(event.nativeEvent.layout.y);

  const offset = placement.stageHeight > 0 ? circleOffset(placement) : 0;
  return (
    <SafeAreaView
      edges={['bottom']}
      style={styles.fill}
      testID={testID}
      onLayout={height('stageHeight')}
    >
      <View style={styles.column}>
        <View style={styles.fill}>{header(measure('headerBottom'))}</View>
        <View onLayout={onButtons}>{buttons}</View>
      </View>
      <View
        style={[styles.circleLayer, { transform: [{ translateY: offset }] }]}
        pointerEvents="box-none"
      >
        <View onLayout={height('circleSize')} collapsable={false}>
          {circle}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  column: {
    flex: 1,
    paddingHorizontal: Spacing.xl,
    justifyContent: 'space-between',
  },
  circleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
