// Draws the overlays (dialogs, sheets, pop-up menus, covers) and the snack bar. Each page of the
// root stack draws its own overlays above itself (`PageOverlays`, the stack's screen layout:
// `pageOverlayLayout`), so a page pushed later covers them and they are there again when it
// leaves. `OverlayHost`, mounted once as the last child of the app's root view inside the app's
// providers, draws the snack bar above every page and the overlays that belong to no page.
import {
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Button } from '@/common/component/button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Insets, Radii, Shadows, Spacing } from '@/common/theme';
import { type SnackBarMessage, snackBarStore } from '@/common/util/snack_bar_util';

import {
  handleOverlayBack,
  type OverlayEntry,
  overlayStore,
  type SheetOptions,
} from './overlay_store';

const useNativeDriver = Platform.OS !== 'web';

let snackBarObstruction = 0;
const obstructionListeners = new Set<() => void>();

/**
 * Keeps snack bars above a bar at the bottom of the screen (the tab bar) while the calling view is
 * mounted: their bottom margin counts from the top of that bar.
 */
export function useSnackBarObstruction(height: number): void {
  useEffect(() => {
    snackBarObstruction = height;
    obstructionListeners.forEach((listener) => listener());
    return () => {
      snackBarObstruction = 0;
      obstructionListeners.forEach((listener) => listener());
    };
  }, [height]);
}

function useObstruction(): number {
  return useSyncExternalStore(
    (listener) => {
      obstructionListeners.add(listener);
      return () => obstructionListeners.delete(listener);
    },
    () => snackBarObstruction,
  );
}

function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
}

export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getEntries);
  const unowned = entries.filter((entry) => entry.owner === null);
  const open = unowned.length > 0;
  useEscapeForPageOverlays();
  return (
    <>
      {!open && <SnackBarLayer />}
      <Modal
        transparent
        visible={open}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={handleOverlayBack}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <OverlayStack entries={unowned} />
          <SnackBarLayer />
        </View>
      </Modal>
    </>
  );
}

/**
 * In the browser, Escape closes the top overlay of the page on top, as the system back button
 * does (the overlays of no page sit in a `Modal`, which takes Escape itself).
 */
function useEscapeForPageOverlays(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = overlayStore.top();
      if (top !== undefined && top.owner !== null) handleOverlayBack();
    };
    document.addEventListener('keyup', onKeyUp, false);
    return () => document.removeEventListener('keyup', onKeyUp, false);
  }, []);
}

/** What a page of the root stack is given by its navigator (the screen layout's arguments). */
export interface PageLayoutArgs {
  readonly route: { readonly key: string };
  readonly navigation: {
    isFocused(): boolean;
    addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  };
  readonly children: ReactElement;
}

/** The root stack's screen layout: every page draws its own overlays above itself. */
export function pageOverlayLayout({ route, navigation, children }: PageLayoutArgs): ReactElement {
  return (
    <PageOverlays pageKey={route.key} navigation={navigation}>
      {children}
    </PageOverlays>
  );
}

/** A page and, above it, the overlays shown while it was the page on top. */
export function PageOverlays({
  pageKey,
  navigation,
  children,
}: {
  pageKey: string;
  navigation: PageLayoutArgs['navigation'];
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  // Before the page's own effects run, so that an overlay a page shows as it opens is its own.
  useLayoutEffect(() => {
    const unregister = overlayStore.registerPage(pageKey, () => navigation.isFocused());
    // Which page is on top decides where a snack bar goes and what back closes.
    const offFocus = navigation.addListener('focus', overlayStore.pageFocusChanged);
    const offBlur = navigation.addListener('blur', overlayStore.pageFocusChanged);
    return () => {
      offFocus();
      offBlur();
      unregister();
    };
  }, [pageKey, navigation]);
  const all = useSyncExternalStore(overlayStore.subscribe, overlayStore.getEntries);
  const own = all.filter((entry) => entry.owner === pageKey);
  return (
    <View style={styles.page}>
      {children}
      {own.length > 0 && (
        // The window's size, whatever the page's own height.
        <View
          style={[styles.pageLayer, { width, height }]}
          pointerEvents="box-none"
          testID="page-overlays"
        >
          <OverlayStack entries={own} />
        </View>
      )}
    </View>
  );
}

function OverlayStack({ entries }: { entries: readonly OverlayEntry[] }) {
  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  switch (entry.request.kind) {
    case 'dialog':
      return <DialogLayer entry={entry} />;
    case 'sheet':
      return <SheetLayer entry={entry} />;
    case 'popup':
      return <PopupLayer entry={entry} />;
    case 'cover':
      return <CoverLayer entry={entry} />;
  }
}

/** A layer over the whole screen that draws everything itself, fading in and out. */
function CoverLayer({ entry }: { entry: OverlayEntry }) {
  const progress = useEntryProgress(entry, 200);
  return (
    <Animated.View
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { opacity: progress }]}
      pointerEvents={entry.closing ? 'none' : 'auto'}
    >
      {entry.request.render(entry.close)}
    </Animated.View>
  );
}

/** Runs `to` 0 → 1 on mount and back to 0 once the entry is closing, then removes it. */
function useEntryProgress(entry: OverlayEntry, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? duration * 0.75 : duration,
      easing: entry.closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && entry.closing) overlayStore.remove(entry.id);
    });
    return () => animation.stop();
  }, [entry.closing, entry.id, duration, progress]);
  return progress;
}

function Barrier({
  entry,
  progress,
  color = Colors.barrier,
}: {
  entry: OverlayEntry;
  progress: Animated.Value;
  color?: string;
}) {
  const l10n = useAppLocalizations();
  const { barrierDismissible } = entry.request;
  // A barrier that closes the overlay is a "Close" button unless the overlay names it.
  const barrierLabel = entry.request.barrierLabel ?? l10n.common.close;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: progress }]}>
      {barrierDismissible && !entry.closing ? (
        <Button
          testID="overlay-barrier"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={barrierLabel}
          onPress={() => entry.close(undefined)}
        />
      ) : (
        // A barrier that does not close: it only keeps taps away from the page below.
        <View testID="overlay-barrier" style={StyleSheet.absoluteFill} accessible={false} />
      )}
    </Animated.View>
  );
}

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  const progress = useEntryProgress(entry, 180);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Barrier entry={entry} progress={progress} />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          accessibilityViewIsModal
          style={{ opacity: progress, transform: [{ scale }] }}
        >
          {entry.request.render(entry.close)}
        </Animated.View>
      </View>
    </View>
  );
}

/** The height a sheet takes in a window `windowHeight` high with `insetTop` kept clear at the top. */
export function sheetHeight(options: SheetOptions, windowHeight: number, insetTop: number): number {
  const maxHeight = windowHeight - insetTop - (options.topMargin ?? 0);
  return Math.min(maxHeight, windowHeight * (options.heightFraction ?? 1 / 3));
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useInsets();
  const options = entry.request.sheet ?? {};
  const height = sheetHeight(options, windowHeight, insets.top);
  const progress = useEntryProgress(entry, 260);
  const [drag] = useState(() => new Animated.Value(0));
  const draggable = options.draggable ?? true;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          draggable && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > height * 0.3 || g.vy > 1) {
            entry.close(undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [draggable, drag, entry, height],
  );

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );
  const radius = options.topRadius ?? Radii.xxxl;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Barrier entry={entry} progress={progress} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheetArea}
        pointerEvents="box-none"
      >
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              height,
              paddingBottom: insets.bottom,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              backgroundColor: options.backgroundColor ?? Colors.surface,
              transform: [{ translateY }],
            },
          ]}
        >
          {draggable && (
            <View style={styles.grabberArea} {...pan.panHandlers}>
              <View style={styles.grabber} />
            </View>
          )}
          <View style={styles.sheetBody}>{entry.request.render(entry.close)}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const POPUP_MARGIN = 8;

function PopupLayer({ entry }: { entry: OverlayEntry }) {
  const window = useWindowDimensions();
  const progress = useEntryProgress(entry, 140);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const anchor = entry.request.anchor ?? { x: window.width, y: 0, width: 0, height: 0 };

  // Below the control, right edges aligned; above it when there is no room below; always on screen.
  let left = 0;
  let top = 0;
  if (size) {
    left = Math.min(
      Math.max(POPUP_MARGIN, anchor.x + anchor.width - size.width),
      window.width - size.width - POPUP_MARGIN,
    );
    const below = anchor.y + anchor.height;
    top =
      below + size.height + POPUP_MARGIN <= window.height
        ? below
        : Math.max(POPUP_MARGIN, anchor.y - size.height);
  }
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Barrier entry={entry} progress={progress} color="transparent" />
      <Animated.View
        accessibilityViewIsModal
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (!size || size.width !== width || size.height !== height) setSize({ width, height });
        }}
        style={[styles.popup, { left, top, opacity: size ? progress : 0, transform: [{ scale }] }]}
      >
        {entry.request.render(entry.close)}
      </Animated.View>
    </View>
  );
}

/** Room between a snack bar and the top edge of an open sheet, or the top of the screen. */
const SNACK_BAR_GAP = Spacing.md;

/**
 * The height of the sheet the user sees now (the topmost open one of the page on top, or of no
 * page), 0 when there is none.
 */
function useOpenSheetHeight(): number {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useInsets();
  const top = useSyncExternalStore(overlayStore.subscribe, overlayStore.topSheet);
  return top === undefined ? 0 : sheetHeight(top.request.sheet ?? {}, windowHeight, insets.top);
}

function SnackBarLayer() {
  const message = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.getCurrent);
  const obstruction = useObstruction();
  const sheet = useOpenSheetHeight();
  const insets = useInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [barHeight, setBarHeight] = useState(0);
  // Keep the last message while it fades out.
  const [last, setLast] = useState<SnackBarMessage | undefined>(message);
  if (message && message !== last) setLast(message);
  const shown = message ?? last;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (message) {
      Animated.timing(progress, {
        toValue: 1,
        duration: 200,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    } else {
      Animated.timing(progress, {
        toValue: 0,
        duration: 150,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished) setLast(undefined);
      });
    }
  }, [message, progress]);

  if (!shown) return null;
  const margin = shown.margin;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  // Over an open sheet the message sits above the sheet's top edge, clear of its controls; when
  // the sheet leaves no room for it, at the top of the screen.
  const place =
    sheet === 0
      ? { bottom: (margin.bottom ?? Spacing.lg) + Math.max(insets.bottom, obstruction) }
      : sheet + SNACK_BAR_GAP + barHeight + SNACK_BAR_GAP + insets.top > windowHeight
        ? { top: insets.top + SNACK_BAR_GAP }
        : { bottom: sheet + SNACK_BAR_GAP };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snack-bar"
        onLayout={(event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height)}
        style={[
          styles.snackBar,
          {
            left: (margin.left ?? Spacing.lg) + insets.left,
            right: (margin.right ?? Spacing.lg) + insets.right,
            ...place,
            opacity: progress,
            transform: [{ translateY }],
          },
        ]}
      >
        <AppText weight="medium" color="onColor" align="center">
          {shown.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  pageLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    overflow: 'hidden',
  },
  grabberArea: {
    height: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grabber: {
    width: 36,
    height: 4,
    borderRadius: Radii.xs,
    backgroundColor: Colors.divider,
  },
  sheetBody: {
    flex: 1,
  },
  popup: {
    position: 'absolute',
    backgroundColor: Colors.surface,
    borderRadius: Radii.lg,
    paddingVertical: Spacing.xs,
    minWidth: 140,
    boxShadow: Shadows.popup,
  },
  snackBar: {
    position: 'absolute',
    backgroundColor: Colors.surfaceInverse,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Insets.control,
    boxShadow: Shadows.snackBar,
  },
});
