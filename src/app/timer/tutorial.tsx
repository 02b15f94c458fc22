/*
 * Makes the timer tutorial the page of its route.
 */
import { TimerTutorialScreen } from '@/timer/view/timer_tutorial_screen';

export default TimerTutorialScreen;
