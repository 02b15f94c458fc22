// The tab frame has the analysis reload its records whenever the frame is shown on the analysis
// tab (the tabs' route layout hands this to `RootTab`).
import { useCallback } from 'react';

import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { useOptionalService } from '@/common/state/use_bloc_state';

/** Reloads the analysis's records; does nothing where no analysis is registered. */
export function useAnalysisRefresh(): () => void {
  const analysis = useOptionalService(AnalysisCubit);
  return useCallback(() => analysis?.getRecords(), [analysis]);
}
