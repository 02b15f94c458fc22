// A swipe-to-reveal row: dragged from the end towards the start, the row slides over a pane that
// lies behind it at its end (the routine card's and the task row's red delete square). Let go
// past the threshold it stays open over the pane's whole width, else it springs back; a tap on
// an open row closes it. Owners open and close it through its methods (a long press opens it).
//
// Built on React Native's own Animated and PanResponder, which react-native-web implements for
// touch and mouse alike, so the rows of the first screen need no animation or gesture library.
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface SwipeRowMethods {
  /** Slides the row open over the pane at its end. */
  openRight(): void;
  /** Slides the row back over the pane. */
  close(): void;
}

export interface SwipeRowProps {
  readonly children: ReactNode;
  /** The pane behind the row's end; it is handed the row's methods (its press closes the row). */
  readonly renderRightActions: (methods: SwipeRowMethods) => ReactNode;
  /** How many pixels of finger movement move the row one pixel. */
  readonly friction?: number;
  /** How far (in row pixels) a drag must go for the row to open, or to close again. */
  readonly rightThreshold?: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** A drag of the closed row has started. */
  readonly onSwipeableOpenStartDrag?: () => void;
  /** A drag of the open row has started. */
  readonly onSwipeableCloseStartDrag?: () => void;
  /** The row has started to slide open. */
  readonly onSwipeableWillOpen?: () => void;
  /** The row has started to slide closed. */
  readonly onSwipeableWillClose?: () => void;
  /** The row has come to rest open. */
  readonly onSwipeableOpen?: () => void;
  /** The row has come to rest closed. */
  readonly onSwipeableClose?: () => void;
  readonly ref?: Ref<SwipeRowMethods>;
}

/** Finger movement before a horizontal drag takes the row (and a vertical one stays a scroll). */
export const SWIPE_DRAG_OFFSET = 10;
/** How much of the finger's speed at release counts as distance (seconds). */
const DRAG_TOSS = 0.05;
/** The slide: a stiff, heavily damped spring that does not overshoot. */
const SPRING = {
  mass: 2,
  damping: 1000,
  stiffness: 700,
  overshootClamping: true,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 2,
} as const;

/** Where the row sits while dragged `dx` pixels: never past the pane, never past its start. */
export function dragTranslation(
  dx: number,
  { open, paneWidth, friction }: { open: boolean; paneWidth: number; friction: number },
): number {
  const start = open ? -paneWidth : 0;
  return Math.min(0, Math.max(-paneWidth, dx / friction + start));
}

/**
 * Where the row comes to rest when let go after a drag of `dx` pixels at `vx` pixels per
 * millisecond: open (minus the pane's width) or closed (0).
 */
export function releaseTarget(
  dx: number,
  vx: number,
  {
    open,
    paneWidth,
    friction,
    threshold,
  }: { open: boolean; paneWidth: number; friction: number; threshold: number },
): number {
  const moved = (dx + DRAG_TOSS * vx * 1000) / friction;
  const staysOrOpens = open ? moved < threshold : moved < -threshold;
  return staysOrOpens && paneWidth > 0 ? -paneWidth : 0;
}

/** What the gesture reads of the row's props when it moves (they may change between drags). */
type SwipeRowSettings = Pick<
  SwipeRowProps,
  | 'friction'
  | 'rightThreshold'
  | 'onSwipeableOpenStartDrag'
  | 'onSwipeableCloseStartDrag'
  | 'onSwipeableWillOpen'
  | 'onSwipeableWillClose'
  | 'onSwipeableOpen'
  | 'onSwipeableClose'
>;

/**
 * The row's drag and slide: made once per row, it owns the animated offset and the responder
 * handlers, and reads the latest settings the row hands it after each draw.
 */
class SwipeGesture implements SwipeRowMethods {
  readonly translation = new Animated.Value(0);
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  private settings: SwipeRowSettings = {};
  private open = false;
  private paneWidth = 0;
  /** How far the finger had moved when the row took the gesture (its count starts there). */
  private claimed = 0;

  constructor() {
    const isHorizontalDrag = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const horizontal = Math.abs(g.dx) > SWIPE_DRAG_OFFSET && Math.abs(g.dx) > Math.abs(g.dy);
      if (horizontal) this.claimed = g.dx;
      return horizontal;
    };
    const finish = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const friction = this.friction;
      const target = releaseTarget(this.claimed + g.dx, g.vx, {
        open: this.open,
        paneWidth: this.paneWidth,
        friction,
        threshold: this.settings.rightThreshold ?? this.paneWidth / 2,
      });
      this.slideTo(target, (g.vx * 1000) / friction);
    };
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: isHorizontalDrag,
      // Taken from the row's own buttons too, whose press is then cancelled.
      onMoveShouldSetPanResponderCapture: isHorizontalDrag,
      onPanResponderGrant: () => {
        this.translation.stopAnimation();
        if (this.open) this.settings.onSwipeableCloseStartDrag?.();
        else this.settings.onSwipeableOpenStartDrag?.();
      },
      onPanResponderMove: (_, g) => {
        this.translation.setValue(
          dragTranslation(this.claimed + g.dx, {
            open: this.open,
            paneWidth: this.paneWidth,
            friction: this.friction,
          }),
        );
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    }).panHandlers;
  }

  /** The row's latest settings, handed over after each draw. */
  use(settings: SwipeRowSettings): void {
    this.settings = settings;
  }

  private get friction(): number {
    return this.settings.friction ?? 1;
  }

  readonly openRight = (): void => {
    if (this.paneWidth > 0) this.slideTo(-this.paneWidth);
  };

  readonly close = (): void => this.slideTo(0);

  /**
   * On phones an open row takes the touch that lands on it before its content does (the
   * responder's capture phase) and closes when it is let go, so nothing under it is pressed.
   */
  readonly tapHandlers =
    Platform.OS === 'web'
      ? {}
      : {
          onStartShouldSetResponderCapture: () => this.open,
          onResponderRelease: () => this.close(),
        };

  /** Whether the row was open when the pointer went down (browser). */
  private openAtPointerDown = false;

  /**
   * In the browser a press is the page's click: one that began on an open row is stopped on its
   * way down to the content (capture listeners on the content's element) and closes the row
   * instead. The click that ends the long press which opened the row began on a closed one and
   * goes on (the content's press takes it as the end of its long press).
   */
  readonly notePointerDown = (): void => {
    this.openAtPointerDown = this.open;
  };

  readonly takeClick = (event: { stopPropagation(): void; preventDefault(): void }): void => {
    const began = this.openAtPointerDown;
    this.openAtPointerDown = false;
    if (!began || !this.open) return;
    event.stopPropagation();
    event.preventDefault();
    this.close();
  };

  readonly onPaneLayout = (event: LayoutChangeEvent): void => {
    this.paneWidth = event.nativeEvent.layout.width;
  };

  private slideTo(toValue: number, velocity = 0): void {
    const opening = toValue !== 0;
    this.open = opening;
    if (opening) this.settings.onSwipeableWillOpen?.();
    else this.settings.onSwipeableWillClose?.();
    this.translation.stopAnimation();
    Animated.spring(this.translation, {
      ...SPRING,
      toValue,
      velocity,
      // The drag moves the same value from JavaScript, frame by frame.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      if (opening) this.settings.onSwipeableOpen?.();
      else this.settings.onSwipeableClose?.();
    });
  }
}

/** The content's element in the browser, where a capture listener sees a click first. */
interface ClickTarget {
  addEventListener(type: string, listener: SwipeGesture['takeClick'], capture: boolean): void;
  removeEventListener(type: string, listener: SwipeGesture['takeClick'], capture: boolean): void;
}

export function SwipeRow({
  children,
  renderRightActions,
  containerStyle,
  ref,
  ...settings
}: SwipeRowProps) {
  const [gesture] = useState(() => new SwipeGesture());
  useLayoutEffect(() => {
    gesture.use(settings);
  });
  useImperativeHandle(ref, () => gesture, [gesture]);
  const content = useRef<View>(null);
  useEffect(() => {
    const element = content.current as unknown as ClickTarget | null;
    if (Platform.OS !== 'web' || !element?.addEventListener) return;
    element.addEventListener('pointerdown', gesture.notePointerDown, true);
    element.addEventListener('click', gesture.takeClick, true);
    return () => {
      element.removeEventListener('pointerdown', gesture.notePointerDown, true);
      element.removeEventListener('click', gesture.takeClick, true);
    };
  }, [gesture]);

  // The pane shows only while the row is moved off it.
  const paneOpacity = gesture.translation.interpolate({
    inputRange: [-1, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View {...gesture.panHandlers} style={[styles.container, TOUCH_PAN_Y, containerStyle]}>
      <Animated.View style={[styles.paneArea, { opacity: paneOpacity }]}>
        <View onLayout={gesture.onPaneLayout} style={styles.pane} testID="swipe-row-pane">
          {renderRightActions(gesture)}
        </View>
      </Animated.View>
      <Animated.View
        ref={content}
        {...gesture.tapHandlers}
        style={{ transform: [{ translateX: gesture.translation }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * In the browser a finger's horizontal moves over the row reach the row, while vertical ones
 * still scroll the page.
 */
const TOUCH_PAN_Y = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
  },
  paneArea: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row-reverse',
    overflow: 'hidden',
  },
  pane: {
    flexDirection: 'row',
  },
});
