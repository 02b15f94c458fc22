// Whether the routine editor offers its tutorial card ("pref_guide_visible"). The editor asks
// it instead of touching the preferences store itself.
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

export class RoutineGuideManager {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Whether the card shows: true until the user has said "No" to it. */
  get isTutorialCardVisible(): boolean {
    return this.preferences.read(Prefs.guideVisible);
  }

  /**
   * The card never shows again. A save that fails still hides it for this run (the in-memory
   * value is set).
   */
  async hideTutorialCardForGood(): Promise<void> {
    try {
      await this.preferences.write(Prefs.guideVisible, false);
    } catch {
      // See above.
    }
  }
}
