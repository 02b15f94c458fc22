import {
  animateScroll,
  CAROUSEL_MOVE_MS,
  LateReports,
  PAGE_MOVE_MS,
  type Scrollable,
  SETTLE_MS,
  SidewaysSwipes,
  StripSync,
  stripPosition,
  SWIPE_REST_MS,
  type StripSnapshot,
} from './strip_sync';

// `animateScroll` measures progress with `Date.now()` and asks for frames, so the fake clock has
// to drive both; advancing the time then plays the frames within the call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A scroll view that keeps the offsets it was sent to. */
function recordedStrip() {
  // Kept in the order sent, so a test can check the path as well as the end; `last()` is undefined
  // until the first scroll.
  const offsets: number[] = [];
  const view: Scrollable = { scrollTo: ({ x }) => void offsets.push(x) };
  return { view, offsets, last: () => offsets[offsets.length - 1] };
}

describe('animateScroll', () => {
  test('moves at an even pace to the target, then says so once', () => {
    const strip = recordedStrip();
    const steps: number[] = [];
    const done = jest.fn();
    animateScroll(strip.view, 100, 300, 200, (x) => steps.push(x), done);
    // The first step runs inside the call itself, at t = 0, so the start offset is sent before any
    // time passes.
    expect(strip.offsets).toEqual([100]);
    jest.advanceTimersByTime(100);
    // Half of the 200 ms is gone, so an even pace is near 200. The bounds stand for 20% and 80% of
    // the way (100 + 200 * 0.2 = 140, 100 + 200 * 0.8 = 260) and leave room for where the frames
    // fall.
    expect(strip.last()).toBeGreaterThan(140);
    expect(strip.last()).toBeLessThan(260);
    expect(done).not.toHaveBeenCalled();
    // 250 ms in all is past the duration; the progress is capped at 1, so the last offset is
    // exactly 300 and not 350.
    jest.advanceTimersByTime(150);
    expect(strip.last()).toBe(300);
    expect(steps).toEqual(strip.offsets);
    // Never past the target, never back.
    expect([...strip.offsets].sort((a, b) => a - b)).toEqual(strip.offsets);
    expect(done).toHaveBeenCalledTimes(1);
    // No frame is asked for once the progress is 1, so more time cannot end the move again.
    jest.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a stopped move goes no further and never ends', () => {
    const strip = recordedStrip();
    const done = jest.fn();
    const stop = animateScroll(strip.view, 0, 400, 400, () => undefined, done);
    jest.advanceTimersByTime(100);
    stop();
    // The count at the moment of stopping: a frame that still got through would make the list
    // longer.
    const reached = strip.offsets.length;
    jest.advanceTimersByTime(1000);
    expect(strip.offsets).toHaveLength(reached);
    expect(strip.last()).toBeLessThan(400);
    expect(done).not.toHaveBeenCalled();
  });

  test('a strip not drawn yet still reports its steps and ends', () => {
    const done = jest.fn();
    // A duration of 0 counts as full progress without dividing by it, so `done` has already run
    // when the call returns. The missing view only skips the scrolling.
    animateScroll(null, 0, 50, 0, () => undefined, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('stripPosition', () => {
  // An offset is at rest within 0.001 of an item: 780.2 / 390 is about 2.0005 and passes, while
  // 0.4 and 0.6 round to items 0 and 1 but lie between. A width of 0 is turned away before the
  // division.
  test.each([
    { x: 0, width: 390, expected: { index: 0, between: false } },
    { x: 390, width: 390, expected: { index: 1, between: false } },
    { x: 390 * 0.4, width: 390, expected: { index: 0, between: true } },
    { x: 390 * 0.6, width: 390, expected: { index: 1, between: true } },
    // A report a hair off a page still counts as at rest.
    { x: 780.2, width: 390, expected: { index: 2, between: false } },
    { x: 120, width: 0, expected: undefined },
  ])('offset $x of items $width wide', ({ x, width, expected }) => {
    expect(stripPosition(x, width)).toEqual(expected);
  });
});

describe('LateReports', () => {
  test('holds reports back for its time, then hands on a last one away from the rest point', () => {
    const moves: number[] = [];
    const reports = new LateReports(SETTLE_MS, (x) => moves.push(x));
    // Without a hold the answer is false and nothing is kept, which leaves the offset to the
    // caller; the 10 never shows up in `moves`.
    expect(reports.report(10)).toBe(false);
    reports.hold(195);
    expect(reports.holding).toBe(true);
    expect(reports.report(180)).toBe(true);
    expect(reports.report(260)).toBe(true);
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    // Only the latest held offset survives, so 180 is gone. 260 lies 65 away from the rest point
    // of 195, well over the 1 pixel allowed.
    expect(moves).toEqual([260]);
    expect(reports.holding).toBe(false);
    expect(reports.report(300)).toBe(false);
  });

  // In the second case 195.5 has replaced 150 and is half a pixel from 195, so it counts as the
  // strip's own arrival.
  test.each([
    { name: 'nothing reported', reported: [] as number[] },
    { name: 'the last report at the rest point', reported: [150, 195.5] },
  ])('hands nothing on with $name', ({ reported }) => {
    const onUserMove = jest.fn();
    const reports = new LateReports(SETTLE_MS, onUserMove);
    reports.hold(195);
    for (const x of reported) reports.report(x);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(onUserMove).not.toHaveBeenCalled();
  });

  test('a new hold starts the time again; a stop drops what was held', () => {
    const onUserMove = jest.fn();
    const reports = new LateReports(SETTLE_MS, onUserMove);
    reports.hold(0);
    reports.report(90);
    jest.advanceTimersByTime(SETTLE_MS - 50);
    // The new hold drops the 90 and clears the first timer, which had 50 ms left; the 100 ms that
    // follow would otherwise have ended the holding.
    reports.hold(100);
    jest.advanceTimersByTime(100);
    expect(reports.holding).toBe(true);
    // 60 away from the new rest point, so this would be handed on if the stop did not clear it.
    reports.report(40);
    reports.stop();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(onUserMove).not.toHaveBeenCalled();
  });
});

describe('SidewaysSwipes', () => {
  const px = (deltaX: number, deltaY = 0) => ({ deltaX, deltaY, deltaMode: 0 });

  test('a swipe turns one page however far it glides; the next swipe after a rest turns again', () => {
    const turns: number[] = [];
    const swipes = new SidewaysSwipes((step) => turns.push(step));
    // The fourth event brings the sum to 32, past the 30 that turn a page. The other sixteen add
    // to the same swipe, which has had its turn.
    for (let i = 0; i < 20; i++) swipes.wheel(px(8), 390);
    expect(turns).toEqual([1]);
    // Each event restarts the rest timer, so the time counts from the last one; when it fires, the
    // distance and the turned mark are cleared.
    jest.advanceTimersByTime(SWIPE_REST_MS);
    swipes.wheel(px(-40), 390);
    expect(turns).toEqual([1, -1]);
  });

  test('a turn the other way starts the next swipe at once', () => {
    const turns: number[] = [];
    const swipes = new SidewaysSwipes((step) => turns.push(step));
    swipes.wheel(px(35), 390);
    // No time has passed, but the changed sign clears the swipe first, so the sum is -35 rather
    // than 0.
    swipes.wheel(px(-35), 390);
    expect(turns).toEqual([1, -1]);
  });

  // Distances become pixels before they are compared with 30: 2 lines are 32 and -0.1 of a 390
  // page is -39, so both turn. The nudge of 12 stays below, and 5 against 40 is refused before it
  // is counted.
  test.each([
    { name: 'up and down is left to the page', event: px(5, 40), taken: false, turns: [] },
    {
      name: 'a short sideways nudge is taken but turns nothing',
      event: px(-12),
      taken: true,
      turns: [],
    },
    {
      name: 'lines count as 16 pixels',
      event: { deltaX: 2, deltaY: 0, deltaMode: 1 },
      taken: true,
      turns: [1],
    },
    {
      name: 'pages count as the page width',
      event: { deltaX: -0.1, deltaY: 0, deltaMode: 2 },
      taken: true,
      turns: [-1],
    },
  ])('$name', ({ event, taken, turns }) => {
    const seen: number[] = [];
    const swipes = new SidewaysSwipes((step) => seen.push(step));
    expect(swipes.wheel(event, 390)).toBe(taken);
    expect(seen).toEqual(turns);
  });
});

describe('StripSync', () => {
  // A card is half a page, so the cards rest at 0, 200 and 400 while the pages rest at 0, 400 and
  // 800.
  const WIDTH = 400;

  function strips(count = 3) {
    const pages = recordedStrip();
    const carousel = recordedStrip();
    const carouselX: number[] = [];
    const sync = new StripSync(
      WIDTH,
      { pages: () => pages.view, carousel: () => carousel.view },
      (x) => carouselX.push(x),
    );
    // The count starts at 0, and no index is in range until it is set.
    sync.setCount(count);
    const snapshots: StripSnapshot[] = [];
    // Listeners hear only real changes, so an empty `snapshots` means that the state stayed as it
    // was.
    sync.subscribe(() => snapshots.push(sync.snapshot));
    return { sync, pages, carousel, carouselX, snapshots };
  }
  // The hold starts when a move ends, so the two times add up: 400 + 250, and 50 more for frames
  // that land late.
  const rest = () => jest.advanceTimersByTime(PAGE_MOVE_MS + SETTLE_MS + 50);

  test('a turn moves both strips to the next routine; at either end nothing moves', () => {
    const { sync, pages, carousel } = strips();
    sync.turnPage(-1);
    expect(pages.offsets).toEqual([]);
    expect(sync.snapshot.carouselIndex).toBe(0);

    sync.turnPage(1);
    // The card is chosen at once, the page once it has arrived.
    expect(sync.snapshot).toMatchObject({
      carouselIndex: 1,
      currentIndex: 0,
      isAnimatingPage: true,
    });
    expect(sync.snapshot.isAnimatingCarousel).toBe(true);
    // 320 ms ends the carousel's 300 ms move while the pages' 400 ms move is still under way.
    jest.advanceTimersByTime(CAROUSEL_MOVE_MS + 20);
    expect(carousel.last()).toBe(WIDTH / 2);
    expect(sync.snapshot.isAnimatingCarousel).toBe(false);
    jest.advanceTimersByTime(PAGE_MOVE_MS);
    expect(pages.last()).toBe(WIDTH);
    expect(sync.snapshot).toMatchObject({
      currentIndex: 1,
      isAnimatingPage: false,
      isPageMoving: false,
    });

    // A turn counts from `currentIndex`, which changes on arrival, hence the rest between turns.
    // The second turn asks for index 3 of 3 and is refused, leaving the pages at 800.
    sync.turnPage(1);
    rest();
    sync.turnPage(1);
    rest();
    expect(sync.snapshot).toMatchObject({ currentIndex: 2, carouselIndex: 2 });
    expect(pages.last()).toBe(2 * WIDTH);
  });

  test('the pages swiped past the middle bring the carousel; at rest they make the page current', () => {
    const { sync, carousel } = strips();
    sync.pageScrolled(WIDTH * 0.3);
    expect(sync.snapshot).toMatchObject({ isPageMoving: true, carouselIndex: 0 });
    // 0.7 of a page rounds to page 1, which sends the carousel off at once; `currentIndex` waits
    // for an offset at rest.
    sync.pageScrolled(WIDTH * 0.7);
    expect(sync.snapshot).toMatchObject({ isPageMoving: true, carouselIndex: 1, currentIndex: 0 });
    sync.pageScrolled(WIDTH);
    expect(sync.snapshot).toMatchObject({ isPageMoving: false, currentIndex: 1 });
    jest.advanceTimersByTime(CAROUSEL_MOVE_MS + 20);
    expect(carousel.last()).toBe(WIDTH / 2);
  });

  test('the carousel dragged by hand moves the pages; the late reports of a moved carousel do not', () => {
    const { sync, pages, carouselX } = strips();
    // 400 / 200 is 2, so an offset one page wide is the third card.
    sync.carouselScrolled(WIDTH);
    expect(sync.snapshot.carouselIndex).toBe(2);
    expect(carouselX).toContain(WIDTH);
    rest();
    expect(pages.last()).toBe(2 * WIDTH);
    expect(sync.snapshot.currentIndex).toBe(2);

    // The arrows move the carousel back a card; its reports from the way there come late.
    sync.turnPage(-1);
    jest.advanceTimersByTime(CAROUSEL_MOVE_MS + 20);
    // 360 / 200 is 1.8, nearest to the third card; taken as a drag it would undo the turn. The
    // move ended after about 300 ms and the hold runs 250 more, so it is kept back.
    sync.carouselScrolled(WIDTH * 0.9);
    expect(sync.snapshot.carouselIndex).toBe(1);
    // Replaces the held 360 with the rest point itself, so the end of the hold hands nothing on.
    sync.carouselScrolled(WIDTH / 2);
    rest();
    expect(sync.snapshot).toMatchObject({ carouselIndex: 1, currentIndex: 1 });
  });

  test('a drag of the carousel that starts while it settles is taken once the settling is over', () => {
    const { sync } = strips();
    sync.turnPage(1);
    jest.advanceTimersByTime(PAGE_MOVE_MS + 20);
    // The user drags the carousel on to the third card before its late reports are over.
    sync.carouselScrolled(WIDTH);
    expect(sync.snapshot.carouselIndex).toBe(1);
    // The hold began at about 300 ms and is over by 670. The held 400 is 200 away from the second
    // card's rest point, so it is taken as a drag and sends the pages on too.
    jest.advanceTimersByTime(SETTLE_MS);
    expect(sync.snapshot.carouselIndex).toBe(2);
    rest();
    expect(sync.snapshot.currentIndex).toBe(2);
  });

  test('a tapped card comes to the middle with its page; the card in the middle changes nothing', () => {
    const { sync, pages, snapshots } = strips();
    sync.selectCard(0);
    expect(snapshots).toEqual([]);
    sync.selectCard(2);
    rest();
    expect(sync.snapshot).toMatchObject({ carouselIndex: 2, currentIndex: 2 });
    expect(pages.last()).toBe(2 * WIDTH);
  });

  test('a new width keeps both strips on the current routine', () => {
    const { sync, pages, carousel } = strips();
    sync.turnPage(1);
    rest();
    // A change of up to half a pixel is ignored, so 400.3 leaves the width at 400.
    sync.setPageWidth(WIDTH + 0.3);
    expect(sync.snapshot.pageWidth).toBe(WIDTH);
    sync.setPageWidth(360);
    // The snapshot has the new width at once, but the strips are scrolled in the next frame,
    // without animation: page 1 to 360 and card 1 to 180.
    jest.advanceTimersByTime(20);
    expect(sync.snapshot.pageWidth).toBe(360);
    expect(pages.last()).toBe(360);
    expect(carousel.last()).toBe(180);
  });

  test('without routines nothing moves; a stop ends every move', () => {
    const empty = strips(0);
    empty.sync.turnPage(1);
    // The offset is still read, but its card is out of range, so neither the state nor the pages
    // change.
    empty.sync.carouselScrolled(WIDTH);
    expect(empty.snapshots).toEqual([]);

    const { sync, pages } = strips();
    sync.turnPage(1);
    jest.advanceTimersByTime(50);
    sync.stop();
    const reached = pages.offsets.length;
    jest.advanceTimersByTime(PAGE_MOVE_MS * 2);
    expect(pages.offsets).toHaveLength(reached);
    // The page becomes current when its move ends or an offset at rest is reported, and the stop
    // came before either.
    expect(sync.snapshot.currentIndex).toBe(0);
  });
});
