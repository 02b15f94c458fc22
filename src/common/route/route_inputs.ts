// What a page reads about itself: its path and query parameters and the extra object it was
// given.
import { useLocalSearchParams } from 'expo-router';

import { ENTRY_PARAM, extraOf } from '@/common/route/route_entries';

/** The extra object handed to this page, or undefined (also after a reload of the browser page). */
export function useRouteExtra<T = unknown>(): T | undefined {
  const params = useLocalSearchParams<Record<string, string>>();
  return extraOf(params[ENTRY_PARAM]) as T | undefined;
}

/** A path or query parameter of this page, decoded; undefined when absent. */
export function useRouteParameter(name: string): string | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}
