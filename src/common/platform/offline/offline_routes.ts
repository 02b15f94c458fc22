// What the browser build's service worker keeps, shared by the worker (offline_worker.ts) and the
// step of the export that writes it (scripts/finish_web_export.ts).
//
// - Precached: the files of the build (the page, its scripts, pictures, manifest, the font style
//   sheet and the font subsets the app's own texts need), all fetched when the worker installs
//   and all replaced together by the next build's worker.
// - Cached once seen: the icon pictures (from the icon host) and the other font subsets.
// - Everything else goes to the network untouched: the cloud database, the usage events.

export interface PrecacheEntry {
  /** Path on the site ("/index.html"). */
  readonly url: string;
  /** Content hash, or null when the file name carries one already. */
  readonly revision: string | null;
}

export interface OfflineConfig {
  readonly precache: readonly PrecacheEntry[];
  /**
   * Address prefixes of the icon pictures, cached once seen: full ("https://host/icons/") or a
   * path on the site itself ("/icons/").
   */
  readonly iconPrefixes: readonly string[];
  /** The cache of font subsets seen, named after the build's font style sheet. */
  readonly fontCache: string;
}

export const FONT_CACHE_PREFIX = 'qorvel-fonts-';
export const ICON_CACHE = 'qorvel-icons';
/** At most this many icon pictures are kept; the least recently used go first. */
export const MAX_CACHED_ICONS = 400;
/** Icon pictures are fetched again after this long. */
export const ICON_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

export type RuntimeRoute = 'font' | 'icon';

/** Which cache-once-seen route a request for `url` takes from a page at `origin`, if any. */
export function runtimeRouteFor(
  url: URL,
  origin: string,
  config: Pick<OfflineConfig, 'iconPrefixes'>,
): RuntimeRoute | null {
  if (url.origin === origin && /^\/fonts\/[^/]+\.woff2$/.test(url.pathname)) return 'font';
  const isIcon = (prefix: string) =>
    prefix.startsWith('/')
      ? url.origin === origin && url.pathname.startsWith(prefix)
      : url.href.startsWith(prefix);
  return config.iconPrefixes.some(isIcon) ? 'icon' : null;
}

/**
 * A page address (path and query) that names a file ("/icons/LICENSE.md") rather than a page of
 * the app ("/routines/12?title=Run"): a navigation to a file is not answered with the app's page.
 */
export const FILE_ADDRESS = /\/[^/?]+\.[A-Za-z0-9]+(\?.*)?$/;

/** The icon prefixes for a configured icon host (without a trailing slash), and the site's own. */
export function iconPrefixesFor(iconImageHost: string): string[] {
  const prefixes = [`${iconImageHost.replace(/\/+$/, '')}/`, '/icons/'];
  return [...new Set(prefixes)];
}
