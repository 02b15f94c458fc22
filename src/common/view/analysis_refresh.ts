// The tab frame has the analysis reload its records whenever the frame is shown on the analysis
// tab.
import { serviceLocator } from '@/common/state/service_registry';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';

export function refreshAnalysisRecords(): void {
  if (serviceLocator.isRegistered(AnalysisCubit)) serviceLocator.get(AnalysisCubit).getRecords();
}
