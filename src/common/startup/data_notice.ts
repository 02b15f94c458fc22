// The one-time word about data set aside at opening: when opening the boxes cut a damaged part or
// left entries out (each kept in a dated file beside the box), the home tab says so once and leads
// to Settings, where "Recover earlier data" lists what was kept. The flag lives in the preferences
// store, so a notice the user has not seen yet survives a restart.
import { AppDatabase } from '@/common/data/local/app_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

export class DataNotice {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Records what the opening of the boxes set aside in this run; called once at start-up. */
  async noteOpening(): Promise<void> {
    if (AppDatabase.damageAtOpening.length === 0) return;
    await this.preferences.write(Prefs.dataSetAsideNotice, true).catch(() => undefined);
  }

  /** True once after data was set aside (until the notice is shown); then false. */
  take(): boolean {
    if (!this.preferences.read(Prefs.dataSetAsideNotice)) return false;
    this.preferences.write(Prefs.dataSetAsideNotice, false).catch(() => undefined);
    return true;
  }
}
