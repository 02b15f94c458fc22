// The tab frame has the analysis reload its records whenever the frame is shown on the analysis
// tab (the tabs' route layout hands this to `RootTab`).
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { serviceLocator } from '@/common/state/service_registry';

export function refreshAnalysisRecords(): void {
  if (serviceLocator.isRegistered(AnalysisCubit)) serviceLocator.get(AnalysisCubit).getRecords();
}
