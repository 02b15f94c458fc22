// A routine's mark on one day of the activity calendar: a filled circle with a tick when it was
// completed, a triangle when it was under way, a cross when it was not started, and a grey dot on
// a day it was not scheduled.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TrianglePainter, XPainter } from '@/analysis/component/mark_painters';
import { ProgressStatus } from '@/common/model/progress_status';
import { Colors } from '@/common/theme';

/** Height of the weekday row and of each routine's row in the calendar. */
export const SLOT_HEIGHT = 50;

export const ProgressMark = memo(function ProgressMark({
  progress,
  label,
}: {
  progress: ProgressStatus;
  label: string;
}) {
  return (
    <View
      style={styles.dayCell}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={`mark-${progress}`}
    >
      {drawingOf(progress)}
    </View>
  );
});

function drawingOf(progress: ProgressStatus): ReactNode {
  switch (progress) {
    case ProgressStatus.completed:
      return (
        <View style={[styles.markCircle, { backgroundColor: Colors.coral }]}>
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path
              d="M5 12.5 L10 17.5 L19 7.5"
              fill="none"
              stroke={Colors.white}
              strokeWidth={3.2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </View>
      );
    case ProgressStatus.inProgress:
      return (
        <View style={styles.triangleBox}>
          <TrianglePainter
            width={18}
            height={18}
            color={Colors.coral}
            paintStyle="fill"
            strokeWidth={1}
          />
        </View>
      );
    case ProgressStatus.notStarted:
      return (
        <View style={styles.xBox}>
          <XPainter
            width={14}
            height={14}
            color={Colors.coral}
            paintStyle="stroke"
            strokeWidth={4}
          />
        </View>
      );
    case ProgressStatus.notScheduled:
      return <View style={[styles.markCircle, { backgroundColor: Colors.markGrey }]} />;
  }
}

const styles = StyleSheet.create({
  /** One day's cell of a calendar row. */
  dayCell: {
    flex: 1,
    height: SLOT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangleBox: { width: 20, height: 50, paddingHorizontal: 1, paddingVertical: 16 },
  xBox: { width: 20, height: 50, paddingHorizontal: 3, paddingVertical: 18 },
});

/** One day's cell of a calendar row, marks and weekdays alike. */
export const dayCellStyle = styles.dayCell;
