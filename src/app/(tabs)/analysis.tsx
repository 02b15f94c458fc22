/*
 * Makes the analysis screen the page of the analysis tab.
 */
import { AnalysisScreen } from '@/analysis/view/analysis_screen';

export default AnalysisScreen;
