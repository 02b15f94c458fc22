// Motivation quotes: fetched once per start from the collection of the device's language,
// shuffled, cached in the preferences store and stepped through. The manager keeps no list in
// memory; every read decodes the cache again.

import { decodeCachedList, encodeCachedList } from '@/common/data/cloud/cached_list';
import {
  CloudCollections,
  type CloudDatabase,
  readCollection,
} from '@/common/data/cloud/cloud_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { deviceLanguage } from '@/common/localization/device_language';
import { clock } from '@/common/util/clock';
import { Quote } from '@/motivation/model/quote';

import { shuffleInPlace } from './seeded_shuffle';

export class MotivationManager {
  /** Position of the shown quote in the cached list. */
  quoteIndex: number;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly db: CloudDatabase,
    quoteIndex = 0,
  ) {
    this.quoteIndex = quoteIndex;
  }

  /**
   * Reads every quote of the device's language, shuffles them (seeded with the current time in
   * milliseconds) and, when there are any, caches them and goes back to the first. Errors of the
   * cloud read are not caught.
   */
  async fetchQuotes(): Promise<Quote[]> {
    const quotes = await this._getQuotesFromFirestore();
    shuffleInPlace(quotes, clock.nowMs());
    if (quotes.length > 0) await this._cacheQuotes(quotes);
    return quotes;
  }

  /** The quote at `quoteIndex`; undefined when no quotes are cached. */
  get quote(): Quote | undefined {
    const quotes = this._getCachedQuotes();
    if (quotes.length === 0) return undefined;
    // The index is kept in range by nextQuote and reset by a fetch; an old index past the end
    // of a shorter list wraps around.
    return quotes[this.quoteIndex % quotes.length];
  }

  /** Steps to the next cached quote, wrapping at the end; undefined when none are cached. */
  nextQuote(): Quote | undefined {
    const quotes = this._getCachedQuotes();
    if (quotes.length === 0) return undefined;
    this.quoteIndex = (this.quoteIndex + 1) % quotes.length;
    return this.quote;
  }

  private _getCachedQuotes(): Quote[] {
    return decodeCachedList(this.preferences.read(Prefs.quotesCache), Quote.fromJson);
  }

  private async _getQuotesFromFirestore(): Promise<Quote[]> {
    const name =
      deviceLanguage().languageCode === 'ko'
        ? CloudCollections.quotesKo
        : CloudCollections.quotesEn;
    const docs = await readCollection(this.db, name);
    return docs.map((data) => Quote.fromJson(data));
  }

  private async _cacheQuotes(quotes: readonly Quote[]): Promise<void> {
    this.quoteIndex = 0;
    await this.preferences.write(Prefs.quotesCache, encodeCachedList(quotes));
  }
}
