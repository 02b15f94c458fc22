// The analysis tab: the current streak with the seven days around today, the statistics board
// (its second row folds out), and the activity calendar of one week with a mark per routine and
// day and a bar per routine for its share of the week's time. The root tabs reload the current
// week whenever they are shown on this tab; this screen only draws the cubit's state.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActivityCalendar } from '@/analysis/component/activity_calendar';
import { ExecutionBoard } from '@/analysis/component/execution_board';
import { StreakStrip } from '@/analysis/component/streak_strip';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { AnalysisLoaded } from '@/analysis/state/analysis_state';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { TabScreen } from '@/common/layout/screen_scaffolds';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useBlocState, useService } from '@/common/state/use_bloc_state';
import { Spacing } from '@/common/theme';

export function AnalysisScreen() {
  const cubit = useService(AnalysisCubit);
  const state = useBlocState(cubit);
  const l10n = useAppLocalizations();

  useEffect(() => {
    AmplitudeManager.logEvent('Analysis Screen');
  }, []);

  if (!(state instanceof AnalysisLoaded)) {
    return (
      <TabScreen>
        <View testID="analysis-loading" />
      </TabScreen>
    );
  }
  return (
    <TabScreen title={l10n.analysis.title}>
      <ScrollView testID="analysis-screen" contentContainerStyle={styles.content}>
        <StreakStrip currentStreak={state.currentStreak} sevenRecords={state.sevenRecords} />
        <ExecutionBoard
          totalDays={state.totalDays}
          totalDuration={state.totalDuration}
          bestStreak={state.bestStreak}
          completionRate={state.completionRate}
        />
        <ActivityCalendar
          records={state.records}
          routines={state.routines}
          onLastWeek={() => cubit.getLastWeekRecords()}
          onNextWeek={() => cubit.getNextWeekRecords()}
        />
      </ScrollView>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: Spacing.lg,
    gap: Spacing.xxl,
  },
});
