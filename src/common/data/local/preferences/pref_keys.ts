// Every key of the preferences store, with the kind of value stored under it and what a read
// means when nothing has been stored yet (a fresh installation). Keys are case-sensitive and
// spelled exactly as stored; their mixed styles are kept for existing installations.

export const PrefKeys = {
  /** The first-run onboarding has been completed. */
  completeOnboarding: 'pref_complete_onboarding',
  /** The routine editor shows its guide. */
  guideVisible: 'pref_guide_visible',
  /** The system's notification permission dialog has been shown. */
  permissionRequested: 'pref_permission_requested',
  /** Timer (time-is-up) notifications are on. */
  timerNotification: 'prefTimerNotification',
  /** The timer's completion sound is on. */
  timerSound: 'prefTimerSound',
  /** The timer tutorial has not been shown yet. */
  timerTutorialNeeded: 'pref_timer_tutorial_needed',
  /** Name of the routine list's filter ("today" or "all"). */
  routineFilterName: 'routine_filter_name',
  /** Recently used tasks, each the JSON text of a Todo. */
  recentTodos: 'RecentTodos',
  /** Last quotes fetched, each the JSON text of a Quote. */
  quotesCache: 'quotes_cache',
  /** Last icon catalogue fetched, each the JSON text of an IconCategory. */
  iconCategoriesCache: 'icon_categories_cache',
  /** Last recommended routines fetched, each the JSON text of a DescriptiveRoutine. */
  recommendedRoutinesCache: 'recommended_routines_cache',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export type PrefKind = 'bool' | 'string' | 'stringList';

export interface PrefKeyInfo {
  readonly key: PrefKey;
  readonly kind: PrefKind;
  /** The value a fresh installation behaves as; undefined means "nothing" (callers decide). */
  readonly whenAbsent: boolean | string | readonly string[] | undefined;
}

const EMPTY: readonly string[] = Object.freeze([]);

/** Name of the routine filter used when none (or an unknown one) is stored. */
export const DEFAULT_ROUTINE_FILTER_NAME = 'all';

export const prefKeyTable: readonly PrefKeyInfo[] = Object.freeze([
  { key: PrefKeys.completeOnboarding, kind: 'bool', whenAbsent: false },
  { key: PrefKeys.guideVisible, kind: 'bool', whenAbsent: true },
  { key: PrefKeys.permissionRequested, kind: 'bool', whenAbsent: false },
  { key: PrefKeys.timerNotification, kind: 'bool', whenAbsent: true },
  { key: PrefKeys.timerSound, kind: 'bool', whenAbsent: true },
  { key: PrefKeys.timerTutorialNeeded, kind: 'bool', whenAbsent: true },
  { key: PrefKeys.routineFilterName, kind: 'string', whenAbsent: DEFAULT_ROUTINE_FILTER_NAME },
  { key: PrefKeys.recentTodos, kind: 'stringList', whenAbsent: EMPTY },
  { key: PrefKeys.quotesCache, kind: 'stringList', whenAbsent: EMPTY },
  { key: PrefKeys.iconCategoriesCache, kind: 'stringList', whenAbsent: EMPTY },
  { key: PrefKeys.recommendedRoutinesCache, kind: 'stringList', whenAbsent: undefined },
] satisfies PrefKeyInfo[]);

export type BoolPrefKey =
  | typeof PrefKeys.completeOnboarding
  | typeof PrefKeys.guideVisible
  | typeof PrefKeys.permissionRequested
  | typeof PrefKeys.timerNotification
  | typeof PrefKeys.timerSound
  | typeof PrefKeys.timerTutorialNeeded;

/** The value a boolean key reads as when nothing is stored. */
export const boolPrefDefaults: { readonly [key in BoolPrefKey]: boolean } = Object.freeze({
  pref_complete_onboarding: false,
  pref_guide_visible: true,
  pref_permission_requested: false,
  prefTimerNotification: true,
  prefTimerSound: true,
  pref_timer_tutorial_needed: true,
});
