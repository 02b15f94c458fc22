// The task icon catalogue: fetched from "icon_categories", the last non-empty result kept in the
// preferences store for offline use, and the image cache warmed so that icons and the app's own
// pictures show without delay.

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { deviceLanguage } from '@/common/localization/device_language';
import type { ImagePrefetcher } from '@/common/platform/image_prefetch';
import { IconCategory } from '@/todo/model/icon_model';

import { decodeCachedList, encodeCachedList } from './cached_list';
import { CloudCollections, type CloudDatabase, readCollection } from './cloud_database';

/** The app's own pictures under asset/image/, warmed in this order. */
export const ASSET_ICON_NAMES: readonly string[] = Object.freeze([
  'app_logo.png',
  'app_logo_with_title.png',
  'chart_icon.png',
  'check_icon.png',
  'clock_icon.png',
  'close_icon.png',
  'copy_icon.png',
  'delete_icon.png',
  'edit_icon.png',
  'empty_box.png',
  'explore_icon.png',
  'fire_icon.png',
  'help_icon.png',
  'home_icon.png',
  'left_arrow_icon.png',
  'letter_icon.png',
  'pause_icon.png',
  'play_icon.png',
  'purple_clock_icon.png',
  'right_arrow_icon.png',
  'round_right_arrow_icon.png',
  'send_icon.png',
  'smile_icon.png',
  'todo_list_icon.png',
]);

export class IconManager {
  constructor(
    private readonly db: CloudDatabase,
    private readonly preferences: PreferencesStore,
    private readonly images: ImagePrefetcher,
  ) {}

  /**
   * Reads the catalogue from the cloud, ordered by "id". A non-empty result replaces the cache
   * (and is saved before this returns); an empty one leaves the cache as it was. Errors of the
   * cloud read are not caught.
   */
  async fetchIconCategories(): Promise<IconCategory[]> {
    const categories = await this._getIconCategoriesFromFirestore();
    if (categories.length > 0) await this._cacheIconCategories(categories);
    return categories;
  }

  /** The cached catalogue; empty when nothing has been cached. */
  getCachedIconCategories(): IconCategory[] {
    return decodeCachedList(
      this.preferences.read(Prefs.iconCategoriesCache),
      IconCategory.fromJson,
    );
  }

  /** Loads the app's own pictures into the image cache, one after the other. */
  async precacheAssetIcons(): Promise<void> {
    for (const name of ASSET_ICON_NAMES) await this.images.prefetchAsset(name);
  }

  /** Loads every icon of the categories into the image cache, in order, one after the other. */
  async precacheIconsOfIconCategories(categories: readonly IconCategory[]): Promise<void> {
    for (const category of categories) {
      for (const icon of category.icons) await this.images.prefetchUrl(icon.url);
    }
  }

  /**
   * The warm-up at start: the app's pictures, a fresh catalogue, then its icons while
   * `stillWanted()` (the splash is still shown). An error ends it; the cache keeps its content.
   */
  async warmUp(stillWanted: () => boolean): Promise<void> {
    await this.precacheAssetIcons();
    const categories = await this.fetchIconCategories();
    if (stillWanted()) await this.precacheIconsOfIconCategories(categories);
  }

  private async _getIconCategoriesFromFirestore(): Promise<IconCategory[]> {
    const docs = await readCollection(this.db, CloudCollections.iconCategories, {
      orderById: true,
    });
    const { languageCode } = deviceLanguage();
    return docs.map((data) => IconCategory.fromFirestore(data, languageCode));
  }

  private async _cacheIconCategories(categories: readonly IconCategory[]): Promise<void> {
    await this.preferences.write(Prefs.iconCategoriesCache, encodeCachedList(categories));
  }
}
