/*
 * Hands the tab frame the callback that reloads the analysis, and draws the current tab's page
 * inside it.
 */
import { Slot } from 'expo-router';

import { useAnalysisRefresh } from '@/analysis/view/analysis_refresh';
import { RootTab } from '@/common/view/root_tab';

export default function TabsLayout() {
  const refreshAnalysis = useAnalysisRefresh();
  return (
    <RootTab onAnalysisShown={refreshAnalysis}>
      <Slot />
    </RootTab>
  );
}
