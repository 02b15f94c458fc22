// The recommended routines of the explore tab: fetched once from the cloud collection of the
// device's language and then always served from the preferences store. New or changed cloud
// documents, or a change of the device language, reach the app only when the stored preferences
// are cleared.

import { decodeCachedList, encodeCachedList } from '@/common/data/cloud/cached_list';
import {
  CloudCollections,
  type CloudDatabase,
  readCollection,
} from '@/common/data/cloud/cloud_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { deviceLanguage } from '@/common/localization/device_language';
import { DescriptiveRoutine } from '@/explore/model/descriptive_routine';

export class ExploreManager {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly db: CloudDatabase,
  ) {}

  /**
   * The cached list when there is one (the cloud is not asked); otherwise the collection of the
   * device's language ordered by "id", cached when not empty. Errors of the cloud read are not
   * caught.
   */
  async fetchRecommendedRoutines(): Promise<DescriptiveRoutine[]> {
    const cached = this._getCachedRecommendedRoutines();
    if (cached !== undefined) return cached;
    const routines = await this._getRecommendedRoutinesFromFirestore();
    if (routines.length > 0) await this._cacheRecommendedRoutines(routines);
    return routines;
  }

  /**
   * The cached list; undefined when nothing usable is cached. A cache none of whose entries can
   * be read counts as none, so that it is fetched again instead of leaving the tab empty for
   * good.
   */
  private _getCachedRecommendedRoutines(): DescriptiveRoutine[] | undefined {
    const texts = this.preferences.read(Prefs.recommendedRoutinesCache);
    if (texts === undefined) return undefined;
    const routines = decodeCachedList(texts, DescriptiveRoutine.fromJson);
    return routines.length === 0 && texts.length > 0 ? undefined : routines;
  }

  private async _getRecommendedRoutinesFromFirestore(): Promise<DescriptiveRoutine[]> {
    const name =
      deviceLanguage().languageCode === 'ko'
        ? CloudCollections.recommendedRoutinesKo
        : CloudCollections.recommendedRoutinesEn;
    const docs = await readCollection(this.db, name, { orderById: true });
    return docs.map((data) => DescriptiveRoutine.fromFirestore(data));
  }

  private async _cacheRecommendedRoutines(routines: readonly DescriptiveRoutine[]): Promise<void> {
    await this.preferences.write(Prefs.recommendedRoutinesCache, encodeCachedList(routines));
  }
}
