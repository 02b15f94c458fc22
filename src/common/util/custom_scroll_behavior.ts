// Every scrollable of the app stops at its ends without bouncing or stretching, on every platform
// (clamping physics). Lists and scroll views spread `CustomScrollBehavior.props`; the browser build
// also turns off the page's own overscroll (pull-to-refresh, rubber-banding) once at start.
import { Platform } from 'react-native';

export const CustomScrollBehavior = {
  /** Props for ScrollView, FlatList and the like. */
  props: {
    bounces: false,
    alwaysBounceVertical: false,
    alwaysBounceHorizontal: false,
    overScrollMode: 'never',
  } as const,

  /**
   * The browser build: no overscroll effects on the page itself (pull-to-refresh, rubber-banding,
   * the glow at its ends). Only the page's own boxes take the rule: on every box it would also
   * stop a scroll from passing on, and every box that clips its content (a rounded card, a list
   * that does not scroll itself) counts as a scroll box there, so a finger or a wheel over one of
   * them would scroll nothing.
   */
  install(): void {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (document.getElementById('custom-scroll-behavior')) return;
    const style = document.createElement('style');
    style.id = 'custom-scroll-behavior';
    style.textContent = 'html, body, #root { overscroll-behavior: none; }';
    document.head.appendChild(style);
  },
};
