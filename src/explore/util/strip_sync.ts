// The explore tab's two strips kept together, without a view: the pages (one routine each, a page
// wide) and the carousel of their cards (half a page each). Swiping the pages moves the carousel,
// swiping (or tapping) the carousel moves the pages, and a turn (the arrows, a sideways swipe in
// the browser) moves both.
//
// When a strip is moved from here its offset is animated frame by frame for a fixed time, with
// snapping off meanwhile (`isAnimatingPage`, `isAnimatingCarousel`), and the positions that strip
// still reports from the way there are held back. Sideways wheel turns and trackpad swipes are
// turned into one page turn each.

/** What a strip must do to be moved: a horizontal scroll view, or nothing before it is drawn. */
export interface Scrollable {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

/**
 * Moves `view` from `from` to `to` in `durationMs`, at an even pace, one step a frame; `onStep`
 * hears each offset and `onDone` runs once the offset is there. Returns a function that stops the
 * move (after which neither is called again).
 */
export function animateScroll(
  view: Scrollable | null,
  from: number,
  to: number,
  durationMs: number,
  onStep: (x: number) => void,
  onDone: () => void,
): () => void {
  const start = Date.now();
  let frame: number | undefined;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
    const x = from + (to - from) * t;
    view?.scrollTo({ x, y: 0, animated: false });
    onStep(x);
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  step();
  return () => {
    stopped = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Where the offset `x` puts a strip of items `itemWidth` wide: the nearest item, and whether the
 * strip lies between two items (still moving). Nothing while the strip has no width yet.
 */
export function stripPosition(
  x: number,
  itemWidth: number,
): { readonly index: number; readonly between: boolean } | undefined {
  if (itemWidth <= 0) return undefined;
  const position = x / itemWidth;
  const index = Math.round(position);
  return { index, between: Math.abs(position - index) > 0.001 };
}

/**
 * After the screen moved a strip itself, the offsets the strip still reports from the way there
 * arrive a frame or more late; for `holdMs` they are held back instead of being taken as moves of
 * the user. When the time is over, the last one held, if it lies away from where the strip came
 * to rest, is handed on: a move the user started meanwhile is not lost.
 */
export class LateReports {
  private target: number | undefined;
  private last: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly holdMs: number,
    private readonly onUserMove: (x: number) => void,
  ) {}

  /** Whether reports are being held back. */
  get holding(): boolean {
    return this.target !== undefined;
  }

  /** The strip came to rest at `target`: hold its reports back from now. */
  hold(target: number): void {
    clearTimeout(this.timer);
    this.target = target;
    this.last = undefined;
    this.timer = setTimeout(() => {
      const last = this.last;
      this.target = undefined;
      this.last = undefined;
      this.timer = undefined;
      if (last !== undefined && Math.abs(last - target) > 1) this.onUserMove(last);
    }, this.holdMs);
  }

  /** Keeps `x` back if reports are being held; whether it was. */
  report(x: number): boolean {
    if (this.target === undefined) return false;
    this.last = x;
    return true;
  }

  /** Ends the holding without handing anything on. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.target = undefined;
    this.last = undefined;
  }
}

/** How far a sideways wheel turn or trackpad swipe goes before it turns a page. */
export const SWIPE_DISTANCE = 30;
/** How long the wheel rests after a swipe before the next one can turn another page. */
export const SWIPE_REST_MS = 200;

/** One wheel event as the swipes read it. */
export interface WheelTurn {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0: pixels, 1: lines, 2: pages (the DOM's `deltaMode`). */
  readonly deltaMode: number;
}

const LINE_PIXELS = 16;

/**
 * Turns sideways wheel events into page turns, one per swipe: a swipe is the run of turns one way
 * until the wheel rests (a trackpad's glide after the fingers have left included); a turn the
 * other way starts the next swipe at once. `wheel` says whether the event was a sideways one the
 * pages take (up-and-down turns are left to the page, which scrolls).
 */
export class SidewaysSwipes {
  private travelled = 0;
  private turned = false;
  private rest: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onTurn: (step: -1 | 1) => void) {}

  wheel(event: WheelTurn, pageWidth: number): boolean {
    if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return false;
    const unit = event.deltaMode === 1 ? LINE_PIXELS : event.deltaMode === 2 ? pageWidth : 1;
    const delta = event.deltaX * unit;
    if (this.travelled !== 0 && Math.sign(delta) !== Math.sign(this.travelled)) this.reset();
    clearTimeout(this.rest);
    this.rest = setTimeout(() => this.reset(), SWIPE_REST_MS);
    this.travelled += delta;
    if (!this.turned && Math.abs(this.travelled) >= SWIPE_DISTANCE) {
      this.turned = true;
      this.onTurn(this.travelled > 0 ? 1 : -1);
    }
    return true;
  }

  stop(): void {
    clearTimeout(this.rest);
    this.reset();
  }

  private reset() {
    this.travelled = 0;
    this.turned = false;
  }
}

/** How long the carousel takes to move to a card, and the pages to a page (linear). */
export const CAROUSEL_MOVE_MS = 300;
export const PAGE_MOVE_MS = 400;
/** How long a strip moved from here holds back the positions it still reports. */
export const SETTLE_MS = 250;

/** What the strips' views draw. */
export interface StripSnapshot {
  /** The width of a page; a card is half of it. */
  readonly pageWidth: number;
  /** The page at rest on screen. */
  readonly currentIndex: number;
  /** The card in the middle of the carousel. */
  readonly carouselIndex: number;
  /** The pages lie between two pages (the arrows fade meanwhile). */
  readonly isPageMoving: boolean;
  readonly isAnimatingPage: boolean;
  readonly isAnimatingCarousel: boolean;
}

/**
 * The two strips' positions and moves. The scroll handlers call `pageScrolled` and
 * `carouselScrolled` with every reported offset; the views draw `snapshot` (a new object on every
 * change, heard through `subscribe`). `onCarouselX` hears every offset of the carousel, for the
 * cards' scaling.
 */
export class StripSync {
  private state: StripSnapshot;
  private readonly listeners = new Set<() => void>();
  private count = 0;
  private pageX = 0;
  private carouselX = 0;
  /** The page nearest to the pages' offset, as last reported. */
  private pageIndex = 0;
  private stopPage: (() => void) | undefined;
  private stopCarousel: (() => void) | undefined;
  private readonly pageReports = new LateReports(SETTLE_MS, (x) => this.onPagePosition(x));
  private readonly carouselReports = new LateReports(SETTLE_MS, (x) => this.onCarouselPosition(x));

  constructor(
    pageWidth: number,
    private readonly views: {
      readonly pages: () => Scrollable | null;
      readonly carousel: () => Scrollable | null;
    },
    private readonly onCarouselX: (x: number) => void = () => undefined,
  ) {
    this.state = {
      pageWidth,
      currentIndex: 0,
      carouselIndex: 0,
      isPageMoving: false,
      isAnimatingPage: false,
      isAnimatingCarousel: false,
    };
  }

  get snapshot(): StripSnapshot {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StripSnapshot => this.state;

  /** How many routines the strips hold. */
  setCount(count: number): void {
    this.count = count;
  }

  /** The pages were laid out at `width`: both strips stay on the current routine. */
  setPageWidth(width: number): void {
    if (width <= 0 || Math.abs(width - this.state.pageWidth) <= 0.5) return;
    this.update({ pageWidth: width });
    const index = this.state.currentIndex;
    requestAnimationFrame(() => {
      this.views.pages()?.scrollTo({ x: index * width, y: 0, animated: false });
      this.views.carousel()?.scrollTo({ x: (index * width) / 2, y: 0, animated: false });
    });
  }

  pageScrolled(x: number): void {
    if (!this.pageReports.report(x)) this.onPagePosition(x);
  }

  carouselScrolled(x: number): void {
    if (this.state.isAnimatingCarousel) return;
    if (this.carouselReports.report(x)) this.onCarouselX(x);
    else this.onCarouselPosition(x);
  }

  /** A card was tapped: it comes to the middle and its page follows. */
  selectCard(index: number): void {
    if (index === this.state.carouselIndex) return;
    this.moveCarousel(index);
    this.movePage(index);
  }

  /** Both strips one routine on (1) or back (-1); at either end nothing moves. */
  turnPage(step: -1 | 1): void {
    const index = this.state.currentIndex + step;
    this.moveCarousel(index);
    this.movePage(index);
  }

  /** Stops every move and timer (the views are going). */
  stop(): void {
    this.stopPage?.();
    this.stopCarousel?.();
    this.stopPage = undefined;
    this.stopCarousel = undefined;
    this.pageReports.stop();
    this.carouselReports.stop();
  }

  private inRange(index: number): boolean {
    return index >= 0 && index < this.count;
  }

  private update(change: Partial<StripSnapshot>): void {
    const next = { ...this.state, ...change };
    const keys = Object.keys(change) as (keyof StripSnapshot)[];
    if (keys.every((key) => next[key] === this.state[key])) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private moveCarousel(index: number): void {
    if (!this.inRange(index)) return;
    this.stopCarousel?.();
    this.update({ isAnimatingCarousel: true, carouselIndex: index });
    const target = index * (this.state.pageWidth / 2);
    const onStep = (x: number) => {
      this.carouselX = x;
      this.onCarouselX(x);
    };
    this.stopCarousel = animateScroll(
      this.views.carousel(),
      this.carouselX,
      target,
      CAROUSEL_MOVE_MS,
      onStep,
      () => {
        this.stopCarousel = undefined;
        this.carouselReports.hold(target);
        this.update({ isAnimatingCarousel: false });
      },
    );
  }

  private movePage(index: number): void {
    if (!this.inRange(index)) return;
    this.stopPage?.();
    this.update({ isAnimatingPage: true });
    const target = index * this.state.pageWidth;
    const onStep = (x: number) => {
      this.pageX = x;
    };
    this.stopPage = animateScroll(
      this.views.pages(),
      this.pageX,
      target,
      PAGE_MOVE_MS,
      onStep,
      () => {
        this.stopPage = undefined;
        this.pageReports.hold(target);
        this.pageIndex = index;
        this.update({ currentIndex: index, isPageMoving: false, isAnimatingPage: false });
      },
    );
  }

  private onPagePosition(x: number): void {
    const animating = this.state.isAnimatingPage;
    // While the pages are moved from here their offset is known; the reports still tell whether
    // they are between two pages.
    if (!animating) this.pageX = x;
    const position = stripPosition(x, this.state.pageWidth);
    if (position === undefined) return;
    const { index, between } = position;
    this.update({ isPageMoving: between });
    if (index !== this.pageIndex && this.inRange(index)) {
      this.pageIndex = index;
      // The pages came to another page: the carousel follows, unless the pages are on their way
      // to where the carousel sent them.
      if (!animating) this.moveCarousel(index);
    }
    if (!between && this.inRange(index)) this.update({ currentIndex: index });
  }

  private onCarouselPosition(x: number): void {
    this.carouselX = x;
    this.onCarouselX(x);
    const position = stripPosition(x, this.state.pageWidth / 2);
    if (position === undefined) return;
    if (position.index !== this.state.carouselIndex && this.inRange(position.index)) {
      this.update({ carouselIndex: position.index });
      // Moved by hand: the pages follow.
      this.movePage(position.index);
    }
  }
}
