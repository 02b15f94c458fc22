// Logging time spent on a task by hand. The dialog's own words follow the device's locale (Korean
// when its name begins with "ko"), not the app's language; the times are written in the app's
// language. It answers with the duration to add, or nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts, Colors } from '@/common/theme';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { isKoreanDeviceLocale } from '@/common/util/device_locale';
import { DurationPickerModal } from '@/todo/component/duration_picker_modal';

/**
 * Lets the user pick a duration in a card and hands it back through a promise. `show` puts the
 * card in a dialog overlay and wires both card callbacks to the overlay's `close`, so saving
 * resolves with a duration and cancelling with undefined. Until then the pick lives only in the
 * card's state, filled from a separate picker modal that can be opened repeatedly. The time
 * already logged is only displayed and never enters the answer. Save stays disabled while the pick
 * is zero, so a zero duration is not handed over.
 */
function texts(korean: boolean) {
  return korean
    ? {
        title: '시간 기록',
        prompt: '소요된 시간을 입력해주세요',
        timeSpent: '소요 시간',
        noTime: '기록 없음',
        logged: '기록됨',
        cancel: '취소',
        save: '저장',
      }
    : {
        title: 'Time tracking',
        prompt: 'Enter the time spent',
        timeSpent: 'Time spent',
        noTime: 'No time logged',
        logged: 'logged',
        cancel: 'Cancel',
        save: 'Save',
      };
}

export interface LogTimeDialogProps {
  /**
   * Formats the durations and is passed on to the picker; the card's own labels come from `texts`
   * instead.
   */
  l10n: AppLocalizations;
  /** Time already logged for the task. */
  loggedTime: Duration;
  /**
   * Must close the dialog itself, because the card has no way to remove itself from the screen.
   */
  onCancel: () => void;
  /**
   * Receives just the newly picked time, not its sum with `loggedTime`; the receiver does the
   * adding. It is never called with zero.
   */
  onSave: (timeSpent: Duration) => void;
}

/** The dialog's card, as `LogTimeDialog.show` draws it. */
export function LogTimeDialog({ l10n, loggedTime, onCancel, onSave }: LogTimeDialogProps) {
  // Subscribes to the window size, so turning the device or resizing the window redraws the card.
  const { width, height } = useWindowDimensions();
  // The function is passed, not called: React runs it once on mount, so the language stays fixed
  // while the card is open.
  const [isKorean] = useState(isKoreanDeviceLocale);
  // Zero stands for "nothing picked yet", which is why there is no separate undefined state.
  const [timeSpent, setTimeSpent] = useState(Duration.zero);
  const t = texts(isKorean);
  // Compared by value, since a zero coming from the picker need not be the same object as
  // `Duration.zero`. Picking zero after a real time therefore disables saving again.
  const canSave = !timeSpent.equals(Duration.zero);
  // Shown in the button and repeated in its accessibility label, which replaces the inner texts
  // for a screen reader.
  const spentText = DateTimeUtil.durationToHms(l10n, timeSpent);
  // A zero total gets its own wording instead of a formatted zero; otherwise the word for "logged"
  // follows the time in both languages.
  const loggedText = loggedTime.equals(Duration.zero)
    ? t.noTime
    : `${DateTimeUtil.durationToHms(l10n, loggedTime)} ${t.logged}`;

  // The card stays mounted while the picker is awaited, so an earlier pick is still there when the
  // picker returns.
  const pickTime = async () => {
    // The picker starts at zero every time, whatever was picked before.
    const picked = await DurationPickerModal.show(l10n, Duration.zero);
    // Undefined means the picker was left without an answer, and the earlier pick stands: after
    // picking 30 minutes, reopening and cancelling still leaves 30 minutes. A picked zero is a
    // real answer and overwrites it.
    if (picked !== undefined) setTimeSpent(picked);
  };

  // The width is 70 % of the window's shorter side, so it is the same in both orientations: 400 by
  // 800 gives 280, and so does 800 by 400.
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={t.title}
      testID="log-time-dialog"
      style={[styles.card, { width: Math.min(width, height) * 0.7 }]}
    >
      <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
        {t.title}
      </Text>
      <Text style={[fonts.regular, styles.prompt]}>{t.prompt}</Text>
      <Pressable
        testID="log-time-pick"
        onPress={pickTime}
        accessibilityRole="button"
        accessibilityLabel={`${t.timeSpent}, ${spentText}`}
        style={({ pressed }) => [styles.timeButton, pressed && styles.timeButtonPressed]}
      >
        <Text style={[fonts.medium, styles.timeLabel]} numberOfLines={1}>
          {t.timeSpent}
        </Text>
        <Text
          style={[fonts.semibold, styles.timeValue]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {spentText}
        </Text>
      </Pressable>
      <Text style={[fonts.regular, styles.logged]} numberOfLines={1} testID="log-time-logged">
        {loggedText}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={[fonts.semibold, styles.cancelText]} numberOfLines={1}>
            {t.cancel}
          </Text>
        </Pressable>
        <Pressable
          onPress={canSave ? () => onSave(timeSpent) : undefined}
          disabled={!canSave}
          accessibilityRole="button"
          accessibilityLabel={t.save}
          accessibilityState={{ disabled: !canSave }}
          style={({ pressed }) => [
            styles.button,
            styles.save,
            !canSave && styles.saveDisabled,
            pressed && canSave && styles.pressed,
          ]}
        >
          <Text style={[fonts.bold, styles.saveText]} numberOfLines={1}>
            {t.save}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

// Hung on the component function so that callers open the dialog through the same import. Callers
// must handle undefined as "add nothing".
LogTimeDialog.show = function show(
  l10n: AppLocalizations,
  loggedTime: Duration,
): Promise<Duration | undefined> {
  // The type argument ties `close` to a duration or undefined, matching the promise returned here.
  return showOverlay<Duration>({
    kind: 'dialog',
    barrierDismissible: true,
    barrierLabel: isKoreanDeviceLocale() ? '닫기' : 'Close',
    // Both values are captured when the dialog opens; a newer logged time elsewhere does not reach
    // a card already on screen.
    render: (close) => (
      <LogTimeDialog
        l10n={l10n}
        loggedTime={loggedTime}
        onCancel={() => close(undefined)}
        onSave={(timeSpent) => close(timeSpent)}
      />
    ),
  });
};

/**
 * In the time button the label keeps its width and the value gives way: its text shrinks to at
 * most 80 %, from 15 down to 12, before it is cut. The two bottom buttons share the row equally
 * through `flex: 1`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: {
    fontSize: 18,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  prompt: {
    marginTop: 6,
    fontSize: 14,
    color: '#6B7280',
    textAlign: 'center',
  },
  timeButton: {
    marginTop: 18,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  timeButtonPressed: {
    backgroundColor: Colors.greyFill,
  },
  timeLabel: {
    fontSize: 14,
    color: Colors.darkGrey,
    flexShrink: 0,
  },
  timeValue: {
    fontSize: 15,
    color: Colors.accent,
    flexShrink: 1,
    textAlign: 'right',
  },
  logged: {
    marginTop: 8,
    fontSize: 13,
    color: Colors.lightGrey,
    textAlign: 'right',
  },
  buttons: {
    marginTop: 18,
    flexDirection: 'row',
    gap: 10,
  },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  cancel: {
    backgroundColor: Colors.greyFill,
  },
  cancelText: {
    fontSize: 15,
    color: '#6B7280',
  },
  save: {
    backgroundColor: Colors.accent,
  },
  saveDisabled: {
    opacity: 0.4,
  },
  saveText: {
    fontSize: 15,
    color: Colors.white,
  },
});
