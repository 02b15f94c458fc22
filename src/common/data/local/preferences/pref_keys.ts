// Every key of the preferences store, with the kind of value stored under it and what a read
// gives when nothing has been stored yet (a fresh installation). The store reads and writes
// through these entries only (`preferences.read(Prefs.timerSound)`), so that the default of a key
// is written once, here. Keys are case-sensitive and spelled exactly as stored; their mixed
// styles are kept for existing installations.

/** The kinds of value the store keeps. */
export type PrefKind = 'bool' | 'string' | 'stringList';

/** The value of a kind, as it is stored and written. */
export type PrefValueOf<K extends PrefKind> = K extends 'bool'
  ? boolean
  : K extends 'string'
    ? string
    : readonly string[];

/** One key of the store: its name, the kind of its value and what a read gives when absent. */
export interface Pref<K extends PrefKind = PrefKind, A = PrefValueOf<K>> {
  readonly key: string;
  readonly kind: K;
  /** What a read gives when nothing (or a value of another kind) is stored. */
  readonly whenAbsent: A;
}

export function boolPref(key: string, whenAbsent: boolean): Pref<'bool', boolean> {
  return Object.freeze({ key, kind: 'bool', whenAbsent });
}

export function stringPref(key: string, whenAbsent: string): Pref<'string', string> {
  return Object.freeze({ key, kind: 'string', whenAbsent });
}

/** A list of texts; `whenAbsent` undefined lets the reader tell "never stored" from "empty". */
export function stringListPref<A extends readonly string[] | undefined>(
  key: string,
  whenAbsent: A,
): Pref<'stringList', A> {
  return Object.freeze({ key, kind: 'stringList', whenAbsent });
}

const EMPTY: readonly string[] = Object.freeze([]);

export const Prefs = Object.freeze({
  /** The first-run onboarding has been completed. */
  completeOnboarding: boolPref('pref_complete_onboarding', false),
  /** The routine editor shows its guide. */
  guideVisible: boolPref('pref_guide_visible', true),
  /** The system's notification permission dialog has been shown. */
  permissionRequested: boolPref('pref_permission_requested', false),
  /** Timer (time-is-up) notifications are on. */
  timerNotification: boolPref('prefTimerNotification', true),
  /** The timer's completion sound is on. */
  timerSound: boolPref('prefTimerSound', true),
  /** The timer tutorial has not been shown yet. */
  timerTutorialNeeded: boolPref('pref_timer_tutorial_needed', true),
  /** Name of the routine list's filter ("today" or "all"). */
  routineFilterName: stringPref('routine_filter_name', 'all'),
  /** Recently used tasks, each the JSON text of a Todo. */
  recentTodos: stringListPref('RecentTodos', EMPTY),
  /** Last quotes fetched, each the JSON text of a Quote. */
  quotesCache: stringListPref('quotes_cache', EMPTY),
  /** Last icon catalogue fetched, each the JSON text of an IconCategory. */
  iconCategoriesCache: stringListPref('icon_categories_cache', EMPTY),
  /** The browser has been asked once to keep the app's storage for good. */
  persistenceRequested: boolPref('pref_storage_persistence_requested', false),
  /** Opening the boxes set data aside that the home tab has not told the user about yet. */
  dataSetAsideNotice: boolPref('pref_data_set_aside_notice', false),
  /** Last recommended routines fetched, each the JSON text of a DescriptiveRoutine; absent
   * means they were never fetched (the reader then fetches). */
  recommendedRoutinesCache: stringListPref('recommended_routines_cache', undefined),
});

/** Every key of the app. */
export const allPrefs: readonly Pref<PrefKind, unknown>[] = Object.freeze(Object.values(Prefs));
