/*
 * Drives the hook without drawing any scroll view: two recording refs stand in for the page strip
 * and the carousel, and fake timers carry the moves forward. Each test acts through the returned
 * handle, lets time pass, then reads the rendered snapshot and the last offset a strip was sent
 * to. Offsets sent from code do not come back as scroll events here, so a test that needs such an
 * event passes it in itself.
 */
import type { ScrollView } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { CAROUSEL_MOVE_MS, PAGE_MOVE_MS, SETTLE_MS } from '@/explore/util/strip_sync';

import { useStripSync } from './use_strip_sync';

/**
 * Page n rests at n × 400 and card n at n × 200, a card being half a page wide; the expected
 * offsets below follow from this.
 */
const WIDTH = 400;

/** A scroll view's ref whose view keeps the offsets it was sent to. */
function recordedRef() {
  const offsets: number[] = [];
  const view = { scrollTo: ({ x }: { x: number }) => void offsets.push(x) };
  return { ref: { current: view as unknown as ScrollView }, offsets };
}

const scrollEvent = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as Parameters<
    ReturnType<typeof useStripSync>['onPageScroll']
  >[0];

/**
 * The count is a prop of the hook, so `rerender({ n })` changes it while the refs and the hook's
 * state stay the same.
 */
function renderStrips(count: number) {
  const pages = recordedRef();
  const carousel = recordedRef();
  const hook = renderHook(
    ({ n }: { n: number }) =>
      useStripSync({ pageView: pages.ref, carousel: carousel.ref }, n, WIDTH),
    { initialProps: { n: count } },
  );
  return { ...hook, pages, carousel };
}

/**
 * Wrapped in act because the timers change the snapshot, which renders the hook again.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useStripSync', () => {
  test('renders each move: the card at once, the page once it arrives, the carousel offset all along', () => {
    const { result, pages, carousel } = renderStrips(3);
    expect(result.current).toMatchObject({ pageWidth: WIDTH, currentIndex: 0, carouselIndex: 0 });

    act(() => result.current.turnPage(1));
    expect(result.current).toMatchObject({
      carouselIndex: 1,
      currentIndex: 0,
      isAnimatingPage: true,
      isAnimatingCarousel: true,
    });
    passTime(CAROUSEL_MOVE_MS + 20);
    expect(result.current.isAnimatingCarousel).toBe(false);
    // The cards' scaling reads the carousel's offset.
    expect((result.current.carouselX as unknown as { __getValue(): number }).__getValue()).toBe(
      WIDTH / 2,
    );
    expect(carousel.offsets.at(-1)).toBe(WIDTH / 2);
    passTime(PAGE_MOVE_MS);
    expect(result.current).toMatchObject({ currentIndex: 1, isAnimatingPage: false });
    expect(pages.offsets.at(-1)).toBe(WIDTH);
  });

  test('scroll events of either strip move the other; between two pages the pages are moving', () => {
    const { result } = renderStrips(3);
    // 560 lies between pages 1 and 2 but nearer to 1, so the carousel goes to card 1 while the
    // pages still count as moving.
    act(() => result.current.onPageScroll(scrollEvent(WIDTH * 1.4)));
    expect(result.current).toMatchObject({ isPageMoving: true, carouselIndex: 1 });
    act(() => result.current.onPageScroll(scrollEvent(WIDTH)));
    expect(result.current).toMatchObject({ isPageMoving: false, currentIndex: 1 });
    // Once the carousel has followed and settled, a drag of it by hand moves the pages.
    passTime(CAROUSEL_MOVE_MS + SETTLE_MS + 20);
    // Carousel offset 400 is card 2 (400 / 200), so page 2 has to follow.
    act(() => result.current.onCarouselScroll(scrollEvent(WIDTH)));
    passTime(CAROUSEL_MOVE_MS + PAGE_MOVE_MS + SETTLE_MS);
    expect(result.current).toMatchObject({ carouselIndex: 2, currentIndex: 2 });
  });

  test('nothing moves before the routines arrive; once they do, a tapped card brings its page', () => {
    const { result, rerender, pages } = renderStrips(0);
    // With a count of 0 there is no card 2 to select: the index stays 0 and the page view is sent
    // nowhere.
    act(() => result.current.selectCard(2));
    passTime(PAGE_MOVE_MS);
    expect(result.current.carouselIndex).toBe(0);
    expect(pages.offsets).toEqual([]);

    rerender({ n: 3 });
    act(() => result.current.selectCard(2));
    passTime(PAGE_MOVE_MS + 20);
    expect(result.current).toMatchObject({ carouselIndex: 2, currentIndex: 2 });
  });

  test('a new width keeps the strips on the routine; leaving the screen stops a move under way', () => {
    const { result, unmount, pages, carousel } = renderStrips(3);
    act(() => result.current.turnPage(1));
    passTime(PAGE_MOVE_MS + 20);
    act(() => result.current.setPageWidth(360));
    passTime(20);
    expect(result.current.pageWidth).toBe(360);
    // Still on routine 1: page offset 1 × 360, card offset 1 × 180.
    expect([pages.offsets.at(-1), carousel.offsets.at(-1)]).toEqual([360, 180]);

    act(() => result.current.turnPage(1));
    passTime(50);
    unmount();
    // An offset recorded after this point would mean that the move outlived the unmount.
    const reached = pages.offsets.length;
    jest.advanceTimersByTime(PAGE_MOVE_MS);
    expect(pages.offsets).toHaveLength(reached);
  });
});
