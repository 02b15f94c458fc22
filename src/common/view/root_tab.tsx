// The frame of the four main tabs: the current tab's page above a bottom tab bar. Tapping a tab
// goes to its location, which swaps the page inside the frame. A tab page that fails while it is
// drawn shows the route error page in its place, with the tab bar still there.
import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused, usePathname } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarObstruction } from '@/common/component/overlay/overlay_host';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { RouteErrorBoundary } from '@/common/route/route_error_boundary';
import type { AppLocation } from '@/common/route/route_table';
import { AppImages, AppText, Colors, Spacing } from '@/common/theme';

/** One tab of the bar: its icon, its label in the catalogue, and its location. */
export interface TabInfo {
  readonly icon: ImageSourcePropType;
  readonly iconPath: string;
  readonly label: keyof AppLocalizations['shell']['tabs'];
  readonly location: AppLocation;
}

export const tabInfos: readonly TabInfo[] = Object.freeze([
  {
    icon: AppImages.homeIcon,
    iconPath: 'asset/image/home_icon.png',
    label: 'home',
    location: '/routines',
  },
  {
    icon: AppImages.exploreIcon,
    iconPath: 'asset/image/explore_icon.png',
    label: 'explore',
    location: '/explore',
  },
  {
    icon: AppImages.chartIcon,
    iconPath: 'asset/image/chart_icon.png',
    label: 'analysis',
    location: '/analysis',
  },
  {
    icon: AppImages.settingsIcon,
    iconPath: 'asset/image/settings_icon.png',
    label: 'settings',
    location: '/settings',
  },
]);

export const TAB_BAR_HEIGHT = 64;
const ANALYSIS_TAB = 2;

/** The selected tab for `location`: exactly "/routines" 0, "/explore" 1, "/analysis" 2, else 3. */
export function tabIndexOf(location: string): number {
  switch (location) {
    case '/routines':
      return 0;
    case '/explore':
      return 1;
    case '/analysis':
      return 2;
    default:
      return 3;
  }
}

/**
 * The selected tab for `location`; on the analysis tab it also calls `onAnalysisShown` (the
 * analysis reloads its records), so that the tab is fresh whenever the frame is built on it.
 */
function getIndex(location: string, onAnalysisShown?: () => void): number {
  const index = tabIndexOf(location);
  if (index === ANALYSIS_TAB) onAnalysisShown?.();
  return index;
}

/**
 * The location of the tab shown in the frame. While a page is pushed on top of the frame (the
 * routine editor at "/routines/3"), the frame keeps the location it was last shown at.
 */
function useShellLocation(): string {
  const pathname = usePathname();
  const focused = useIsFocused();
  const [location, setLocation] = useState(pathname);
  if (focused && pathname !== location) setLocation(pathname);
  return focused ? pathname : location;
}

export interface RootTabProps {
  readonly children: ReactNode;
  /** Called whenever the frame is shown on the analysis tab. */
  readonly onAnalysisShown?: () => void;
}

function RootTabView({ children, onAnalysisShown }: RootTabProps) {
  const tabTexts = useAppLocalizations().shell.tabs;
  const insets = useSafeAreaInsets();
  const location = useShellLocation();
  const selected = tabIndexOf(location);

  useEffect(() => {
    getIndex(location, onAnalysisShown);
  }, [location, onAnalysisShown]);

  useSnackBarObstruction(TAB_BAR_HEIGHT + insets.bottom);

  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        <RouteErrorBoundary resetKey={location}>{children}</RouteErrorBoundary>
      </View>
      <View
        style={[
          styles.bar,
          { paddingBottom: insets.bottom, height: TAB_BAR_HEIGHT + insets.bottom },
        ]}
        accessibilityRole="tablist"
      >
        {tabInfos.map((tab, index) => {
          const isSelected = index === selected;
          const label = tabTexts[tab.label];
          return (
            <Pressable
              key={tab.location}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              testID={`tab-${index}`}
              onPress={() => AppRouter.go(tab.location)}
            >
              <Image
                source={tab.icon}
                style={[styles.icon, { tintColor: isSelected ? Colors.accent : Colors.paleGrey }]}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <AppText
                variant="caption"
                weight={isSelected ? 'semibold' : 'medium'}
                color={isSelected ? 'accent' : 'lightGrey'}
                style={styles.label}
                numberOfLines={1}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const RootTab = Object.assign(RootTabView, { getIndex });

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.xs,
  },
  icon: { height: 24, width: 24 },
  label: { marginTop: Spacing.xxs },
});
