// The frame of the four main tabs: the current tab's page above a bottom tab bar. Tapping a tab
// goes to its location, which swaps the page inside the frame.
import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused, usePathname } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/common/theme';
import { useSnackBarObstruction } from '@/common/component/overlay/overlay_host';
import { useTr } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';

/** One tab of the bar: its icon, its label in English and Korean, and its location. */
export interface TabInfo {
  readonly icon: ImageSourcePropType;
  readonly iconPath: string;
  readonly label: readonly [string, string];
  readonly location: string;
}

export const tabInfos: readonly TabInfo[] = Object.freeze([
  {
    icon: require('../../../asset/image/home_icon.png'),
    iconPath: 'asset/image/home_icon.png',
    label: ['Home', '홈'],
    location: '/routines',
  },
  {
    icon: require('../../../asset/image/explore_icon.png'),
    iconPath: 'asset/image/explore_icon.png',
    label: ['Explore', '둘러보기'],
    location: '/explore',
  },
  {
    icon: require('../../../asset/image/chart_icon.png'),
    iconPath: 'asset/image/chart_icon.png',
    label: ['Analysis', '분석'],
    location: '/analysis',
  },
  {
    icon: require('../../../asset/image/settings_icon.png'),
    iconPath: 'asset/image/settings_icon.png',
    label: ['Settings', '설정'],
    location: '/settings',
  },
]);

export const TAB_BAR_HEIGHT = 64;
const SELECTED_COLOR = '#9283FF';
const UNSELECTED_ICON_COLOR = '#DADADA';
const UNSELECTED_LABEL_COLOR = '#ADB5C0';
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
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const location = useShellLocation();
  const selected = tabIndexOf(location);

  useEffect(() => {
    getIndex(location, onAnalysisShown);
  }, [location, onAnalysisShown]);

  useSnackBarObstruction(TAB_BAR_HEIGHT + insets.bottom);

  return (
    <View style={styles.frame}>
      <View style={styles.page}>{children}</View>
      <View
        style={[
          styles.bar,
          { paddingBottom: insets.bottom, height: TAB_BAR_HEIGHT + insets.bottom },
        ]}
        accessibilityRole="tablist"
      >
        {tabInfos.map((tab, index) => {
          const isSelected = index === selected;
          const label = tr(tab.label[0], tab.label[1]);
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
                style={[
                  styles.icon,
                  { tintColor: isSelected ? SELECTED_COLOR : UNSELECTED_ICON_COLOR },
                ]}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Text
                style={[
                  isSelected ? fonts.semibold : fonts.medium,
                  styles.label,
                  { color: isSelected ? SELECTED_COLOR : UNSELECTED_LABEL_COLOR },
                ]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const RootTab = Object.assign(RootTabView, { getIndex });

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E8EC',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6 },
  icon: { height: 24, width: 24 },
  label: { marginTop: 4, fontSize: 12 },
});
