// Every scrollable of the app stops at its ends without bouncing or stretching, on every platform
// (clamping physics). Lists and scroll views spread `CustomScrollBehavior.props`; the browser build
// also turns off the page's own overscroll (pull-to-refresh, rubber-banding, the sideways swipe
// that the browser turns into history navigation) once at start.
//
// Only the page's root boxes get the rule: in the browser a box with `overscroll-behavior: none`
// ends the chain of scrollers that a wheel turn or a touch drag is handed along, even when it only
// clips its content (`overflow: hidden`, as every rounded card and swipe row does). On every box it
// would leave a list unscrollable wherever the pointer is over such a card, and an Explore page
// unable to hand a sideways swipe on to the strip of pages around it.
import { Platform } from 'react-native';

export const CustomScrollBehavior = {
  /** Props for ScrollView, FlatList and the like. */
  props: {
    bounces: false,
    alwaysBounceVertical: false,
    alwaysBounceHorizontal: false,
    overScrollMode: 'never',
  } as const,

  /** The browser build: no overscroll effects on the page itself. */
  install(): void {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (document.getElementById('custom-scroll-behavior')) return;
    const style = document.createElement('style');
    style.id = 'custom-scroll-behavior';
    style.textContent = 'html, body, #root { overscroll-behavior: none; }';
    document.head.appendChild(style);
  },
};
