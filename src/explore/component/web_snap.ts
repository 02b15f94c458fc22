// The browser build snaps the explore strips through CSS. Snapping is turned off while a strip is
// moved from code, so that the browser does not pull the offset back to a snap point every frame.
import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

/** The strip's snapping, on or off (nothing on phones, which snap by themselves). */
export const webSnap = (on: boolean) =>
  isWeb ? ({ scrollSnapType: on ? 'x mandatory' : 'none' } as object) : undefined;
/** An item that snaps to the middle of its strip. */
export const webSnapCentre = isWeb ? ({ scrollSnapAlign: 'center' } as object) : undefined;
/** An item that snaps to the start of its strip. */
export const webSnapStart = isWeb ? ({ scrollSnapAlign: 'start' } as object) : undefined;
