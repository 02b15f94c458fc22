import { Slot } from 'expo-router';

import { refreshAnalysisRecords } from '@/analysis/view/analysis_refresh';
import { RootTab } from '@/common/view/root_tab';

export default function TabsLayout() {
  return (
    <RootTab onAnalysisShown={refreshAnalysisRecords}>
      <Slot />
    </RootTab>
  );
}
