// The root navigator as the notification manager sees it. The route table installs its root
// navigator in `NotificationManager.navigatorKey` when it mounts (and clears it when it goes),
// so that a tapped reminder can navigate without a screen.

export interface RootNavigator {
  /** Goes to the route named `name` with `extra` as its extra value, replacing the location. */
  goNamed(name: string, extra?: unknown): void;
}

export class NavigatorKey {
  current: RootNavigator | null = null;

  get isMounted(): boolean {
    return this.current !== null;
  }
}
