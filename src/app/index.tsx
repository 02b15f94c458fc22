/*
 * Makes the splash screen the page at the app's root path.
 */
import { SplashScreen } from '@/common/view/splash_screen';

export default SplashScreen;
