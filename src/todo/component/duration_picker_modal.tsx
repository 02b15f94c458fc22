// The duration picker: a bottom sheet with hours, minutes and seconds wheels (seconds in steps of
// 5). "Done" hands back the duration on the wheels, "Cancel" (or closing the sheet) nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, Colors } from '@/common/theme';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import { WheelPicker } from '@/common/component/wheel_picker';
import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';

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

interface Texts {
  cancel: string;
  done: string;
  title: string;
  hours: string;
  minutes: string;
  seconds: string;
  unitHours: string;
  unitMinutes: string;
  unitSeconds: string;
}

function texts(l10n: AppLocalizations): Texts {
  return isKorean(l10n)
    ? {
        cancel: '취소',
        done: '확인',
        title: '지속 시간 변경',
        hours: '시간',
        minutes: '분',
        seconds: '초',
        unitHours: '시간',
        unitMinutes: '분',
        unitSeconds: '초',
      }
    : {
        cancel: 'Cancel',
        done: 'Done',
        title: 'Change Duration',
        hours: 'Hours',
        minutes: 'Minutes',
        seconds: 'Seconds',
        unitHours: 'h',
        unitMinutes: 'min',
        unitSeconds: 'sec',
      };
}

export interface DurationPickerProps {
  l10n: AppLocalizations;
  /** The duration the wheels start at. */
  initialDuration: Duration;
  onCancel: () => void;
  onDone: (duration: Duration) => void;
}

/** The sheet's content: header and wheels. */
export function DurationPicker({ l10n, initialDuration, onCancel, onDone }: DurationPickerProps) {
  const t = texts(l10n);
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

  const ko = isKorean(l10n);
  const spoken = (n: number, unit: 'h' | 'm' | 's') =>
    ko
      ? `${n}${unit === 'h' ? '시간' : unit === 'm' ? '분' : '초'}`
      : `${n} ${unit === 'h' ? (n === 1 ? 'hour' : 'hours') : unit === 'm' ? (n === 1 ? 'minute' : 'minutes') : n === 1 ? 'second' : 'seconds'}`;

  return (
    <View style={styles.root} testID="duration-picker">
      <View style={styles.header}>
        <HeaderButton text={t.cancel} color={Colors.lightGrey} onPress={onCancel} />
        <Text style={[fonts.bold, styles.title]} numberOfLines={1} accessibilityRole="header">
          {t.title}
        </Text>
        <HeaderButton text={t.done} color={Colors.accent} onPress={() => onDone(duration)} bold />
      </View>
      <View style={styles.wheels} onLayout={(e) => setWheelArea(e.nativeEvent.layout.height)}>
        <WheelColumn unit={t.unitHours}>
          <WheelPicker
            testID="duration-picker-hours"
            items={HOURS.map(String)}
            initialIndex={start.hours}
            onChange={(i) => change('hours', HOURS[i])}
            accessibilityLabel={t.hours}
            accessibilityValueText={(i) => spoken(HOURS[i], 'h')}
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
            accessibilityValueText={(i) => spoken(MINUTES[i], 'm')}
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
            accessibilityValueText={(i) => spoken(SECONDS[i], 's')}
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
      <Text style={[fonts.medium, styles.unit]} numberOfLines={1} accessible={false}>
        {unit}
      </Text>
    </View>
  );
}

function HeaderButton({
  text,
  color,
  onPress,
  bold = false,
}: {
  text: string;
  color: string;
  onPress: () => void;
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={8}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <Text
        style={[bold ? fonts.bold : fonts.medium, styles.headerButtonText, { color }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export const DurationPickerModal = {
  /**
   * Opens the picker at `duration`. Resolves with the picked duration after "Done" (and calls
   * `onDone` with it first), or with undefined after "Cancel" or a tap outside.
   */
  show(
    l10n: AppLocalizations,
    duration: Duration,
    onDone?: (duration: Duration) => void,
  ): Promise<Duration | undefined> {
    return showOverlay<Duration>({
      kind: 'sheet',
      barrierDismissible: true,
      barrierLabel: isKorean(l10n) ? '닫기' : 'Close',
      sheet: { heightFraction: 1 / 3, backgroundColor: Colors.white },
      render: (close) => (
        <DurationPicker
          l10n={l10n}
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
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  headerButton: {
    minWidth: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  headerButtonText: {
    fontSize: 16,
  },
  pressed: {
    opacity: 0.6,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    color: Colors.darkGrey,
  },
  wheels: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 8,
  },
  column: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  unit: {
    fontSize: 15,
    color: Colors.darkGrey,
    marginLeft: 2,
    minWidth: 28,
  },
});
