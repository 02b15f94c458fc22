/*
 * Makes the onboarding screen the page of the onboarding route.
 */
import { OnboardingScreen } from '@/onboarding/view/onboarding_screen';

export default OnboardingScreen;
