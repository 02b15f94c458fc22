// The pieces of the home tab: the purple band behind it, the header (date, filter chip, quote),
// the empty-list guide, the bubble that points at the add button, the add button and the
// filter sheet.
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MessageBubble } from '@/common/component/message_bubble';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing, TOUCH_TARGET } from '@/common/theme';
import { type DateLocale, formatDatePattern } from '@/common/util/date_format';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { QuoteBox } from '@/motivation/component/quote_box';
import { RoutineFilter } from '@/routine/model/routine_filter';
import { GuidePosition } from '@/routine/state/routine/routine_state';
import { SheetHeader } from '@/todo/component/sheet_header';

/** Share of the screen height the band covers. */
const BAND_HEIGHT = 0.42;
/** Where the band's lower edge meets the sides, as a share of its height. */
const BAND_SIDE = 0.78;

/** The purple band over the top of the screen, its lower edge curving down in the middle. */
export function RoutinesScreenBackground() {
  // Read through the hook, so the band is drawn again with new measures when the window changes
  // size.
  const { width, height } = useWindowDimensions();
  const band = height * BAND_HEIGHT;
  // On a screen 800 high the band is 336 and its sides end at about 262. The curve's control point
  // lies at 336, but a quadratic curve passes only halfway towards it, so the lowest point is
  // about 299 and the edge is not cut off by the drawing's height.
  const side = band * BAND_SIDE;
  // The layer covers the whole screen, so it lets touches through; otherwise it could take them
  // from what lies beneath it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={band} testID="routines-background">
        <Path
          d={`M0 0 H${width} V${side} Q${width / 2} ${band} 0 ${side} Z`}
          fill={Colors.homeBand}
        />
      </Svg>
    </View>
  );
}

/**
 * Used by both the header chip and the filter sheet, so the two name a filter alike. Whatever is
 * not "today" gets the name for "all".
 */
function filterName(l10n: AppLocalizations, filter: RoutineFilter): string {
  return filter === RoutineFilter.today ? l10n.routines.filterToday : l10n.routines.filterAll;
}

/** "3.05 Thursday", the filter chip, and the quote under them. */
export function RoutinesScreenHeader({
  filter,
  onFilterPressed,
}: {
  filter: RoutineFilter;
  /**
   * The chip only reports the press; opening the sheet and keeping the chosen filter are left to
   * the parent.
   */
  onFilterPressed: () => void;
}) {
  const l10n = useAppLocalizations();
  // Read once per render and used for both texts, so the number and the weekday belong to the same
  // day. After midnight the old date stays until something renders the header again.
  const today = DateTimeUtil.today;
  // The weekday follows the app's language, while the number below is formatted with a fixed
  // locale and looks the same in each. M has no leading zero and dd has one, so 5 March reads
  // 3.05.
  const weekday = formatDatePattern(today, 'EEEE', l10n.routines.dateLocale as DateLocale);
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.date} accessibilityRole="header">
          <AppText variant="display" weight="bold" color="white">
            {formatDatePattern(today, 'M.dd', 'en_US')}
          </AppText>
          <AppText variant="callout" weight="medium" color="white" style={styles.weekday}>
            {` ${weekday}`}
          </AppText>
        </View>
        <Pressable
          onPress={onFilterPressed}
          accessibilityRole="button"
          accessibilityLabel={filterName(l10n, filter)}
          style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
        >
          <AppText variant="label" weight="semibold" color="white" numberOfLines={1}>
            {filterName(l10n, filter)}
          </AppText>
          <View style={styles.chipArrow} />
        </Pressable>
      </View>
      <QuoteBox />
    </View>
  );
}

/** The empty box and "No routines found.", filling the rest of the screen. */
export function EmptyRoutineGuide() {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // The picture is a square sized by the window's width: 400 wide gives 160 by 160. The view fills
  // the height its parent leaves, so that parent needs a height to share out.
  return (
    <View style={styles.empty} testID="empty-routine-guide">
      <Image
        source={AppImages.emptyBox}
        style={{ height: width / 2.5, width: width / 2.5 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText variant="callout" weight="medium" color="slateGrey" style={styles.emptyText}>
        {l10n.routines.noRoutines}
      </AppText>
    </View>
  );
}

/** Distance of the guide bubble above the add button, by guide position. */
export const GUIDE_DISTANCE = { [GuidePosition.top]: 16, [GuidePosition.bottom]: 4 } as const;
/** How long the bubble takes to move to its new height. */
export const GUIDE_MOVE_MS = 1200;
/**
 * Used for more than the button itself: the bubble is raised by this size, and its pointer is set
 * in by half of it, so all three change together.
 */
export const ADD_BUTTON_SIZE = 56;

/** The round add button, with the guide bubble above it while `showGuide`. */
export function AddRoutineButton({
  onPress,
  showGuide,
  guidePosition,
}: {
  onPress: () => void;
  /**
   * Turning this off unmounts the bubble along with its animated height. Shown again, it starts at
   * the position of that moment and does not slide there.
   */
  showGuide: boolean;
  guidePosition: GuidePosition;
}) {
  const l10n = useAppLocalizations();
  // This view is what the bubble's absolute position is measured from. Being absolute, the bubble
  // takes no room, so the button stays where it is when the guide comes or goes.
  return (
    <View>
      {showGuide && <GuideBubble position={guidePosition} />}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={l10n.routines.addRoutine}
        style={({ pressed }) => [styles.addButton, pressed && styles.addPressed]}
      >
        <View style={[styles.plusBar, styles.plusHorizontal]} />
        <View style={[styles.plusBar, styles.plusVertical]} />
      </Pressable>
    </View>
  );
}

function GuideBubble({ position }: { position: GuidePosition }) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // The initializer runs once, so one animated value lives as long as the bubble. A new value on
  // each render would make the bubble jump and lose the move under way.
  const [distance] = useState(() => new Animated.Value(GUIDE_DISTANCE[position]));
  // Runs on the first render too, where the value already equals its target and nothing visibly
  // moves. A change from top to bottom takes the distance from 16 to 4.
  useEffect(() => {
    // The animated value feeds the bottom style, a layout property, which the native driver cannot
    // animate; that is why it is turned off here.
    const move = Animated.timing(distance, {
      toValue: GUIDE_DISTANCE[position],
      duration: GUIDE_MOVE_MS,
      // Fast out, slow in.
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    });
    move.start();
    // Stops the running move when the position changes or the bubble goes away. The next move then
    // starts from the height reached so far.
    return () => move.stop();
  }, [distance, position]);
  // The bottom offset is the distance plus the button's 56: 72 for the top position and 60 for the
  // bottom one. The bubble lets touches through, so it does not block what it covers.
  return (
    <Animated.View
      style={[
        styles.bubble,
        { width: width - 2 * Spacing.xl, bottom: Animated.add(distance, ADD_BUTTON_SIZE) },
      ]}
      pointerEvents="none"
      testID="routine-guide-bubble"
    >
      <View style={styles.bubbleEnd}>
        <MessageBubble
          message={l10n.routines.firstRoutineGuide}
          pointerAtBottom
          pointerRight={ADD_BUTTON_SIZE / 2}
        />
      </View>
    </Animated.View>
  );
}

/** Height of the filter sheet, its drag handle included. */
const FILTER_SHEET_HEIGHT = 256;

/** The filter sheet: Cancel, the title, Done; "today" and "all" side by side. */
export function RoutineFilterModal({
  initial,
  onCancel,
  onDone,
}: {
  /**
   * Fills the first selection only; a later change of this prop does not move the mark while the
   * sheet is open.
   */
  initial: RoutineFilter;
  onCancel: () => void;
  /**
   * Called with the marked filter even when it is the one the sheet opened with, so the caller may
   * get an unchanged value.
   */
  onDone: (filter: RoutineFilter) => void;
}) {
  const l10n = useAppLocalizations();
  // A touch on a choice changes this mark alone. Nothing leaves the sheet before Done, which is
  // why Cancel has nothing to undo.
  const [selected, setSelected] = useState(initial);
  // The choice that is not marked is dimmed to 0.4. Since opacity says nothing to a screen reader,
  // the selected state is given separately.
  return (
    <View style={styles.filterSheet} testID="routine-filter-modal">
      <SheetHeader
        title={l10n.routines.filterTitle}
        subtitle={l10n.routines.filterSubtitle}
        cancel={l10n.common.cancel}
        done={l10n.routines.done}
        onCancel={onCancel}
        onDone={() => onDone(selected)}
      />
      <View style={styles.filterChoices}>
        {[RoutineFilter.today, RoutineFilter.all].map((filter) => (
          <Pressable
            key={filter}
            onPress={() => setSelected(filter)}
            accessibilityRole="button"
            accessibilityLabel={filterName(l10n, filter)}
            accessibilityState={{ selected: filter === selected }}
            style={[styles.filterChoice, { opacity: filter === selected ? 1 : 0.4 }]}
          >
            <AppText variant="callout" weight="bold" color="white">
              {filterName(l10n, filter)}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// Lets callers open the sheet without rendering it themselves. The promise gives the marked filter
// after Done and undefined after Cancel, so a caller has to take undefined as "keep the current
// filter".
RoutineFilterModal.show = function show(
  l10n: AppLocalizations,
  current: RoutineFilter,
): Promise<RoutineFilter | undefined> {
  // The overlay wants a share of the window's height, so the fixed height is divided by it: 256 of
  // 800 gives 0.32. In a window lower than 256 the share would pass 1 and is held there. The
  // height is read directly because this is no component and cannot use a hook, so it is taken
  // once, at opening.
  return showOverlay<RoutineFilter>({
    kind: 'sheet',
    barrierDismissible: true,
    barrierLabel: l10n.common.close,
    // Tall enough for its header and the two buttons on any screen.
    sheet: {
      heightFraction: Math.min(1, FILTER_SHEET_HEIGHT / Dimensions.get('window').height),
      backgroundColor: Colors.white,
    },
    // Both buttons end the overlay through close, and its argument becomes the result of the
    // promise.
    render: (close) => (
      <RoutineFilterModal
        initial={current}
        onCancel={() => close(undefined)}
        onDone={(filter) => close(filter)}
      />
    ),
  });
};

/**
 * Both plus bars are absolute, so they lie over each other instead of side by side, and the
 * button's centring puts the middle of each at its centre: 22 by 3 and 3 by 22 form the cross. The
 * chip's arrow is a box of no size whose coloured top border shows as a triangle. The date may
 * shrink and wrap, which leaves the chip its room on narrow screens.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.lg,
    gap: Spacing.md,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
  },
  date: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexShrink: 1,
    flexWrap: 'wrap',
  },
  weekday: {
    flexShrink: 1,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: TOUCH_TARGET - 8,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  chipPressed: {
    backgroundColor: Colors.pressedOnDark,
  },
  chipArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
    borderTopColor: Colors.white,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: Spacing.giant,
  },
  emptyText: {
    marginTop: Spacing.lg,
    textAlign: 'center',
  },
  addButton: {
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPressed: {
    opacity: 0.85,
  },
  plusBar: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: Radii.xs,
  },
  plusHorizontal: {
    width: 22,
    height: 3,
  },
  plusVertical: {
    width: 3,
    height: 22,
  },
  bubble: {
    position: 'absolute',
    right: 0,
    alignItems: 'flex-end',
  },
  bubbleEnd: {
    alignSelf: 'flex-end',
  },
  filterSheet: {
    paddingTop: Spacing.sm,
    gap: Spacing.xl,
  },
  filterChoices: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.xl,
    gap: Spacing.md,
  },
  filterChoice: {
    flex: 1,
    height: 52,
    borderRadius: Radii.lg,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
