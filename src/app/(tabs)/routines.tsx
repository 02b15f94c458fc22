/*
 * Makes the routines screen the page of the routines tab.
 */
import { RoutinesScreen } from '@/routine/view/routines_screen';

export default RoutinesScreen;
