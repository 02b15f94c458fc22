// The pages of the root stack with their options: no header (every screen draws its own), the
// route's transition, and no swipe-back on the pages that catch the back button themselves (the
// tab frame and the onboarding).
import type { StackNavigationOptions } from '@/common/route/navigation_adapter';
import { NOT_FOUND_ROUTE_FILE, routeTable, SHELL_ROUTE_FILE } from '@/common/route/route_table';
import { transitionOptions } from '@/common/route/transitions';

export interface RootStackScreen {
  readonly name: string;
  readonly options: StackNavigationOptions;
}

export function rootStackScreens(): RootStackScreen[] {
  const pages = routeTable
    .filter((route) => route.navigator === 'root')
    .map((route) => ({
      name: route.routeFile,
      options: {
        ...transitionOptions(route.transition),
        ...(route.id === 'onboarding' || route.id === 'splash' ? { gestureEnabled: false } : {}),
      },
    }));
  return [
    ...pages,
    { name: SHELL_ROUTE_FILE, options: { ...transitionOptions('none'), gestureEnabled: false } },
    { name: NOT_FOUND_ROUTE_FILE, options: transitionOptions('default') },
  ];
}
