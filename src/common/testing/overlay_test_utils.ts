// Helpers for view tests of overlays: let entry and exit animations run out.
import { act } from '@testing-library/react-native';

import { overlayStore } from '@/common/component/overlay/overlay_store';
import { snackBarStore } from '@/common/util/snack_bar_util';

/** Waits (in real time) until running overlay animations have finished. */
export function settleAnimations(ms = 400): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Closes every overlay and drops every snack bar, between tests. */
export function resetOverlays(): void {
  act(() => {
    overlayStore.clear();
    snackBarStore.reset();
  });
}
