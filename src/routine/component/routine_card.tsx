// The home tab's card of one routine: swipe (or long press) to reveal the delete square, the
// option menu, the name with the check mark of a routine done today, the play and expand
// buttons, the time row, and, while expanded, one row per task with its check box and play
// button. `RoutineCards` draws one card per routine.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/common/component/button';
import { OptionMenu } from '@/common/component/option_menu';
import { SwipeRow, type SwipeRowMethods } from '@/common/component/swipe_row';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { ProgressStatus } from '@/common/model/progress_status';
import { AppImages, AppText, Colors, Insets, Radii, Spacing, TOUCH_TARGET } from '@/common/theme';
import type { DateLocale } from '@/common/util/date_format';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import { TodoIcon } from '@/todo/component/todo_icon';
import type { Todo } from '@/todo/model/todo';

/**
 * Draws one routine as a swipeable card with its task rows below, and reports presses through
 * callbacks without changing the routine itself. The card holds view state only: expansion,
 * measured width, the revealed row, the drag's timing and the text opacity. The routine's string
 * form links much of this: it keys the swipe row, tells whether the delete square is revealed, and
 * resets the faded texts when it changes. Swipe events feed the drag record, which the press
 * handlers consult before acting, so each drag start has to be followed by an open or close event.
 */
export interface RoutineCardActions {
  readonly onPressed: () => void;
  readonly onPlayPressed: () => void;
  readonly onEdit: () => void;
  readonly onCopy: () => void;
  readonly onDelete: () => void;
  readonly onTodoPressed: (todo: Todo) => void;
  readonly onTodoCheckPressed: (todo: Todo) => void;
  readonly onTodoPlayPressed: (todo: Todo) => void;
}

/**
 * The callbacks sit flat beside the data, which lets the component collect them with a rest
 * pattern and lets `memo` compare them one by one.
 */
export interface RoutineCardProps extends RoutineCardActions {
  /**
   * Its string form has to change whenever the swipe row should start afresh, as it serves as that
   * row's key.
   */
  readonly routine: Routine;
  /** The routine's weekdays as text (`DateTimeUtil.nameOfWeekdays`). */
  readonly weekdaysText: string;
}

/**
 * "7:00 a.m. - 7:45 a.m.  |  everyday": the start, the end (start plus the tasks) in the device's
 * date `locale`, and the days.
 */
export function routineTimeText(
  routine: Routine,
  weekdaysText: string,
  locale: DateLocale,
): string {
  // The end time is read from the routine, so nothing here adds up task durations.
  const { startTime, endTime } = routine;
  return `${startTime.toAmPm(locale)} - ${endTime.toAmPm(locale)}  |  ${weekdaysText}`;
}

const DELETE_ICON_SIZE = 28;
/** How long after a swipe a press still counts as its end. */
const SWIPE_PRESS_MS = 350;
const PLAY_ICON_SIZE = 30;
/** How fast the name and time fade out as the delete square opens, and back as it closes. */
const PANE_FADE_MS = 150;

/**
 * Plain `memo` compares props by identity, so new arrow functions from the parent cause a redraw.
 * In the home list the skipping is done one level up, where `BoundRoutineCard` compares routines
 * by value.
 */
export const RoutineCard = memo(function RoutineCard({
  routine,
  weekdaysText,
  ...actions
}: RoutineCardProps) {
  const l10n = useAppLocalizations();
  // The times follow the device's language, while the weekday text arrives already worded by the
  // parent.
  const { dateLocale } = useDeviceLanguage();
  // Kept outside the keyed swipe row, so a changed routine, for instance after a task is checked,
  // resets the swipe but leaves the card expanded.
  const [isExpanded, setExpanded] = useState(false);
  // Zero until the first layout; the delete square falls back to its minimum width meanwhile.
  const [width, setWidth] = useState(0);
  // The square behind the card is reachable only while it shows; a changed routine gets a
  // fresh, closed row.
  const rowKey = String(routine);
  // Holds the key of the open row instead of a boolean. When the routine changes, the old key
  // stops matching and the square counts as hidden in that very render, with no reset needed.
  const [revealedRow, setRevealedRow] = useState<string | null>(null);
  const isRevealed = revealedRow === rowKey;
  // A drag of the row ends with the pointer let go over the card, which a browser reports as a
  // press: a press during a drag, or just after it, is part of the swipe and opens nothing.
  const drag = useRef({ active: false, endedAt: 0 });
  // The record is a ref, so starting a drag does not redraw the card in the middle of a gesture.
  // From here on, presses on the name area are ignored until `endDrag` runs.
  const startDrag = () => {
    drag.current = { active: true, endedAt: 0 };
  };
  // Clears the flag and stamps the time together; the stamp catches a press that is reported only
  // after the row has begun to settle.
  const endDrag = () => {
    drag.current = { active: false, endedAt: Date.now() };
  };
  // With a drag ended at 1000 ms, a press at 1200 is 200 ms later and is swallowed, while one at
  // 1350 is exactly 350 ms later and counts. Before the first drag `endedAt` is 0, far in the
  // past, so presses count.
  const isSwipePress = () =>
    drag.current.active || Date.now() - drag.current.endedAt < SWIPE_PRESS_MS;
  // Lets a long press open the row from code; after a key change the ref points at the new row.
  const swipeable = useRef<SwipeRowMethods>(null);
  const isCompleted = routine.progress === ProgressStatus.completed;
  // With the square open only the card's right half shows; its name and time, which start at the
  // left, would show as cut fragments there, so they fade out while it is open.
  const [textOpacity] = useState(() => new Animated.Value(1));
  // Starting a new animation on the same value stops the running one, so a row closed halfway
  // through opening fades back from its current opacity. The native driver is left off on the web,
  // where there is no native animation module.
  const fadeTexts = (toValue: number) =>
    Animated.timing(textOpacity, {
      toValue,
      duration: PANE_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  // A changed routine gets a fresh, closed row: its texts show.
  useEffect(() => textOpacity.setValue(1), [rowKey, textOpacity]);

  // Measures the outer view, whose width is the card's full width; expanding the card changes its
  // height but not this value.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The square takes half the card, so 360 gives 180, but never less than a touch target. It is
  // mounted behind the card even while covered, so three props hide it from screen readers: one
  // for iOS, one for Android and the `aria` one for the web.
  const renderDelete = (methods: SwipeRowMethods) => (
    <Button
      onPress={() => {
        // Closes the row first, so the square does not stay open if the routine remains in the
        // list after the callback.
        methods.close();
        // Reported at once, without asking for confirmation here; the option menu's delete entry
        // leads to the same callback.
        actions.onDelete();
      }}
      accessibilityLabel={l10n.common.delete}
      accessibilityElementsHidden={!isRevealed}
      importantForAccessibility={isRevealed ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isRevealed}
      style={[styles.deleteAction, { width: Math.max(width / 2, TOUCH_TARGET) }]}
    >
      <Image
        source={AppImages.deleteIcon}
        style={styles.deleteIcon}
        tintColor={Colors.onColor}
        accessibilityIgnoresInvertColors
      />
    </Button>
  );

  // The measured outer view wraps both the swipe row and the task rows. The tasks stay outside the
  // swipe row, so they neither slide with the card nor get remounted when its key changes.
  return (
    <View onLayout={onLayout}>
      {/* Keyed by the routine's text form: a changed routine gets a fresh, closed row. */}
      <SwipeRow
        key={rowKey}
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        renderRightActions={renderDelete}
        onSwipeableOpenStartDrag={startDrag}
        onSwipeableCloseStartDrag={startDrag}
        onSwipeableWillOpen={() => {
          // Ends the drag as the row starts to settle, not when it has come to rest, so the 350 ms
          // run from about the moment of release.
          endDrag();
          // Set at the start of opening, so the square is reachable while it slides in; it is
          // cleared only once the row has fully closed.
          setRevealedRow(rowKey);
          // Fades in step with the opening, since the name area is being pushed out of view at
          // that point.
          fadeTexts(0);
        }}
        onSwipeableWillClose={() => {
          // Needed here too: a drag that closes the row, or one that springs back, would otherwise
          // leave the drag flag set and block presses.
          endDrag();
          // The texts return while the row is still sliding shut, so they are mostly visible by
          // the time it rests.
          fadeTexts(1);
        }}
        onSwipeableClose={() => setRevealedRow(null)}
        containerStyle={styles.swipeContainer}
      >
        <View style={[styles.card, isCompleted && styles.cardCompleted]}>
          <View style={styles.header}>
            <Button
              onPress={() => {
                // Checked at press time through the ref, so the handler sees the current drag
                // state even if the card has not redrawn since.
                if (!isSwipePress()) actions.onPressed();
              }}
              onLongPress={() => {
                // Offers the delete square without a swipe. The same check keeps a slow drag,
                // which can also last long enough to be a long press, from opening the row.
                if (!isSwipePress()) swipeable.current?.openRight();
              }}
              accessibilityLabel={routine.name}
              style={styles.main}
            >
              <Animated.View style={{ opacity: textOpacity }}>
                <View style={styles.nameRow}>
                  {isCompleted && (
                    <Image
                      source={AppImages.checkIcon}
                      style={styles.checkIcon}
                      testID="routine-check-mark"
                      accessibilityIgnoresInvertColors
                    />
                  )}
                  <AppText
                    variant="title"
                    weight="bold"
                    color="text"
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    style={styles.name}
                  >
                    {routine.name}
                  </AppText>
                </View>
                <AppText variant="label" color="textCaption" style={styles.timeRow}>
                  {routineTimeText(routine, weekdaysText, dateLocale)}
                </AppText>
              </Animated.View>
            </Button>
            <View style={styles.side}>
              <OptionMenu
                accessibilityLabel={l10n.routines.moreOptionsFor(routine.name)}
                onEdit={actions.onEdit}
                onCopy={actions.onCopy}
                onDelete={actions.onDelete}
                iconColor={Colors.inactive}
                testID="routine-option-menu"
              />
              <View style={styles.sideButtons}>
                <Button
                  onPress={actions.onPlayPressed}
                  accessibilityLabel={l10n.routines.startNamed(routine.name)}
                  hitSlop={Spacing.xxs}
                  style={styles.iconButton}
                >
                  <Image
                    source={AppImages.playIcon}
                    style={styles.playIcon}
                    accessibilityIgnoresInvertColors
                  />
                </Button>
                <Button
                  onPress={() => setExpanded((expanded) => !expanded)}
                  accessibilityLabel={l10n.routines.tasksOf(routine.name)}
                  accessibilityState={{ expanded: isExpanded }}
                  aria-expanded={isExpanded}
                  hitSlop={Spacing.xxs}
                  style={styles.iconButton}
                >
                  <Image
                    source={AppImages.rightArrowIcon}
                    style={[
                      styles.arrow,
                      { transform: [{ rotate: isExpanded ? '-90deg' : '90deg' }] },
                    ]}
                    accessibilityIgnoresInvertColors
                  />
                </Button>
              </View>
            </View>
          </View>
        </View>
      </SwipeRow>
      {isExpanded && (
        <View style={styles.rows}>
          {routine.todos.map((todo, index) => (
            <RoutineTodoRow
              key={todo.id ?? `index-${index}`}
              todo={todo}
              onPressed={actions.onTodoPressed}
              onCheckPressed={actions.onTodoCheckPressed}
              onPlayPressed={actions.onTodoPlayPressed}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The callbacks take the task as an argument, so the card can hand its own functions down
 * unwrapped. `memo` then skips a row when both its task and these functions are the same
 * references as before.
 */
interface RoutineTodoRowProps {
  readonly todo: Todo;
  readonly onPressed: (todo: Todo) => void;
  /**
   * Only reports the press; the mark changes once a task with new progress comes back through the
   * props.
   */
  readonly onCheckPressed: (todo: Todo) => void;
  readonly onPlayPressed: (todo: Todo) => void;
}

/** One task under an expanded card. */
const RoutineTodoRow = memo(function RoutineTodoRow({
  todo,
  onPressed,
  onCheckPressed,
  onPlayPressed,
}: RoutineTodoRowProps) {
  const l10n = useAppLocalizations();
  // Any status other than completed, including one in between, shows as unchecked. The row's
  // background, the icon and the state told to screen readers all come from this one value.
  const isCompleted = todo.progress === ProgressStatus.completed;
  // The row, its check box and its play button carry different labels, so a screen reader can tell
  // apart three targets for the same task. `hitSlop` widens the 28 by 28 check box for touch
  // without changing the layout.
  return (
    <View style={styles.rowLine}>
      <View style={styles.line} />
      <Button
        onPress={() => onPressed(todo)}
        accessibilityLabel={l10n.routines.taskDetails(todo.name)}
        style={[styles.row, isCompleted && styles.cardCompleted]}
      >
        <Button
          onPress={() => onCheckPressed(todo)}
          accessibilityRole="checkbox"
          accessibilityLabel={todo.name}
          accessibilityState={{ checked: isCompleted }}
          aria-checked={isCompleted}
          hitSlop={Spacing.sm}
          style={styles.checkBox}
        >
          {isCompleted ? (
            <Image
              source={AppImages.checkIcon}
              style={styles.checkIcon}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={styles.emptyCircle} />
          )}
        </Button>
        <TodoIcon icon={todo.icon} size={28} />
        <View style={styles.rowText}>
          <AppText variant="body" weight="semibold" color="text" numberOfLines={2}>
            {todo.name}
          </AppText>
          <AppText variant="caption" color="textCaption" numberOfLines={1}>
            {DateTimeUtil.durationToHms(l10n, todo.duration)}
          </AppText>
        </View>
        <Button
          onPress={() => onPlayPressed(todo)}
          accessibilityLabel={l10n.routines.startNamed(todo.name)}
          hitSlop={Spacing.xxs}
          style={styles.iconButton}
        >
          <Image
            source={AppImages.playIcon}
            style={styles.rowPlayIcon}
            accessibilityIgnoresInvertColors
          />
        </Button>
      </Button>
    </View>
  );
});

/**
 * `minWidth: 0` beside `flex: 1` lets long names wrap or be cut instead of pushing the side
 * buttons out. The empty circle and the check icon are both 22 wide inside a 28 box, so checking a
 * task shifts nothing. The delete square rounds only its right corners, to the card's own radius.
 */
const styles = StyleSheet.create({
  swipeContainer: {
    borderRadius: Radii.xl,
  },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radii.xl,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    paddingVertical: Spacing.md,
  },
  cardCompleted: {
    backgroundColor: Colors.completedCard,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  main: {
    flex: 1,
    minWidth: 0,
    paddingTop: Spacing.xs,
    paddingRight: Spacing.xs,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  name: {
    flexShrink: 1,
  },
  timeRow: {
    marginTop: Spacing.xxs,
  },
  side: {
    alignItems: 'flex-end',
  },
  sideButtons: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: {
    width: PLAY_ICON_SIZE,
    height: PLAY_ICON_SIZE,
  },
  arrow: {
    width: 18,
    height: 18,
  },
  checkIcon: {
    width: 22,
    height: 22,
  },
  deleteAction: {
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: Radii.xl,
    borderBottomRightRadius: Radii.xl,
  },
  deleteIcon: {
    width: DELETE_ICON_SIZE,
    height: DELETE_ICON_SIZE,
  },
  rows: {
    marginTop: Spacing.xs,
    gap: Spacing.xs,
  },
  rowLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.md,
  },
  line: {
    width: 3,
    height: 24,
    borderRadius: Radii.xs,
    backgroundColor: Colors.taskRowLine,
    marginRight: Insets.compact,
  },
  row: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Insets.compact,
    backgroundColor: Colors.surface,
    borderRadius: Radii.lg,
    paddingLeft: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  checkBox: {
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.uncheckedCircle,
  },
  rowText: {
    flex: 1,
    minWidth: 0,
  },
  rowPlayIcon: {
    width: 26,
    height: 26,
  },
});
