// Draws the overlay stack (dialogs, sheets, pop-up menus) and the snack bar above the app. Mount
// one `<OverlayHost />` as the last child of the app's root view, inside the app's providers.
import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Radii, Shadows, Spacing } from '@/common/theme';
import { type SnackBarMessage, snackBarStore } from '@/common/util/snack_bar_util';

import { handleOverlayBack, type OverlayEntry, overlayStore } from './overlay_store';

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
  const open = entries.length > 0;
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
          {entries.map((entry) => (
            <OverlayLayer key={entry.id} entry={entry} />
          ))}
          <SnackBarLayer />
        </View>
      </Modal>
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
        <Pressable
          testID="overlay-barrier"
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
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

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useInsets();
  const options = entry.request.sheet ?? {};
  const maxHeight = windowHeight - insets.top - (options.topMargin ?? 0);
  const height = Math.min(maxHeight, windowHeight * (options.heightFraction ?? 1 / 3));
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
              backgroundColor: options.backgroundColor ?? Colors.white,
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

function SnackBarLayer() {
  const message = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.getCurrent);
  const obstruction = useObstruction();
  const insets = useInsets();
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
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snackBar,
          {
            left: (margin.left ?? Spacing.lg) + insets.left,
            right: (margin.right ?? Spacing.lg) + insets.right,
            bottom: (margin.bottom ?? Spacing.lg) + Math.max(insets.bottom, obstruction),
            opacity: progress,
            transform: [{ translateY }],
          },
        ]}
      >
        <AppText weight="medium" color="white" align="center">
          {shown.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: Colors.white,
    borderRadius: Radii.lg,
    paddingVertical: Spacing.xs,
    minWidth: 140,
    boxShadow: Shadows.popup,
  },
  snackBar: {
    position: 'absolute',
    backgroundColor: Colors.darkGrey,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.mdl,
    boxShadow: Shadows.snackBar,
  },
});
