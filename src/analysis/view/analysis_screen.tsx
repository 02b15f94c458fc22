// The analysis tab. Placeholder until the statistics are built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function AnalysisScreen() {
  return <PlaceholderScreen tab testID="analysis-screen" page="analysis" />;
}
