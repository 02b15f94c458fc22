// The duration picker: a bottom sheet with hours, minutes and seconds wheels (seconds in steps of
// 5). "Done" hands back the duration on the wheels, "Cancel" (or closing the sheet) nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showOverlay } from '@/common/component/overlay/overlay_store';
import { SheetHeader } from '@/common/component/sheet_header';
import { WheelPicker } from '@/common/component/wheel_picker';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { Duration } from '@/common/model/duration';
import { AppText, Colors, Spacing } from '@/common/theme';

export const SECOND_STEP = 5;

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const SECONDS = Array.from({ length: 60 / SECOND_STEP }, (_, i) => i * SECOND_STEP);

/** Where the wheels stand for `duration`: a day or more shows as the longest time the wheels hold,
 * and seconds between two steps show at the step below. */
export function wheelPositions(duration: Duration): {
  hours: number;
  minutes: number;
  seconds: number;
} {
  const total = Math.max(0, duration.inSeconds);
  if (total >= 24 * 3600) return { hours: 23, minutes: 59, seconds: 60 - SECOND_STEP };
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: Math.floor((total % 60) / SECOND_STEP) * SECOND_STEP,
  };
}

export interface DurationPickerProps {
  /** The duration the wheels start at. */
  initialDuration: Duration;
  onCancel: () => void;
  onDone: (duration: Duration) => void;
}

/** The sheet's content: header and wheels. */
export function DurationPicker({ initialDuration, onCancel, onDone }: DurationPickerProps) {
  const l10n = useAppLocalizations();
  const t = l10n.todoShared.durationPicker;
  const [start] = useState(() => wheelPositions(initialDuration));
  // Until a wheel moves, the duration is exactly the one given, even if the wheels round it.
  const [duration, setDuration] = useState(initialDuration);
  const [parts, setParts] = useState(start);
  const [wheelArea, setWheelArea] = useState(0);
  const itemHeight = 36;
  // Five rows when they fit (or before the first layout), else three.
  const visibleCount = wheelArea === 0 || wheelArea >= itemHeight * 5 ? 5 : 3;

  const change = (part: 'hours' | 'minutes' | 'seconds', value: number) => {
    const next = { ...parts, [part]: value };
    setParts(next);
    setDuration(Duration.of(next));
  };

  return (
    <View style={styles.root} testID="duration-picker">
      <SheetHeader
        title={t.title}
        cancel={l10n.common.cancel}
        done={t.done}
        onCancel={onCancel}
        onDone={() => onDone(duration)}
      />
      <View style={styles.wheels} onLayout={(e) => setWheelArea(e.nativeEvent.layout.height)}>
        <WheelColumn unit={t.unitHours}>
          <WheelPicker
            testID="duration-picker-hours"
            items={HOURS.map(String)}
            initialIndex={start.hours}
            onChange={(i) => change('hours', HOURS[i])}
            accessibilityLabel={t.hours}
            accessibilityValueText={(i) => t.spokenHours(HOURS[i])}
            itemHeight={itemHeight}
            visibleCount={visibleCount}
            width={56}
          />
        </WheelColumn>
        <WheelColumn unit={t.unitMinutes}>
          <WheelPicker
            testID="duration-picker-minutes"
            items={MINUTES.map(String)}
            initialIndex={start.minutes}
            onChange={(i) => change('minutes', MINUTES[i])}
            accessibilityLabel={t.minutes}
            accessibilityValueText={(i) => t.spokenMinutes(MINUTES[i])}
            itemHeight={itemHeight}
            visibleCount={visibleCount}
            width={56}
          />
        </WheelColumn>
        <WheelColumn unit={t.unitSeconds}>
          <WheelPicker
            testID="duration-picker-seconds"
            items={SECONDS.map(String)}
            initialIndex={start.seconds / SECOND_STEP}
            onChange={(i) => change('seconds', SECONDS[i])}
            accessibilityLabel={t.seconds}
            accessibilityValueText={(i) => t.spokenSeconds(SECONDS[i])}
            itemHeight={itemHeight}
            visibleCount={visibleCount}
            width={56}
          />
        </WheelColumn>
      </View>
    </View>
  );
}

function WheelColumn({ unit, children }: { unit: string; children: React.ReactNode }) {
  return (
    <View style={styles.column}>
      {children}
      <AppText
        variant="bodyLarge"
        weight="medium"
        style={styles.unit}
        numberOfLines={1}
        accessible={false}
      >
        {unit}
      </AppText>
    </View>
  );
}

export const DurationPickerModal = {
  /**
   * Opens the picker at `duration`. Resolves with the picked duration after "Done" (and calls
   * `onDone` with it first), or with undefined after "Cancel" or a tap outside.
   */
  show(duration: Duration, onDone?: (duration: Duration) => void): Promise<Duration | undefined> {
    return showOverlay<Duration>({
      kind: 'sheet',
      barrierDismissible: true,
      sheet: { heightFraction: 1 / 3, backgroundColor: Colors.surface },
      render: (close) => (
        <DurationPicker
          initialDuration={duration}
          onCancel={() => close(undefined)}
          onDone={(picked) => {
            onDone?.(picked);
            close(picked);
          }}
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
    gap: Spacing.sm,
    paddingBottom: Spacing.sm,
  },
  column: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  unit: {
    marginLeft: Spacing.hair,
    minWidth: 28,
  },
});
