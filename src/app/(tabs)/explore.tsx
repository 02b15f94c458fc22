/*
 * Makes the explore screen the page of the explore tab.
 */
import { ExploreScreen } from '@/explore/view/explore_screen';

export default ExploreScreen;
