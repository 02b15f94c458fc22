/*
 * Makes the opinion screen the page of the opinion route.
 */
import { OpinionScreen } from '@/opinion/view/opinion_screen';

export default OpinionScreen;
