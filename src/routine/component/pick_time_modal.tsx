// The time sheet of the routine editor: hour and minute wheels starting at the given time.
// "Done" closes the sheet and hands over the picked time; "Cancel" (or a tap outside) nothing.
// Turning the wheels only changes the sheet's own value.
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { showOverlay } from '@/common/component/overlay/overlay_store';
import { SheetHeader } from '@/common/component/sheet_header';
import { WheelPicker } from '@/common/component/wheel_picker';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Spacing } from '@/common/theme';
import { RoutineTime } from '@/routine/model/routine';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const ITEM_HEIGHT = 36;

export interface PickTimeSheetProps {
  readonly initialTime: RoutineTime;
  readonly onCancel: () => void;
  readonly onDone: (time: RoutineTime) => void;
}

export function PickTimeSheet({ initialTime, onCancel, onDone }: PickTimeSheetProps) {
  const l10n = useAppLocalizations();
  const t = l10n.routineEditor.pickTime;
  const { height } = useWindowDimensions();
  const [start] = useState(() => ({
    hour: Math.max(0, Math.min(23, initialTime.hour)),
    minute: Math.max(0, Math.min(59, initialTime.minute)),
  }));
  const [time, setTime] = useState(start);
  // The wheels are 15 % of the screen high: as many whole rows as fit, an odd number, at least 3.
  const rows = Math.max(3, Math.floor((height * 0.15) / ITEM_HEIGHT) | 1);
  return (
    <View style={styles.root} testID="pick-time-modal">
      <SheetHeader
        title={t.title}
        cancel={t.cancel}
        done={t.done}
        onCancel={onCancel}
        onDone={() => onDone(new RoutineTime(time))}
      />
      <View style={styles.wheels}>
        <WheelPicker
          testID="pick-time-hours"
          items={HOURS.map((h) => String(h).padStart(2, '0'))}
          initialIndex={start.hour}
          onChange={(i) => setTime((current) => ({ ...current, hour: HOURS[i] }))}
          accessibilityLabel={t.hours}
          accessibilityValueText={(i) => t.hourValue(HOURS[i])}
          itemHeight={ITEM_HEIGHT}
          visibleCount={rows}
          width={64}
        />
        <AppText variant="headline" weight="bold" accessible={false}>
          :
        </AppText>
        <WheelPicker
          testID="pick-time-minutes"
          items={MINUTES.map((m) => String(m).padStart(2, '0'))}
          initialIndex={start.minute}
          onChange={(i) => setTime((current) => ({ ...current, minute: MINUTES[i] }))}
          accessibilityLabel={t.minutes}
          accessibilityValueText={(i) => t.minuteValue(MINUTES[i])}
          itemHeight={ITEM_HEIGHT}
          visibleCount={rows}
          width={64}
        />
      </View>
    </View>
  );
}

export const PickTimeModal = {
  /** Opens the sheet at `time` (00:00 when it has none); resolves with the picked time. */
  show(l10n: AppLocalizations, time: RoutineTime): Promise<RoutineTime | undefined> {
    const initialTime = time.hour >= 0 ? time : new RoutineTime({ hour: 0, minute: 0 });
    return showOverlay<RoutineTime>({
      kind: 'sheet',
      barrierDismissible: true,
      barrierLabel: l10n.common.close,
      sheet: { heightFraction: 0.3, backgroundColor: Colors.surface },
      render: (close) => (
        <PickTimeSheet
          initialTime={initialTime}
          onCancel={() => close(undefined)}
          onDone={(picked) => close(picked)}
        />
      ),
    });
  },
};

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  wheels: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingBottom: Spacing.sm,
  },
});
