// The explore tab: recommended routines one per page, with a carousel of their cards over the top.
// The two move together: swiping the pages moves the carousel, swiping (or tapping) the carousel
// moves the pages, and the arrows beside the page move both. A single task of a routine can be
// added to one of the user's routines through the task editor, or the whole routine taken into
// the routine editor as a new routine.
//
// Both strips are horizontal scroll views that snap (CSS scroll snapping in the browser). When the
// screen moves one of them itself it animates the offset frame by frame for the fixed time, with
// snapping off meanwhile, and ignores the positions that strip reports on the way. In the browser
// a sideways wheel turn or trackpad swipe over the pages turns one page, as the arrows do.
//
// The arrows stand beside each page's picture and scroll with the page, so that they never lie
// over the page's text.
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { RoundedButton } from '@/common/component/rounded_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { TabScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { useService } from '@/common/state/use_bloc_state';
import { AppImages, AppText, Colors, Radii, Shadows, Spacing } from '@/common/theme';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import { RoutineImage } from '@/explore/component/routine_image';
import { ExploreManager } from '@/explore/data/explore_manager';
import type { DescriptiveRoutine } from '@/explore/model/descriptive_routine';
import { openTaskEditor } from '@/explore/util/open_task_editor';
import type { Routine } from '@/routine/model/routine';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { CreateTodoEvent } from '@/routine/state/routine/routine_event';
import { TodoList } from '@/todo/component/todo_list';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import type { Todo } from '@/todo/model/todo';

/** How long the carousel takes to move to a card, and the page view to a page (linear). */
export const CAROUSEL_MOVE_MS = 300;
export const PAGE_MOVE_MS = 400;
/** How fast the arrows fade while the pages move. */
const ARROW_FADE_MS = 200;
/**
 * After the screen moved a strip itself, how long the positions the strip still reports from the
 * way there (they arrive a frame or more late) are not taken as moves of the user.
 */
const SETTLE_MS = 250;
/** The centred card is this much larger than the others. */
const ENLARGE_FACTOR = 0.3;
const SNACK_BAR_MARGIN = { left: 24, right: 24, bottom: 24 } as const;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Where a strip the screen moved itself came to rest, while its late reports are ignored. */
interface Settling {
  readonly target: number;
}

/**
 * Moves a scroll view from `from` to `to` in `durationMs`, at an even pace; `onDone` runs once the
 * offset is there. Returns a function that stops the move.
 */
function animateScroll(
  view: ScrollView | null,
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
    const t = Math.min(1, (Date.now() - start) / durationMs);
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

// Web: the strips snap through CSS; turned off while the screen moves a strip itself, so that the
// browser does not pull the offset back to a snap point on every frame.
const webSnap = (axis: boolean) =>
  Platform.OS === 'web' ? ({ scrollSnapType: axis ? 'x mandatory' : 'none' } as object) : undefined;
const webSnapCentre = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as object) : undefined;
const webSnapStart = Platform.OS === 'web' ? ({ scrollSnapAlign: 'start' } as object) : undefined;

export function ExploreScreen() {
  const l10n = useAppLocalizations();
  const routineBloc = useService(RoutineBloc);
  const exploreManager = useService(ExploreManager);
  const window = useWindowDimensions();

  const [recommendedRoutines, setRecommendedRoutines] = useState<readonly DescriptiveRoutine[]>([]);
  const [pageWidth, setPageWidth] = useState(window.width);
  // Each page is as high as the tab's body, so that it scrolls inside it instead of growing it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const [isAnimatingPage, setIsAnimatingPage] = useState(false);
  const [isAnimatingCarousel, setIsAnimatingCarousel] = useState(false);
  const [isPageMoving, setIsPageMoving] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [carouselIndex, setCarouselIndex] = useState(0);

  const pageView = useRef<ScrollView>(null);
  const carousel = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // What the handlers of scroll events read; state would be a render late.
  const live = useRef({
    count: 0,
    pageWidth: window.width,
    pageX: 0,
    carouselX: 0,
    animatingPage: false,
    animatingCarousel: false,
    pageMoving: false,
    currentIndex: 0,
    pageIndex: 0,
    carouselIndex: 0,
    stopPage: undefined as (() => void) | undefined,
    stopCarousel: undefined as (() => void) | undefined,
    pageSettling: undefined as Settling | undefined,
    carouselSettling: undefined as Settling | undefined,
    /** The last position each strip reported while settling. */
    pageReported: undefined as number | undefined,
    carouselReported: undefined as number | undefined,
    pageSettleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    carouselSettleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => {
    live.current.count = recommendedRoutines.length;
    live.current.pageWidth = pageWidth;
  }, [recommendedRoutines, pageWidth]);

  // The position handlers of the latest render, for the timers that end a settling time.
  const positionHandlers = useRef({ page: (_x: number) => {}, carousel: (_x: number) => {} });

  const cardWidth = pageWidth / 2;
  const headerHeight = window.height * 0.1;
  const [carouselX] = useState(() => new Animated.Value(0));
  const [arrowOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    mounted.current = true;
    AmplitudeManager.logEvent('Explore Screen');
    exploreManager
      .fetchRecommendedRoutines()
      .then((routines) => {
        if (mounted.current) setRecommendedRoutines(routines);
      })
      .catch(() => {
        // Nothing fetched and nothing cached: the tab stays without routines.
      });
    const state = live.current;
    return () => {
      mounted.current = false;
      state.stopPage?.();
      state.stopCarousel?.();
      clearTimeout(state.pageSettleTimer);
      clearTimeout(state.carouselSettleTimer);
    };
  }, [exploreManager]);

  useEffect(() => {
    Animated.timing(arrowOpacity, {
      toValue: isPageMoving ? 0 : 1,
      duration: ARROW_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [isPageMoving, arrowOpacity]);

  const inRange = (index: number) => index >= 0 && index < live.current.count;

  const moveCarousel = useCallback(
    (index: number) => {
      const state = live.current;
      if (!(index >= 0 && index < state.count)) return;
      state.stopCarousel?.();
      state.animatingCarousel = true;
      setIsAnimatingCarousel(true);
      state.carouselIndex = index;
      setCarouselIndex(index);
      const target = index * (state.pageWidth / 2);
      state.stopCarousel = animateScroll(
        carousel.current,
        state.carouselX,
        target,
        CAROUSEL_MOVE_MS,
        (x) => {
          state.carouselX = x;
          carouselX.setValue(x);
        },
        () => {
          state.animatingCarousel = false;
          state.stopCarousel = undefined;
          state.carouselSettling = { target };
          state.carouselReported = undefined;
          clearTimeout(state.carouselSettleTimer);
          // A move the user started meanwhile is taken once the late reports are over.
          state.carouselSettleTimer = setTimeout(() => {
            state.carouselSettling = undefined;
            const last = state.carouselReported;
            if (last !== undefined && Math.abs(last - target) > 1)
              positionHandlers.current.carousel(last);
          }, SETTLE_MS);
          if (mounted.current) setIsAnimatingCarousel(false);
        },
      );
    },
    [carouselX],
  );

  const movePage = useCallback((index: number) => {
    const state = live.current;
    if (!(index >= 0 && index < state.count)) return;
    state.stopPage?.();
    state.animatingPage = true;
    setIsAnimatingPage(true);
    const target = index * state.pageWidth;
    const onStep = (x: number) => {
      state.pageX = x;
    };
    state.stopPage = animateScroll(
      pageView.current,
      state.pageX,
      target,
      PAGE_MOVE_MS,
      onStep,
      () => {
        state.pageSettling = { target };
        state.pageReported = undefined;
        clearTimeout(state.pageSettleTimer);
        state.pageSettleTimer = setTimeout(() => {
          state.pageSettling = undefined;
          const last = state.pageReported;
          if (last !== undefined && Math.abs(last - target) > 1)
            positionHandlers.current.page(last);
        }, SETTLE_MS);
        state.pageIndex = index;
        state.currentIndex = index;
        state.pageMoving = false;
        state.animatingPage = false;
        state.stopPage = undefined;
        if (mounted.current) {
          setCurrentIndex(index);
          setIsPageMoving(false);
          setIsAnimatingPage(false);
        }
      },
    );
  }, []);

  /** The carousel came to another card; only a move by hand moves the pages. */
  const onCarouselChanged = (index: number, byHand: boolean) => {
    if (byHand) movePage(index);
  };

  /** The page view came to another page. */
  const onPageViewChanged = (index: number) => {
    if (!live.current.animatingPage) moveCarousel(index);
  };

  const onPageScroll = (event: ScrollEvent) => {
    const state = live.current;
    const x = event.nativeEvent.contentOffset.x;
    if (state.pageSettling !== undefined) {
      state.pageReported = x;
      return;
    }
    onPagePosition(x);
  };

  function onPagePosition(x: number) {
    const state = live.current;
    // While the screen moves the pages itself it knows where they are; the reports still tell
    // whether they are between two pages.
    if (!state.animatingPage) state.pageX = x;
    if (state.pageWidth <= 0) return;
    const position = x / state.pageWidth;
    const whole = Math.round(position);
    const moving = Math.abs(position - whole) > 0.001;
    if (moving !== state.pageMoving) {
      state.pageMoving = moving;
      setIsPageMoving(moving);
    }
    if (whole !== state.pageIndex && inRange(whole)) {
      state.pageIndex = whole;
      onPageViewChanged(whole);
    }
    if (!moving && inRange(whole) && whole !== state.currentIndex) {
      state.currentIndex = whole;
      setCurrentIndex(whole);
    }
  }

  const onCarouselScroll = (event: ScrollEvent) => {
    const state = live.current;
    const x = event.nativeEvent.contentOffset.x;
    if (state.animatingCarousel) return;
    if (state.carouselSettling !== undefined) {
      state.carouselReported = x;
      carouselX.setValue(x);
      return;
    }
    onCarouselPosition(x);
  };

  function onCarouselPosition(x: number) {
    const state = live.current;
    state.carouselX = x;
    carouselX.setValue(x);
    const width = state.pageWidth / 2;
    if (width <= 0) return;
    const index = Math.round(x / width);
    if (index !== state.carouselIndex && inRange(index)) {
      state.carouselIndex = index;
      setCarouselIndex(index);
      onCarouselChanged(index, true);
    }
  }

  useEffect(() => {
    positionHandlers.current = { page: onPagePosition, carousel: onCarouselPosition };
  });

  const onCardPressed = (index: number) => {
    if (index === live.current.carouselIndex) return;
    moveCarousel(index);
    onCarouselChanged(index, true);
  };

  /** Moves carousel and pages one routine on (1) or back (-1); at either end nothing moves. */
  const turnPage = useCallback(
    (step: -1 | 1) => {
      const index = live.current.currentIndex + step;
      moveCarousel(index);
      movePage(index);
    },
    [moveCarousel, movePage],
  );

  const onArrowPressed = (step: -1 | 1) => {
    AmplitudeManager.logEvent(step < 0 ? 'Previous Routine' : 'Next Routine');
    turnPage(step);
  };

  useSidewaysSwipes(pageView, turnPage);

  const displaySnackBar = (text: string) => {
    SnackBarUtil.removeCurrentSnackBar();
    void SnackBarUtil.displaySnackBar(SNACK_BAR_MARGIN, text);
  };

  const showAddTodoDialog = async (todo: Todo) => {
    AmplitudeManager.logEvent('Show AddTodo Dialog');
    const result = await openTaskEditor(new AddEditTodoParams({ todo, isRoutineRequired: true }));
    if (result?.todo === undefined || result.routine === undefined) return;
    void routineBloc.add(new CreateTodoEvent(result.todo, result.routine));
    // The message names the task as it was recommended, even when it was renamed in the editor.
    displaySnackBar(l10n.explore.todoAdded(todo.name));
    AmplitudeManager.logEvent('Add Todo', { todo });
  };

  const onTodoPressed = (todo: Todo) => void showAddTodoDialog(todo);

  const createRoutine = async (routine: Routine): Promise<unknown> => {
    AmplitudeManager.logEvent('Click Create Routine Button');
    const created = await AppRouter.push<unknown>('/routines/null', { extra: routine });
    AmplitudeManager.logEvent(created !== undefined ? 'Routine Created' : 'Quit Creating Routine');
    return created;
  };

  const addAllTodos = async (routine: Routine) => {
    const created = await createRoutine(routine);
    if (created !== undefined && mounted.current) {
      AmplitudeManager.logEvent('Add All Todos');
      displaySnackBar(l10n.explore.routineAdded);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0 && height !== pageHeight) setPageHeight(height);
    if (width > 0 && Math.abs(width - live.current.pageWidth) > 0.5) {
      live.current.pageWidth = width;
      setPageWidth(width);
      // Keep both strips on the current routine at the new width.
      const index = live.current.currentIndex;
      requestAnimationFrame(() => {
        pageView.current?.scrollTo({ x: index * width, y: 0, animated: false });
        carousel.current?.scrollTo({ x: (index * width) / 2, y: 0, animated: false });
      });
    }
  };

  const topSpace = headerHeight + Spacing.huge + Spacing.xxs;
  const count = recommendedRoutines.length;

  return (
    <TabScreen title={l10n.explore.title}>
      {/* Drawn over the body rather than in it: the strips' own height must not stretch the tab. */}
      <View style={styles.body} testID="explore-screen">
        <View style={[StyleSheet.absoluteFill, styles.clip]} onLayout={onLayout}>
          <ScrollView
            ref={pageView}
            horizontal
            pagingEnabled={!isAnimatingPage}
            scrollEnabled={!isAnimatingPage}
            showsHorizontalScrollIndicator={false}
            onScroll={onPageScroll}
            scrollEventThrottle={16}
            style={[styles.body, webSnap(!isAnimatingPage)]}
            testID="explore-pages"
          >
            {recommendedRoutines.map((routine, index) => (
              <View
                key={routine.id}
                style={[{ width: pageWidth, height: pageHeight }, webSnapStart]}
                aria-hidden={index !== currentIndex}
              >
                <_RoutinePage
                  routine={routine}
                  l10n={l10n}
                  topSpace={topSpace}
                  buttonHeight={Math.max(48, window.height * 0.07)}
                  arrows={
                    <Animated.View
                      pointerEvents={isPageMoving ? 'none' : 'box-none'}
                      style={[styles.arrows, { opacity: arrowOpacity }]}
                    >
                      <_Arrow
                        label={l10n.explore.previousRoutine}
                        icon={AppImages.leftArrowIcon}
                        onPress={() => onArrowPressed(-1)}
                      />
                      <_Arrow
                        label={l10n.explore.nextRoutine}
                        icon={AppImages.rightArrowIcon}
                        onPress={() => onArrowPressed(1)}
                      />
                    </Animated.View>
                  }
                  onTodoPressed={onTodoPressed}
                  onAddAll={(converted) => void addAllTodos(converted)}
                />
              </View>
            ))}
          </ScrollView>

          {count > 0 && (
            <>
              <View style={[styles.header, { height: headerHeight + Spacing.xs }]}>
                <Animated.ScrollView
                  ref={carousel}
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  snapToInterval={cardWidth}
                  decelerationRate="fast"
                  onScroll={onCarouselScroll}
                  scrollEventThrottle={16}
                  style={webSnap(!isAnimatingCarousel)}
                  contentContainerStyle={{ paddingHorizontal: cardWidth / 2 }}
                  testID="explore-carousel"
                >
                  {recommendedRoutines.map((routine, index) => {
                    const scale = carouselX.interpolate({
                      inputRange: [
                        (index - 1) * cardWidth,
                        index * cardWidth,
                        (index + 1) * cardWidth,
                      ],
                      outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
                      extrapolate: 'clamp',
                    });
                    return (
                      <Animated.View
                        key={routine.id}
                        style={[
                          { width: cardWidth, height: headerHeight, transform: [{ scale }] },
                          styles.cardSlot,
                          webSnapCentre,
                        ]}
                      >
                        <_Card
                          routine={routine}
                          selected={index === carouselIndex}
                          onPress={() => onCardPressed(index)}
                        />
                      </Animated.View>
                    );
                  })}
                </Animated.ScrollView>
              </View>
            </>
          )}
        </View>
      </View>
    </TabScreen>
  );
}

/** How far a sideways wheel turn or trackpad swipe goes before it turns a page. */
const SWIPE_DISTANCE = 30;
/** How long the wheel rests after a swipe before the next one can turn another page. */
const SWIPE_REST_MS = 200;

/**
 * The browser build: sideways wheel turns and trackpad swipes over the pages turn them, one page
 * per swipe, as the arrows do. The pages take these themselves: left to the browser, the strip's
 * snapping pulls a swipe of less than half a page back (a swipe may or may not turn the page),
 * and a swipe at either end goes on to the browser, which turns it into history navigation.
 * Up-and-down turns are left to the page, which scrolls.
 */
function useSidewaysSwipes(
  pageView: RefObject<ScrollView | null>,
  turnPage: (step: -1 | 1) => void,
): void {
  const turn = useRef(turnPage);
  useEffect(() => {
    turn.current = turnPage;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = (
      pageView.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    // The swipe under way: how far it has gone, and whether it has turned its page.
    let travelled = 0;
    let turned = false;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? 16
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? node.clientWidth
            : 1;
      const delta = event.deltaX * unit;
      // A swipe is the run of turns one way until the wheel rests (a trackpad's glide after the
      // fingers have left included); a turn the other way starts the next swipe at once.
      if (travelled !== 0 && Math.sign(delta) !== Math.sign(travelled)) {
        travelled = 0;
        turned = false;
      }
      clearTimeout(rest);
      rest = setTimeout(() => {
        travelled = 0;
        turned = false;
      }, SWIPE_REST_MS);
      travelled += delta;
      if (!turned && Math.abs(travelled) >= SWIPE_DISTANCE) {
        turned = true;
        turn.current(travelled > 0 ? 1 : -1);
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      clearTimeout(rest);
    };
  }, [pageView]);
}

function _Card({
  routine,
  selected,
  onPress,
}: {
  routine: DescriptiveRoutine;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={routine.name}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RoutineImage url={routine.iconUrl} size={36} />
      <AppText variant="label" weight="semibold" numberOfLines={2} style={styles.cardName}>
        {routine.name}
      </AppText>
    </Pressable>
  );
}

function _Arrow({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Animated.Image source={icon} style={styles.arrowIcon} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/** The routine picture's size on its page; the arrows stand level with its middle. */
const PAGE_IMAGE_SIZE = 88;
const ARROW_SIZE = 44;

function _RoutinePage({
  routine,
  l10n,
  topSpace,
  buttonHeight,
  arrows,
  onTodoPressed,
  onAddAll,
}: {
  routine: DescriptiveRoutine;
  l10n: AppLocalizations;
  topSpace: number;
  buttonHeight: number;
  /** The two arrows, beside the picture: they scroll with the page, never over its text. */
  arrows: ReactNode;
  onTodoPressed: (todo: Todo) => void;
  onAddAll: (routine: Routine) => void;
}) {
  const converted = routine.toRoutine();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.pageContent}>
      <View style={{ height: topSpace }} />
      <View>
        <View style={styles.pageHead}>
          <RoutineImage
            url={routine.iconUrl}
            size={PAGE_IMAGE_SIZE}
            testID={`routine-image-${routine.id}`}
          />
          <AppText variant="titleLarge" weight="bold" align="center" accessibilityRole="header">
            {routine.name}
          </AppText>
          <AppText variant="body" color="slateGrey" align="center">
            {routine.description}
          </AppText>
        </View>
        {arrows}
      </View>
      <View style={styles.pageBody}>
        <View style={styles.tasks}>
          <TodoList routine={converted} onTodoPressed={(_index, todo) => onTodoPressed(todo)} />
        </View>
        <RoundedButton
          text={l10n.explore.addAll}
          onPress={() => onAddAll(converted)}
          size={{ width: '100%', height: buttonHeight }}
          style={styles.addAll}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  clip: {
    overflow: 'hidden',
  },
  header: {
    position: 'absolute',
    top: 0,
    paddingTop: Spacing.xs,
    left: 0,
    right: 0,
    // A page scrolled up goes under the strip.
    backgroundColor: Colors.tabBackground,
  },
  cardSlot: {
    paddingHorizontal: Spacing.xs,
    paddingTop: Spacing.xxs,
    // Room for the card's shadow inside the strip.
    paddingBottom: Spacing.md,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    boxShadow: Shadows.snackBar,
  },
  cardName: {
    flex: 1,
  },
  pressed: {
    opacity: 0.7,
  },
  arrows: {
    position: 'absolute',
    top: (PAGE_IMAGE_SIZE - ARROW_SIZE) / 2,
    left: Spacing.sm,
    right: Spacing.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    boxShadow: Shadows.snackBar,
  },
  arrowIcon: {
    width: 18,
    height: 18,
    tintColor: Colors.darkGrey,
  },
  pageContent: {
    paddingBottom: Spacing.xxl,
  },
  pageHead: {
    alignItems: 'center',
    gap: Spacing.sm,
    // Clear of the arrows on either side.
    paddingHorizontal: Spacing.xl + Spacing.huge + Spacing.lg,
    paddingBottom: Spacing.xl,
  },
  pageBody: {
    paddingHorizontal: Spacing.xl,
  },
  tasks: {
    paddingBottom: Spacing.xl,
  },
  addAll: {
    alignSelf: 'stretch',
  },
});
