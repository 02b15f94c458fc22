// Picking the routine a task belongs to: a card with a scrolling list of routine names. Tapping a
// routine (the chosen one too) answers with it; a tap outside answers nothing.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts, Colors } from '@/common/theme';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
import type { Routine } from '@/routine/model/routine';

/**
 * Shows the given routines as rows in a dialog overlay and resolves with the one pressed. `show`
 * passes the overlay's `close` down as the pick callback, so a single press both chooses and
 * closes, with no confirm step. The card keeps no selection of its own: the highlight comes from
 * the routine passed in, matched by id.
 */
export enum PickRoutineDialogType {
  selectRoutine = 'selectRoutine',
}

export interface PickRoutineDialogProps {
  /**
   * Decides the language of the title, the empty message and the barrier label.
   */
  l10n: AppLocalizations;
  /**
   * Drawn in the order given, without sorting or filtering; an empty list shows a message in place
   * of rows.
   */
  routines: readonly Routine[];
  /** The routine chosen so far, highlighted in the list. */
  chosenRoutine?: Routine | null;
  type?: PickRoutineDialogType;
  /**
   * Gets the same routine object that was in the list; closing is left to the receiver.
   */
  onPick: (routine: Routine) => void;
}

export function PickRoutineDialog({
  l10n,
  routines,
  chosenRoutine,
  onPick,
}: PickRoutineDialogProps) {
  // Both dimensions are needed: the shorter side sets the card's width and the longer one the
  // list's height.
  const { width, height } = useWindowDimensions();
  const listRef = useRef<ScrollView>(null);
  const ko = isKorean(l10n);
  const title = ko ? '루틴 선택하기' : 'Select Routine';
  // Undefined when nothing is chosen and also when the chosen routine has no id yet; in both cases
  // no row is highlighted.
  const chosenId = chosenRoutine?.id;

  // iOS shows a scroll bar only while scrolling: flash it so the list reads as scrollable.
  useEffect(() => {
    // By the time this fires the list may no longer be mounted, hence the optional call on the
    // ref.
    const timer = setTimeout(() => listRef.current?.flashScrollIndicators(), 300);
    // Cancels the pending flash when the dialog closes within the 300 ms.
    return () => clearTimeout(timer);
  }, []);

  // In a 400 by 800 window the card is 280 wide and the list 120 high. Rows of 44 with gaps of 4
  // fill 96 of that with two rows, so a third shows only in part and hints at more below.
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={title}
      testID="pick-routine-dialog"
      style={[styles.card, { width: Math.min(width, height) * 0.7 }]}
    >
      <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView
        ref={listRef}
        style={{ height: Math.max(width, height) * 0.15 }}
        contentContainerStyle={styles.list}
        persistentScrollbar
        showsVerticalScrollIndicator
        indicatorStyle="black"
      >
        {routines.length === 0 && (
          <Text style={[fonts.regular, styles.empty]}>
            {ko ? '루틴이 없습니다.' : 'No routines found.'}
          </Text>
        )}
        {routines.map((routine, index) => {
          // Without the undefined check, a chosen routine lacking an id would match every other
          // routine lacking one, since undefined equals undefined.
          const chosen = chosenId !== undefined && routine.id === chosenId;
          // A routine without an id takes its key from its position. The pressed style comes after
          // the chosen one, so pressing the highlighted row still gives visible feedback.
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
              <Text
                style={[chosen ? fonts.bold : fonts.medium, styles.itemText]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {routine.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// The chosen routine comes before the list here; null and undefined both mean that none is chosen.
PickRoutineDialog.show = function show(
  l10n: AppLocalizations,
  chosenRoutine: Routine | null | undefined,
  routines: readonly Routine[],
  type: PickRoutineDialogType = PickRoutineDialogType.selectRoutine,
): Promise<Routine | undefined> {
  return showOverlay<Routine>({
    kind: 'dialog',
    barrierDismissible: true,
    barrierLabel: isKorean(l10n) ? '닫기' : 'Close',
    // The list is captured at opening, so routines added later do not appear until the dialog is
    // opened again.
    render: (close) => (
      <PickRoutineDialog
        l10n={l10n}
        routines={routines}
        chosenRoutine={chosenRoutine}
        type={type}
        onPick={(routine) => close(routine)}
      />
    ),
  });
};

/**
 * `minHeight` rather than a fixed height lets a row grow with enlarged system text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingTop: 22,
    paddingBottom: 14,
    paddingHorizontal: 14,
  },
  title: {
    fontSize: 17,
    color: Colors.darkGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
  list: {
    gap: 4,
    paddingRight: 4,
  },
  empty: {
    fontSize: 14,
    color: Colors.lightGrey,
    textAlign: 'center',
    paddingVertical: 16,
  },
  item: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  itemChosen: {
    backgroundColor: Colors.accentPale,
  },
  itemPressed: {
    backgroundColor: Colors.greyFill,
  },
  itemText: {
    fontSize: 15,
    color: Colors.darkGrey,
  },
});
