// The frame of every page of the root stack (the stack's screen layout): it decides once, as the
// page opens, whether the page can be drawn from what it has, and puts the error boundary around
// it.
//
// A page is drawn while its visit lives (route_entries.ts). A page shown again after its visit
// is over, which only the browser history does (Forward into an editor that was saved, Back onto
// a page that has moved on), is never drawn again: it leaves at once, and the user stays on the
// pages still open under it (the tab the editor was opened from, the routine editor under a task
// editor that was closed). A page whose visit this run does not know (a history entry from
// before a reload) is opened again from its location when that says enough (in the browser by
// starting the app over there, as a reload would), and the home tab comes otherwise. Nothing of
// such a page is drawn meanwhile, so no empty editor or error page flashes.
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouter, locationOfRoute } from '@/common/route/app_router';
import { ENTRY_PARAM, visitState } from '@/common/route/route_entries';
import { RouteErrorBoundary } from '@/common/route/route_error_boundary';
import { routeTable } from '@/common/route/route_table';
import { restartAt } from '@/common/route/start_location';
import { Colors } from '@/common/theme';

/** What becomes of a page as it opens: drawn, opened again from its location, or left. */
export type PageDecision = 'draw' | 'reopen' | 'leave';

export interface StackRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
}

/**
 * The decision for the page of the root stack's route `route` (its route file and parameters).
 * The splash, the tab frame (the tabs are places, not visits) and the not-found page are always
 * drawn.
 */
export function pageDecision(route: StackRoute): PageDecision {
  const definition = routeTable.find(
    (entry) => entry.navigator === 'root' && entry.routeFile === route.name,
  );
  if (!definition || definition.id === 'splash') return 'draw';
  switch (visitState((route.params as Record<string, unknown> | undefined)?.[ENTRY_PARAM])) {
    case 'live':
      return 'draw';
    case 'finished':
      return 'leave';
    case 'unknown':
      return 'reopen';
  }
}

/**
 * Drawn in place of a page that cannot be drawn from what it has (the timer or the alarm page
 * whose routine is neither handed over nor stored): nothing, and the home tab at once.
 */
export function LostPage() {
  useEffect(() => AppRouter.goHome(), []);
  return <View style={styles.blank} />;
}

/** A page whose visit is over: off the stack again at once. */
function FinishedPage({ routeKey }: { routeKey: string | undefined }) {
  useEffect(() => AppRouter.leaveFinishedPage(routeKey), [routeKey]);
  return <View style={styles.blank} />;
}

/**
 * A page of unknown visit: in the browser the app starts over at its location, as a reload there
 * would; on phones it is opened again in place from its location, or the home tab comes.
 */
function ReopenedPage({ location }: { location: string }) {
  useEffect(() => {
    if (!restartAt(location) && !AppRouter.reopen(location)) AppRouter.goHome();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={styles.blank} />;
}

function RoutePage({ route, children }: { route: StackRoute; children: ReactNode }) {
  // Decided once: a page that closes stays drawn while it leaves.
  const [decision] = useState(() => pageDecision(route));
  const location = locationOfRoute(route);
  if (decision === 'leave') return <FinishedPage routeKey={route.key} />;
  if (decision === 'reopen') return <ReopenedPage location={location} />;
  return <RouteErrorBoundary resetKey={location}>{children}</RouteErrorBoundary>;
}

/** The root stack's `screenLayout`: every page in its frame. */
export function rootStackScreenLayout({
  route,
  children,
}: {
  route: StackRoute;
  children: ReactElement;
}): ReactElement {
  return <RoutePage route={route}>{children}</RoutePage>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
});
