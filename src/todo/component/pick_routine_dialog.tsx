// Picking the routine a task belongs to: a card with a scrolling list of routine names. Tapping a
// routine (the chosen one too) answers with it; a tap outside answers nothing.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showOverlay } from '@/common/component/overlay/overlay_store';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Radii, Spacing, TOUCH_TARGET } from '@/common/theme';
import type { Routine } from '@/routine/model/routine';

export enum PickRoutineDialogType {
  selectRoutine = 'selectRoutine',
}

export interface PickRoutineDialogProps {
  /**
   * Shown in the order given, with no sorting here; an empty list shows a short text instead of
   * rows.
   */
  routines: readonly Routine[];
  /** The routine chosen so far, highlighted in the list. */
  chosenRoutine?: Routine | null;
  type?: PickRoutineDialogType;
  onPick: (routine: Routine) => void;
}

/**
 * Holds no selection state: a tap goes straight to `onPick`, and the highlight comes from
 * `chosenRoutine` alone. There is no confirm step, so tapping the highlighted routine is an answer
 * like any other.
 */
export function PickRoutineDialog({ routines, chosenRoutine, onPick }: PickRoutineDialogProps) {
  const { width, height } = useWindowDimensions();
  const listRef = useRef<ScrollView>(null);
  const texts = useAppLocalizations().routineShared.pickRoutine;
  const title = texts.title;
  // Stays `undefined` both when nothing is chosen and when the chosen routine has no id yet; in
  // either case no row is highlighted.
  const chosenId = chosenRoutine?.id;

  // iOS shows a scroll bar only while scrolling: flash it so the list reads as scrollable.
  useEffect(() => {
    // The flash waits 300 ms after mounting, and the ref is read when the timer fires, not when it
    // is set.
    const timer = setTimeout(() => listRef.current?.flashScrollIndicators(), 300);
    // Closing the dialog within those 300 ms cancels the flash, so no timer outlives the
    // component.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View
      role="dialog"
      aria-modal
      aria-label={title}
      testID="pick-routine-dialog"
      style={[styles.card, { width: Math.min(width, height) * 0.7 }]}
    >
      <AppText
        variant="subtitle"
        weight="bold"
        align="center"
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <ScrollView
        ref={listRef}
        style={{ height: Math.max(width, height) * 0.15 }}
        contentContainerStyle={styles.list}
        persistentScrollbar
        showsVerticalScrollIndicator
        indicatorStyle="black"
      >
        {routines.length === 0 && (
          <AppText color="lightGrey" align="center" style={styles.empty}>
            {texts.empty}
          </AppText>
        )}
        {routines.map((routine, index) => {
          // The `undefined` check is needed: without it, opening with nothing chosen would compare
          // `undefined === undefined` and highlight each routine that has no id. Matching by id
          // also keeps the highlight when the chosen routine is an edited copy of the one listed.
          const chosen = chosenId !== undefined && routine.id === chosenId;
          // React needs distinct keys even for routines without an id, so those fall back to their
          // position: an unsaved routine in third place gets `new-2`. The prefix keeps it from
          // clashing with a numeric id such as 2.
          return (
            <Pressable
              key={routine.id ?? `new-${index}`}
              onPress={() => onPick(routine)}
              accessibilityRole="button"
              accessibilityLabel={routine.name}
              accessibilityState={{ selected: chosen }}
              style={({ pressed }) => [
                styles.item,
                chosen && styles.itemChosen,
                pressed && styles.itemPressed,
              ]}
            >
              <AppText
                variant="bodyLarge"
                weight={chosen ? 'bold' : 'medium'}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {routine.name}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// Opens the card and resolves with the tapped routine, the same object that was passed in
// `routines`. `undefined` means the dialog was left by a tap outside, so callers should keep the
// earlier choice then instead of clearing it.
PickRoutineDialog.show = function show(
  chosenRoutine: Routine | null | undefined,
  routines: readonly Routine[],
  type: PickRoutineDialogType = PickRoutineDialogType.selectRoutine,
): Promise<Routine | undefined> {
  return showOverlay<Routine>({
    kind: 'dialog',
    barrierDismissible: true,
    // The card has no cancel button; tapping a row is its one call to `close`, and every other
    // exit is left to the overlay.
    render: (close) => (
      <PickRoutineDialog
        routines={routines}
        chosenRoutine={chosenRoutine}
        type={type}
        onPick={(routine) => close(routine)}
      />
    ),
  });
};

/**
 * Each row is at least `TOUCH_TARGET` high, however small its text. In the row's style array
 * `itemPressed` comes after `itemChosen`, and both set the background, so a chosen row turns grey
 * while it is held down.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xxl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.mdl,
    paddingHorizontal: Spacing.mdl,
  },
  title: {
    marginBottom: Spacing.md,
  },
  list: {
    gap: Spacing.xxs,
    paddingRight: Spacing.xxs,
  },
  empty: {
    paddingVertical: Spacing.lg,
  },
  item: {
    minHeight: TOUCH_TARGET,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
  },
  itemChosen: {
    backgroundColor: Colors.accentPale,
  },
  itemPressed: {
    backgroundColor: Colors.greyFill,
  },
});
