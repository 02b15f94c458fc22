// The page frame most screens use: background colour and outer padding, an optional transparent
// app bar (centred title, back button leading, close button trailing), the body with a loading
// overlay, an optional floating button, and the system back button rule.
import { type ReactElement, type ReactNode, useContext, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
// The screen's navigation object, read without requiring one: the layout also renders outside a
// navigator (tests, overlays).
import { NavigationContext } from 'expo-router/react-navigation';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { handleOverlayBack } from '@/common/component/overlay/overlay_store';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Spacing, TOUCH_TARGET } from '@/common/theme';

import { pushSystemBackHandler } from './system_back';

export const APP_BAR_HEIGHT = 56;

export type PaddingStyle = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export interface DefaultLayoutProps {
  /** While true, a progress indicator in the accent colour covers the body. */
  isLoading: boolean;
  /** Title centred in the app bar. */
  title?: string;
  /** A `CustomBackButton`, at the leading side of the app bar. */
  backButton?: ReactElement;
  /** A `CustomCloseButton`, the only action at the trailing side of the app bar. */
  closeButton?: ReactElement;
  /** A floating action button, placed at the bottom right of the page. */
  floatingButton?: ReactNode;
  /** Outer padding of the whole page: one value for every side, or a padding style. */
  padding?: number | PaddingStyle;
  /** Runs on the system back button instead of leaving the page. */
  onBackPressed?: () => void;
  /** Page background; white when not given. */
  backgroundColor?: string;
  /** Whether the page keeps clear of the status bar at the top (default true). */
  safeTop?: boolean;
  children: ReactNode;
}

export function DefaultLayout({
  isLoading,
  title,
  backButton,
  closeButton,
  floatingButton,
  padding,
  onBackPressed,
  backgroundColor = Colors.white,
  safeTop = true,
  children,
}: DefaultLayoutProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const hasTitle = title !== undefined && title !== '';
  const hasAppBar = hasTitle || !!backButton || !!closeButton;
  useSystemBack(onBackPressed);

  const paddingStyle: ViewStyle =
    padding === undefined ? {} : typeof padding === 'object' ? padding : { padding };

  return (
    <View style={[styles.page, { backgroundColor }]}>
      <View style={[styles.page, { paddingTop: safeTop ? (insets?.top ?? 0) : 0 }]}>
        <View style={[styles.page, paddingStyle]}>
          {hasAppBar && (
            <View style={styles.appBar} testID="default-layout-app-bar">
              <View style={styles.appBarSide}>{backButton}</View>
              {hasTitle ? (
                <AppText
                  variant="title"
                  weight="bold"
                  align="center"
                  style={styles.title}
                  numberOfLines={1}
                  accessibilityRole="header"
                >
                  {title}
                </AppText>
              ) : (
                // A bar with buttons only has no heading at all, rather than an empty one.
                <View style={styles.title} />
              )}
              <View style={[styles.appBarSide, styles.appBarTrailing]}>{closeButton}</View>
            </View>
          )}
          <LoadingLayout isLoading={isLoading}>{children}</LoadingLayout>
        </View>
        {floatingButton !== undefined && (
          <View
            style={[styles.floating, { bottom: Spacing.lg + (insets?.bottom ?? 0) }]}
            pointerEvents="box-none"
          >
            {floatingButton}
          </View>
        )}
      </View>
    </View>
  );
}

export interface LoadingLayoutProps {
  isLoading?: boolean;
  children?: ReactNode;
}

/** The body, and while loading a centred progress indicator in the accent colour above it. */
export function LoadingLayout({ isLoading = false, children }: LoadingLayoutProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page}>
      {children}
      {isLoading && (
        <View style={styles.loading} testID="loading-overlay">
          <ActivityIndicator
            size="large"
            color={Colors.accent}
            accessibilityLabel={l10n.common.loading}
          />
        </View>
      )}
    </View>
  );
}

/**
 * While the page is focused: the system back button logs "Click System Back Button", then runs
 * `onBackPressed` and keeps the page, or, without one, lets the page pop.
 */
function useSystemBack(onBackPressed: (() => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  const actionRef = useRef(onBackPressed);
  useEffect(() => {
    actionRef.current = onBackPressed;
  }, [onBackPressed]);
  const hasAction = onBackPressed !== undefined;

  useEffect(() => {
    const handle = () => {
      AmplitudeManager.logEvent('Click System Back Button');
      const action = actionRef.current;
      if (action) {
        action();
        return true;
      }
      return false;
    };
    let remove: (() => void) | undefined;
    const attach = () => {
      remove?.();
      // Android's back key, and the shell's own back requests (the browser build).
      const fromStack = pushSystemBackHandler(handle);
      // The page's open overlays take the key first, as they do the shell's requests.
      const fromKey = BackHandler.addEventListener(
        'hardwareBackPress',
        () => handleOverlayBack() || handle(),
      );
      remove = () => {
        fromStack();
        fromKey.remove();
      };
    };
    const detach = () => {
      remove?.();
      remove = undefined;
    };
    if (!navigation || navigation.isFocused()) attach();
    const unsubscribe = navigation
      ? [navigation.addListener('focus', attach), navigation.addListener('blur', detach)]
      : [];
    return () => {
      unsubscribe.forEach((off) => off());
      detach();
    };
  }, [navigation]);

  // A page that handles back itself is not left by the iOS edge swipe either.
  useEffect(() => {
    if (!navigation || Platform.OS !== 'ios') return;
    navigation.setOptions({ gestureEnabled: !hasAction });
  }, [navigation, hasAction]);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.transparent,
  },
  appBarSide: {
    minWidth: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  appBarTrailing: {
    justifyContent: 'flex-end',
  },
  title: {
    flex: 1,
    marginHorizontal: Spacing.sm,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floating: {
    position: 'absolute',
    right: Spacing.lg,
  },
});
