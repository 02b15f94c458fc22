// The end of the first-run onboarding: the flag that later launches read and the way home. The
// onboarding page calls it instead of touching the preferences store itself.
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

/** Where the finished onboarding goes (`AppRouter` fits as it is). */
export interface OnboardingNavigator {
  go(location: string): void;
}

export class OnboardingManager {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly navigator: OnboardingNavigator,
  ) {}

  /** Whether the onboarding has been finished ("pref_complete_onboarding"). */
  get isComplete(): boolean {
    return this.preferences.read(Prefs.completeOnboarding);
  }

  /**
   * Stores that the onboarding is done and waits for the save, then goes home ("/routines"),
   * which replaces the onboarding; later launches go straight to the home tab. A save that fails
   * still leaves the flag set for this run, and the user goes home all the same.
   */
  async finish(): Promise<void> {
    try {
      await this.preferences.write(Prefs.completeOnboarding, true);
    } catch {
      // See above: the in-memory value is set.
    }
    AmplitudeManager.logEvent('Navigate from Onboarding to Routines');
    this.navigator.go('/routines');
  }
}
