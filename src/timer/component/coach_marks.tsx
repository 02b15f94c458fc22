// Coach marks: the screen is shaded except for one lit spot (a circle or a rounded rectangle
// around a control), with a small dialog above or below it explaining that spot. Any tap (on the
// shade, the spot or the dialog) moves on to the next spot; after the last one the marks close.
// Drawn as one "cover" layer of the app's overlay host, so they sit above the page on phones and
// in the browser alike.
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button } from '@/common/component/button';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import { Colors, Spacing } from '@/common/theme';

/** Room between the spot and its light, and between the light and the dialog. */
const LIGHT_PADDING = 8;
const DIALOG_GAP = 12;
const DIALOG_MARGIN = Spacing.xxl;

export type CoachLight = { kind: 'circle' } | { kind: 'rect'; radius: number } | { kind: 'none' };

/** Where a target's dialog goes: below or above its spot, or its top edge at 40 % of the screen. */
export type CoachDialogPlace = 'below' | 'above' | 'centerTop40';

export interface CoachTarget {
  readonly identify: string;
  /** The control to light; without one the spot is a point at the centre of the screen. */
  readonly target?: RefObject<View | null>;
  readonly light: CoachLight;
  readonly place: CoachDialogPlace;
  /** The dialog's content. */
  readonly content: ReactNode;
  /** Screen-reader name of the dialog (its title). */
  readonly label: string;
  /** Screen-reader name of the lit spot (the control it lights). */
  readonly spotLabel?: string;
}

export interface CoachMarksOptions {
  readonly targets: readonly CoachTarget[];
  /** Screen-reader name of the shade. */
  readonly shadeLabel: string;
  onClickTarget?(identify: string): void;
  onClickDialog?(identify: string): void;
  /** After the last target. */
  onFinish?(): void;
  /** The system back button while the marks are up; nothing when not given. */
  onBackPress?(close: () => void): void;
}

export interface SpotRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The lit area around `rect`: padded, and for a circle the circle around the rectangle. */
export function lightArea(rect: SpotRect, light: CoachLight): SpotRect & { radius: number } {
  if (light.kind === 'none') return { ...rect, radius: 0 };
  if (light.kind === 'circle') {
    const r = Math.max(rect.width, rect.height) / 2 + LIGHT_PADDING;
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r, radius: r };
  }
  return {
    x: rect.x - LIGHT_PADDING,
    y: rect.y - LIGHT_PADDING,
    width: rect.width + 2 * LIGHT_PADDING,
    height: rect.height + 2 * LIGHT_PADDING,
    radius: light.radius,
  };
}

/** The top of a dialog `dialogHeight` high for `place`, in a window `windowHeight` high. */
export function dialogTop(
  area: SpotRect,
  place: CoachDialogPlace,
  dialogHeight: number,
  windowHeight: number,
): number {
  if (place === 'centerTop40') return windowHeight * 0.4;
  if (place === 'below') return area.y + area.height + DIALOG_GAP;
  return area.y - DIALOG_GAP - dialogHeight;
}

/** A path of the whole window with the lit area cut out (drawn with the even-odd rule). */
function shadePath(width: number, height: number, area: SpotRect & { radius: number }): string {
  const outer = `M0 0H${width}V${height}H0Z`;
  if (area.width <= 0 || area.height <= 0) return outer;
  const r = Math.min(area.radius, area.width / 2, area.height / 2);
  const { x, y, width: w, height: h } = area;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

export interface ShownCoachMarks {
  /** Settles when the marks close. */
  readonly done: Promise<void>;
  /** Closes the marks at once (their page goes away). */
  close(): void;
}

/** Shows the marks over the screen until the last target has been tapped, or `close`. */
export function showCoachMarks(options: CoachMarksOptions): ShownCoachMarks {
  let closeMarks: () => void = () => {};
  let closed = false;
  const done = showOverlay<void>({
    kind: 'cover',
    barrierDismissible: false,
    onBackPress: () => options.onBackPress?.(closeMarks),
    render: (close) => {
      closeMarks = () => close();
      return <CoachMarks options={options} onClose={() => close()} />;
    },
  }).then(() => {
    closed = true;
  });
  return {
    done,
    close: () => {
      if (!closed) closeMarks();
    },
  };
}

/** How long a measurement may take before the spot counts as not there. */
const MEASURE_TIMEOUT_MS = 250;

function measure(target: RefObject<View | null> | undefined): Promise<SpotRect | null> {
  return new Promise((resolve) => {
    const view = target?.current;
    if (!view) {
      resolve(null);
      return;
    }
    // A view that goes away while it is measured never answers.
    const timeout = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timeout);
      resolve({ x, y, width, height });
    });
  });
}

function CoachMarks({ options, onClose }: { options: CoachMarksOptions; onClose: () => void }) {
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The measured spot, for the target it was measured for.
  const [measured, setMeasured] = useState<{ index: number; rect: SpotRect } | null>(null);
  const [dialogHeight, setDialogHeight] = useState(0);
  const target = options.targets[index];

  useEffect(() => {
    let live = true;
    void measure(target?.target).then((rect) => {
      if (!live) return;
      setMeasured({
        index,
        rect: rect ?? { x: window.width / 2, y: window.height / 2, width: 0, height: 0 },
      });
    });
    return () => {
      live = false;
    };
  }, [index, target, window.width, window.height]);

  if (!target) return null;
  const spot = measured?.index === index ? measured.rect : null;
  const next = () => {
    if (index + 1 < options.targets.length) {
      setIndex(index + 1);
    } else {
      onClose();
      options.onFinish?.();
    }
  };
  const area = spot ? lightArea(spot, target.light) : null;
  const top = area ? dialogTop(area, target.place, dialogHeight, window.height) : 0;
  return (
    <View style={StyleSheet.absoluteFill} testID="coach-marks">
      <Button
        style={StyleSheet.absoluteFill}
        onPress={next}
        accessibilityLabel={options.shadeLabel}
        testID="coach-shade"
      >
        <Svg width={window.width} height={window.height} pointerEvents="none">
          {area && (
            <Path
              d={shadePath(window.width, window.height, area)}
              fill={Colors.coachShade}
              fillRule="evenodd"
            />
          )}
        </Svg>
      </Button>
      {area && area.width > 0 && (
        <Button
          onPress={() => {
            options.onClickTarget?.(target.identify);
            next();
          }}
          accessibilityLabel={target.spotLabel ?? target.label}
          accessibilityHint={options.shadeLabel}
          testID={`coach-spot-${target.identify}`}
          style={[
            styles.spot,
            {
              left: area.x,
              top: area.y,
              width: area.width,
              height: area.height,
              borderRadius: area.radius,
            },
          ]}
        />
      )}
      {area && (
        <Button
          onPress={() => {
            options.onClickDialog?.(target.identify);
            next();
          }}
          onLayout={(event) => setDialogHeight(event.nativeEvent.layout.height)}
          accessibilityLabel={target.label}
          testID={`coach-dialog-${target.identify}`}
          style={[
            styles.dialog,
            { top, opacity: dialogHeight > 0 || target.place !== 'above' ? 1 : 0 },
          ]}
        >
          {target.content}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spot: {
    position: 'absolute',
  },
  dialog: {
    position: 'absolute',
    left: DIALOG_MARGIN,
    right: DIALOG_MARGIN,
  },
});
