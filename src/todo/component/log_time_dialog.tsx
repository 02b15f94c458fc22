// Logging time spent on a task by hand. The dialog's own words follow the device's locale (Korean
// when its name begins with "ko", `useDeviceLanguage`), not the app's language; the times are
// written in the app's language. It answers with the duration to add, or nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showOverlay } from '@/common/component/overlay/overlay_store';
import { deviceLanguage } from '@/common/localization/device_language';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { Duration } from '@/common/model/duration';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { DurationPickerModal } from '@/todo/component/duration_picker_modal';

export interface LogTimeDialogProps {
  /** Time already logged for the task. */
  loggedTime: Duration;
  onCancel: () => void;
  /**
   * Called with a non-zero duration, since the Save button has no press handler while the picked
   * time is zero. The value is the newly picked time alone, not added to `loggedTime`.
   */
  onSave: (timeSpent: Duration) => void;
}

/** The dialog's card, as `LogTimeDialog.show` draws it. */
export function LogTimeDialog({ loggedTime, onCancel, onSave }: LogTimeDialogProps) {
  // The card takes 70% of the shorter window side, so it keeps its width when the device is
  // rotated: a 400 by 800 window gives 280 either way.
  const { width, height } = useWindowDimensions();
  const l10n = useAppLocalizations();
  // The dialog's own words follow the device's locale.
  const device = useDeviceLanguage().texts;
  // Starts at zero whatever `loggedTime` is, and changes only when the picker hands back a
  // duration. With 1 h 5 min logged and 15 min picked, the dialog saves 15 min.
  const [timeSpent, setTimeSpent] = useState(Duration.zero);
  const t = device.routineShared.logTime;
  // Compared with `equals` because durations are objects: `===` would tell apart two separate
  // instances of the same length. This one flag drives the handler, the disabled state, the
  // accessibility state and the faded style of Save, so they can't disagree.
  const canSave = !timeSpent.equals(Duration.zero);
  // Formatted with `l10n`, not `device`: swapping them would put the time in the wrong language
  // whenever the app and the device differ.
  const spentText = DateTimeUtil.durationToHms(l10n, timeSpent);
  // Zero gets a sentence of its own instead of a formatted "0". Otherwise the app-language time is
  // followed by the device-language word, as in "1 h 5 min logged" for 65 minutes when both are
  // English.
  const loggedText = loggedTime.equals(Duration.zero)
    ? t.noTime
    : `${DateTimeUtil.durationToHms(l10n, loggedTime)} ${t.logged}`;

  // Opens the picker on top of this dialog and waits for it; the dialog stays mounted below, so
  // its state survives the round trip.
  const pickTime = async () => {
    // The picker starts at zero every time, whatever was picked before.
    const picked = await DurationPickerModal.show(Duration.zero);
    // Only `undefined` means the picker was left without an answer, and then the shown time stays.
    // A truthiness test would blur that rule: a returned zero is a real value, which is stored and
    // disables Save.
    if (picked !== undefined) setTimeSpent(picked);
  };

  return (
    <View
      role="dialog"
      aria-modal
      aria-label={t.title}
      testID="log-time-dialog"
      style={[styles.card, { width: Math.min(width, height) * 0.7 }]}
    >
      <AppText variant="title" weight="bold" align="center" accessibilityRole="header">
        {t.title}
      </AppText>
      <AppText color="mediumGrey" align="center" style={styles.prompt}>
        {t.prompt}
      </AppText>
      <Pressable
        testID="log-time-pick"
        onPress={pickTime}
        accessibilityRole="button"
        accessibilityLabel={`${t.timeSpent}, ${spentText}`}
        style={({ pressed }) => [styles.timeButton, pressed && styles.timeButtonPressed]}
      >
        <AppText weight="medium" style={styles.timeLabel} numberOfLines={1}>
          {t.timeSpent}
        </AppText>
        <AppText
          variant="bodyLarge"
          weight="semibold"
          color="accent"
          align="right"
          style={styles.timeValue}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {spentText}
        </AppText>
      </Pressable>
      <AppText
        variant="label"
        color="lightGrey"
        align="right"
        style={styles.logged}
        numberOfLines={1}
        testID="log-time-logged"
      >
        {loggedText}
      </AppText>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={device.common.cancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <AppText variant="bodyLarge" weight="semibold" color="mediumGrey" numberOfLines={1}>
            {device.common.cancel}
          </AppText>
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
          <AppText variant="bodyLarge" weight="bold" color="white" numberOfLines={1}>
            {t.save}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

// Opens the card as an overlay and turns its two callbacks into one promise: Save resolves it with
// the picked time, while Cancel and a tap outside both resolve it with `undefined`. Callers
// therefore can't tell those two apart, and need no zero check before adding the result.
LogTimeDialog.show = function show(loggedTime: Duration): Promise<Duration | undefined> {
  // This runs outside a component, where hooks are not allowed, so the barrier's label comes from
  // the plain `deviceLanguage()` call. It is read once at opening, while the card itself uses the
  // hook.
  return showOverlay<Duration>({
    kind: 'dialog',
    barrierDismissible: true,
    barrierLabel: deviceLanguage().texts.common.close,
    // `close` is what settles the promise, so both callbacks have to go through it; a new way out
    // of the card must call it too.
    render: (close) => (
      <LogTimeDialog
        loggedTime={loggedTime}
        onCancel={() => close(undefined)}
        onSave={(timeSpent) => close(timeSpent)}
      />
    ),
  });
};

/**
 * In the time button the label keeps its full width and the value gives way, first shrinking its
 * font down to 80%. `saveDisabled` and `pressed` both set `opacity`, and the later style wins, so
 * the Save button applies `pressed` only while saving is possible; otherwise 0.8 would replace the
 * faded 0.4.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xxl,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.xl,
  },
  prompt: {
    marginTop: Spacing.xs,
  },
  timeButton: {
    marginTop: Spacing.lgx,
    height: 48,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: Spacing.mdl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  timeButtonPressed: {
    backgroundColor: Colors.greyFill,
  },
  timeLabel: {
    flexShrink: 0,
  },
  timeValue: {
    flexShrink: 1,
  },
  logged: {
    marginTop: Spacing.sm,
  },
  buttons: {
    marginTop: Spacing.lgx,
    flexDirection: 'row',
    gap: Spacing.smd,
  },
  button: {
    flex: 1,
    height: 46,
    borderRadius: Radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  cancel: {
    backgroundColor: Colors.greyFill,
  },
  save: {
    backgroundColor: Colors.accent,
  },
  saveDisabled: {
    opacity: 0.4,
  },
});
