/*
 * Checks the swipe row at two levels: the pure functions that place a dragged row and choose where
 * it rests, then the rendered component. The component is driven through its methods, through
 * fired events and by a simulated finger that calls the row's responder handlers with hand-built
 * touch histories. The row's callbacks write names into one shared array and the offset is read
 * from the rendered style, so both can be compared once the fake clock has let a slide finish.
 * Nothing can open until the pane has received a layout event.
 */
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dragTranslation, releaseTarget, SwipeRow, type SwipeRowMethods } from './swipe_row';

const PANE = 120;

describe('where the row goes', () => {
  const closed = { open: false, paneWidth: PANE, friction: 2 };
  const open = { open: true, paneWidth: PANE, friction: 2 };

  // Half the finger's movement is added to the resting place, then clamped to -120..0. Open, a
  // drag of 100 gives 50 - 120 = -70; a drag of 400 gives 80, which is cut to 0.
  test.each([
    ['closed, a drag towards the start moves it at half the finger', -100, closed, -50],
    ['closed, never past the pane', -400, closed, -PANE],
    ['closed, never towards the end', 80, closed, 0],
    ['open, a drag back towards the end', 100, open, -70],
    ['open, never past its start', 400, open, 0],
  ])('%s', (_case, dx, state, expected) => {
    expect(dragTranslation(dx, state)).toBe(expected);
  });

  // The threshold counts row pixels, so at friction 2 a slow drag needs more than 80 finger pixels
  // to pass it.
  const rule = { paneWidth: PANE, friction: 2, threshold: 40 };
  // Release speed adds 50 ms worth of travel: -40 at -1 px/ms counts as -90, halved to -45, which
  // passes -40. The same distance without speed would give -20 and spring back.
  test.each([
    ['closed, let go past the threshold: opens', -90, 0, false, -PANE],
    ['closed, let go short of it: springs back', -70, 0, false, 0],
    ['closed, short but flicked: opens', -40, -1, false, -PANE],
    ['open, dragged back past the threshold: closes', 90, 0, true, 0],
    ['open, dragged back a little: stays open', 60, 0, true, -PANE],
  ])('%s', (_case, dx, vx, isOpen, expected) => {
    expect(releaseTarget(dx, vx, { ...rule, open: isOpen })).toBe(expected);
  });

  // The drag of -300 passes the threshold, but with width 0 the open place would equal the closed
  // one, so the row must count as closed.
  test('without a pane laid out nothing opens', () => {
    expect(releaseTarget(-300, 0, { ...rule, paneWidth: 0, open: false })).toBe(0);
  });
});

/**
 * A finger on the row, through the responder events React Native hands to the row's gesture:
 * each event carries the touch history the gesture reads its movement from.
 */
class Finger {
  private start = { x: 0, y: 0, t: 0 };
  private previous = { x: 0, y: 0, t: 0 };
  /**
   * The clock runs on across touches. PanResponder ignores a move whose time stamp it has already
   * handled, so time has to advance with every step.
   */
  private t = 1000;
  private taken = false;

  /** The view under the finger, and the row around it that takes a horizontal drag. */
  private readonly row: ReturnType<typeof screen.getByTestId>;

  /**
   * Climbs to the nearest ancestor with a move-capture handler. The sliding view has just the
   * touch-start one, so the walk passes it and ends at the row's container.
   */
  constructor(private readonly target: ReturnType<typeof screen.getByTestId>) {
    let node = target.parent;
    while (node && !node.props.onMoveShouldSetResponderCapture) node = node.parent;
    if (!node) throw new Error('no row takes a drag here');
    this.row = node;
  }

  down(x: number, y: number): void {
    this.start = this.previous = { x, y, t: this.t };
    this.taken = false;
    // The answer is not needed, but the call is: PanResponder resets its gesture state here, which
    // clears the movement of an earlier touch.
    this.handle('onStartShouldSetResponderCapture', this.event(x, y));
  }

  /** Moves in steps of 5 px, one every 16 ms. */
  moveBy(dx: number, dy = 0): void {
    const steps = Math.max(1, Math.round(Math.hypot(dx, dy) / 5));
    // Kept apart because `previous` changes inside the loop, while the steps are measured from
    // where this move began.
    const from = this.previous;
    for (let i = 1; i <= steps; i++) {
      this.t += 16;
      const event = this.event(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
      if (!this.taken) {
        // Asked on each move until it says yes, as the responder system asks the row.
        this.taken = Boolean(this.handle('onMoveShouldSetResponderCapture', event));
        // Horizontally the third step, at 15 px, is the first beyond the 10 px offset.
        // PanResponder sets dx back to 0 on the grant, so the row has to add those 15 px itself.
        if (this.taken) this.handle('onResponderGrant', event);
      } else {
        this.handle('onResponderMove', event);
      }
      // Moved on after the event is handled, since the gesture adds current minus previous to its
      // dx.
      this.previous = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, t: this.t };
    }
  }

  /**
   * A touch the row never took ends without a release, so a refused drag triggers no slide.
   */
  up(): void {
    if (this.taken) this.handle('onResponderRelease', this.event(this.previous.x, this.previous.y));
  }

  /** Runs the row's handler of a responder event, as React Native's responder system does. */
  private handle(name: string, event: ReturnType<Finger['event']>): unknown {
    // Carried out through a variable because `act` does not return the callback's value directly.
    let result: unknown;
    act(() => {
      result = (this.row.props[name] as (e: unknown) => unknown)(event);
    });
    return result;
  }

  /**
   * Describes a single active touch in slot 0. The gesture reads distance and speed from
   * `touchHistory`, and the one entry in `touches` marks a fresh touch on the way down.
   */
  private event(x: number, y: number) {
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: this.t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.t,
        touchBank: [
          {
            touchActive: true,
            startPageX: this.start.x,
            startPageY: this.start.y,
            startTimeStamp: this.start.t,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: this.t,
            previousPageX: this.previous.x,
            previousPageY: this.previous.y,
            previousTimeStamp: this.previous.t,
          },
        ],
      },
    };
  }
}

describe('SwipeRow', () => {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  const onPressed = jest.fn();
  const onDelete = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, as the `record` closures hold on to this same array.
    calls.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  function renderRow() {
    const ref = createRef<SwipeRowMethods>();
    render(
      <SwipeRow
        ref={ref}
        friction={2}
        rightThreshold={40}
        onSwipeableOpenStartDrag={record('open drag')}
        onSwipeableCloseStartDrag={record('close drag')}
        onSwipeableWillOpen={record('will open')}
        onSwipeableWillClose={record('will close')}
        onSwipeableOpen={record('open')}
        onSwipeableClose={record('closed')}
        renderRightActions={(methods) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              methods.close();
              onDelete();
            }}
          >
            <Text>Delete</Text>
          </Pressable>
        )}
      >
        <Pressable accessibilityRole="button" onPress={onPressed} testID="row-content">
          <Text>Morning</Text>
        </Pressable>
      </SwipeRow>,
    );
    // No real layout runs in the test, so the width is reported by hand. Without it the pane stays
    // 0 wide, `openRight` does nothing and a release always closes.
    fireEvent(screen.getByTestId('swipe-row-pane'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PANE, height: 60 } },
    });
    return ref;
  }

  // Long enough for the spring to come to rest, which the open and closed callbacks wait for.
  const settle = () => act(() => jest.advanceTimersByTime(2000));
  /** The view that carries the row's content and slides. */
  const slider = () => {
    let node = screen.getByTestId('row-content').parent;
    // The string type selects the host view, whose style holds the plain number that `offset`
    // reads. The container has the same handler but lies further out, so the nearest match is the
    // sliding view.
    while (
      node &&
      !(typeof node.type === 'string' && 'onStartShouldSetResponderCapture' in node.props)
    ) {
      node = node.parent;
    }
    if (!node) throw new Error('no sliding view around the content');
    return node;
  };
  /** How far the row's content is moved off its place. */
  const offset = () => {
    // Styles may be nested arrays with empty entries, hence the flattening and the optional
    // access; no transform counts as 0.
    const style = [slider().props.style].flat(Infinity) as {
      transform?: { translateX: number }[];
    }[];
    return style.find((s) => s?.transform)?.transform?.[0].translateX ?? 0;
  };

  test('opened and closed through its methods, telling each step', () => {
    const ref = renderRow();
    act(() => ref.current?.openRight());
    settle();
    // Zero digits of precision accepts anything within half a pixel.
    expect(offset()).toBeCloseTo(-PANE, 0);
    act(() => ref.current?.close());
    settle();
    expect(offset()).toBeCloseTo(0, 0);
    // The methods start the slide directly, so no drag step is recorded.
    expect(calls).toEqual(['will open', 'open', 'will close', 'closed']);
  });

  test('a drag past the threshold opens it; the pane deletes and closes it', () => {
    renderRow();
    const finger = new Finger(screen.getByTestId('row-content'));
    finger.down(300, 30);
    finger.moveBy(-100);
    // Continues the same touch to -400 in total, far beyond the pane; the row still rests at -120
    // and the drag start is told once.
    finger.moveBy(-300);
    finger.up();
    settle();
    expect(calls).toEqual(['open drag', 'will open', 'open']);
    expect(offset()).toBeCloseTo(-PANE, 0);
    expect(onPressed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(offset()).toBeCloseTo(0, 0);
  });

  test('a short drag springs back; a vertical one is left to the page', () => {
    renderRow();
    const finger = new Finger(screen.getByTestId('row-content'));
    finger.down(300, 30);
    // The last step's speed, 5 px in 16 ms, adds about -15.6, so (-60 - 15.6) / 2 = -37.8 stays
    // short of -40. A longer drag here could tip it open.
    finger.moveBy(-60);
    finger.up();
    settle();
    expect(offset()).toBeCloseTo(0, 0);
    // Springing back from a closed row still reports a closing slide.
    expect(calls).toEqual(['open drag', 'will close', 'closed']);

    calls.length = 0;
    finger.down(300, 30);
    // The sideways part exceeds 10 px in the end but stays smaller than the vertical part, so the
    // row never claims the touch.
    finger.moveBy(-20, 120);
    finger.up();
    settle();
    expect(calls).toEqual([]);
  });

  test('open, a touch is taken from the content: let go, it closes the row', () => {
    const ref = renderRow();
    // Looks the handler up afresh on each call; its answer follows whether the row is open at that
    // moment.
    const takesTouch = () => (slider().props.onStartShouldSetResponderCapture as () => boolean)();
    expect(takesTouch()).toBe(false);
    act(() => ref.current?.openRight());
    settle();
    expect(takesTouch()).toBe(true);
    fireEvent(slider(), 'responderRelease');
    settle();
    expect(offset()).toBeCloseTo(0, 0);
    expect(calls.slice(-2)).toEqual(['will close', 'closed']);
    expect(takesTouch()).toBe(false);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
