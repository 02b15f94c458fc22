// The analysis tab. Placeholder until the statistics are built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function AnalysisScreen() {
  return (
    <PlaceholderScreen
      tab
      testID="analysis-screen"
      title={['Analysis', '분석']}
      about={['Streaks, totals and the week at a glance', '연속 기록, 누적 시간과 이번 주 활동']}
    />
  );
}
