// The root navigator as the notification manager sees it. The root layout installs the app's
// router in `NotificationManager.navigatorKey` (`AppRouter` fits as it is), so that a tapped
// reminder can navigate without a screen.
import type { RouteName } from '@/common/route/route_table';

export interface RootNavigator {
  /** Goes to the route named `name`, replacing the current location; `extra` is handed over. */
  goNamed(name: RouteName, options?: { extra?: unknown }): void;
  /** Whether the navigator is mounted now; a navigator without this check counts as mounted. */
  isAttached?(): boolean;
}

export class NavigatorKey {
  current: RootNavigator | null = null;

  /** The navigator when it is there and mounted, else null. */
  get mounted(): RootNavigator | null {
    const navigator = this.current;
    if (!navigator) return null;
    try {
      return navigator.isAttached === undefined || navigator.isAttached() ? navigator : null;
    } catch {
      return null;
    }
  }
}
