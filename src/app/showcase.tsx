/*
 * Makes the component showcase the page of the showcase route.
 */
import { ComponentShowcaseRoute } from '@/routine/view/component_showcase_screen';

export default ComponentShowcaseRoute;
