// The last step of the browser build, after `expo export -p web` has written its folder:
//
//   npx tsx scripts/finish_web_export.ts [DIR]      (dist unless given)
//
// 1. Checks that the export is complete: every file that index.html, its style sheets and the web
//    app manifest name is in the folder, and the manifest says what an installable app must.
//    Anything missing fails the build with the list.
// 2. Writes the service worker, sw.js: src/common/platform/offline/offline_worker.ts bundled with
//    Workbox, with the list of the build's files to precache (each with a hash of its content,
//    unless its name carries one) and where the icon pictures come from.
//
// metro.config.js runs this at the end of every `npx expo export` that made a web build, so the
// one command gives a complete site; it can also be run again on an exported folder by hand.

import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { buildSync } from 'esbuild';

import { appConfig } from '@/common/config/app_config';
import {
  FONT_CACHE_PREFIX,
  iconPrefixesFor,
  type OfflineConfig,
  type PrecacheEntry,
} from '@/common/platform/offline/offline_routes';

import { facesCovering, servedFaces } from './copy_web_fonts';

const ROOT = path.join(__dirname, '..');
const WORKER_SOURCE = path.join(ROOT, 'src', 'common', 'platform', 'offline', 'offline_worker.ts');
const TEXTS_DIR = path.join(ROOT, 'src', 'common', 'localization', 'texts');
export const SERVICE_WORKER_FILE = 'sw.js';
const FONT_STYLE_SHEET = 'fonts/pretendard.css';

/** A file the export refers to: who names it and the address it is named by. */
export interface Link {
  readonly from: string;
  readonly url: string;
}

/** The site path (no query, no fragment) of `url` named from the file `from`, or null. */
export function sitePath(url: string, from: string): string | null {
  const bare = url.trim().split('#')[0].split('?')[0];
  if (bare === '' || /^[a-z][a-z0-9+.-]*:/i.test(bare) || bare.startsWith('//')) return null;
  const base = `/${path.posix.dirname(from)}/`.replace(/\/\.?\/$/, '/').replace(/^\/\.\//, '/');
  return path.posix.normalize(bare.startsWith('/') ? bare : base + bare);
}

/** The addresses an HTML page names: script sources, link targets and pictures. */
export function htmlLinks(html: string): { url: string; rel: string }[] {
  const links: { url: string; rel: string }[] = [];
  for (const tag of html.matchAll(/<(script|link|img)\b[^>]*>/gi)) {
    const text = tag[0];
    const url = /\b(?:src|href)\s*=\s*"([^"]*)"/i.exec(text)?.[1];
    const rel = /\brel\s*=\s*"([^"]*)"/i.exec(text)?.[1] ?? tag[1].toLowerCase();
    if (url !== undefined) links.push({ url, rel: rel.toLowerCase() });
  }
  return links;
}

/** The addresses a style sheet names with url(…). */
export function cssLinks(css: string): string[] {
  return [...css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)].map((m) => m[2]);
}

/** The icon addresses of a web app manifest. */
function manifestIconLinks(manifest: string): string[] {
  const parsed = JSON.parse(manifest) as { icons?: { src?: unknown }[] };
  return (parsed.icons ?? []).flatMap((icon) => (typeof icon.src === 'string' ? [icon.src] : []));
}

function read(dir: string, file: string): string | null {
  const full = path.join(dir, file);
  return fs.existsSync(full) && fs.statSync(full).isFile() ? fs.readFileSync(full, 'utf8') : null;
}

/**
 * Every file of the site that index.html names, and those its style sheets and its manifest name
 * in turn, with what named them.
 */
export function exportLinks(dir: string): Link[] {
  const found: Link[] = [];
  const html = read(dir, 'index.html');
  if (html === null) return [{ from: '(the export)', url: '/index.html' }];
  for (const { url, rel } of htmlLinks(html)) {
    const target = sitePath(url, 'index.html');
    if (target === null) continue;
    found.push({ from: 'index.html', url: target });
    const file = target.slice(1);
    if (rel.split(/\s+/).includes('stylesheet')) {
      const css = read(dir, file);
      for (const inner of css === null ? [] : cssLinks(css)) {
        const innerTarget = sitePath(inner, file);
        if (innerTarget !== null) found.push({ from: file, url: innerTarget });
      }
    } else if (rel === 'manifest') {
      const manifest = read(dir, file);
      for (const icon of manifest === null ? [] : manifestIconLinks(manifest)) {
        const iconTarget = sitePath(icon, file);
        if (iconTarget !== null) found.push({ from: file, url: iconTarget });
      }
    }
  }
  return found;
}

/** The links of the export in `dir` whose file is not there, as "from → url". */
export function missingLinks(dir: string): string[] {
  return exportLinks(dir)
    .filter((link) => read(dir, link.url.slice(1)) === null)
    .map((link) => `${link.from} → ${link.url}`);
}

/** Width and height of a PNG file, or null when it is not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * What keeps the web app manifest at `file` (a site path) in `dir` from making the app
 * installable: the fields browsers ask for, and icons of 192 and 512 pixels whose files are PNGs
 * of the sizes they claim. Empty when there is nothing.
 */
export function manifestProblems(dir: string, file = 'manifest.webmanifest'): string[] {
  const text = read(dir, file);
  if (text === null) return [`${file} is missing`];
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(text) as Record<string, unknown>;
  } catch (error) {
    return [`${file} is not JSON: ${String(error)}`];
  }
  const problems: string[] = [];
  for (const key of [
    'name',
    'short_name',
    'start_url',
    'scope',
    'theme_color',
    'background_color',
  ]) {
    if (typeof manifest[key] !== 'string' || manifest[key] === '') problems.push(`no "${key}"`);
  }
  if (manifest.display !== 'standalone') problems.push('"display" is not "standalone"');
  for (const key of ['theme_color', 'background_color']) {
    const value = manifest[key];
    if (typeof value === 'string' && !/^#[0-9a-f]{6}$/i.test(value)) {
      problems.push(`"${key}" is not a colour: ${value}`);
    }
  }
  const icons = Array.isArray(manifest.icons)
    ? (manifest.icons as { src?: string; sizes?: string; type?: string; purpose?: string }[])
    : [];
  const sizes = new Set<string>();
  for (const icon of icons) {
    const target = typeof icon.src === 'string' ? sitePath(icon.src, file) : null;
    const bytes =
      target === null
        ? null
        : fs.existsSync(path.join(dir, target))
          ? fs.readFileSync(path.join(dir, target))
          : null;
    if (bytes === null) {
      problems.push(`icon ${icon.src} is missing`);
      continue;
    }
    const size = pngSize(bytes);
    if (icon.type !== 'image/png' || size === null) {
      problems.push(`icon ${icon.src} is not a PNG`);
      continue;
    }
    if (icon.sizes !== `${size.width}x${size.height}`) {
      problems.push(`icon ${icon.src} is ${size.width}x${size.height}, not ${icon.sizes}`);
    }
    sizes.add(`${size.width}x${size.height}`);
  }
  for (const needed of ['192x192', '512x512']) {
    if (!sizes.has(needed)) problems.push(`no ${needed} icon`);
  }
  return problems;
}

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
export function filesUnder(dir: string): string[] {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(path.join(dir, at), { withFileTypes: true })) {
      const relative = at === '' ? entry.name : `${at}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else if (entry.isFile()) files.push(relative);
    }
  };
  walk('');
  return files.sort();
}

/** Files of the export that are never precached: maps, metadata, notices, the worker itself. */
const NOT_PRECACHED = [
  /\.map$/,
  /^metadata\.json$/,
  /^assetmap\.json$/,
  new RegExp(`^${SERVICE_WORKER_FILE.replace('.', '\\.')}$`),
  /(^|\/)\./,
  /\.(md|txt)$/i,
  // The icon pictures are kept once seen, like those of another icon host.
  /^icons\//,
  // The home-screen icons: the browser fetches them itself when the app is installed.
  /^app_icons\//,
];

/** A file name that carries a hash of its content ("entry-<hash>.js", "logo.<hash>@2x.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

function contentHash(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/**
 * The files of the export in `dir` to precache: all of them except those above, and of the font
 * subsets only those covering a character of `fontText` (the others are kept once seen).
 */
export function precacheEntries(dir: string, fontText: string): PrecacheEntry[] {
  const css = read(dir, FONT_STYLE_SHEET);
  const fonts = new Set(
    css === null ? [] : facesCovering(servedFaces(css), fontText).map((face) => face.url),
  );
  return filesUnder(dir)
    .filter((file) => !NOT_PRECACHED.some((pattern) => pattern.test(file)))
    .filter((file) => !/^fonts\/.*\.woff2$/.test(file) || fonts.has(`/${file}`))
    .map((file) => ({
      url: `/${file}`,
      revision: HASHED_NAME.test(path.posix.basename(file))
        ? null
        : contentHash(fs.readFileSync(path.join(dir, file))),
    }));
}

/** Every character of the app's own screen texts (the catalogue's sources, both languages). */
export function catalogueCharacters(textsDir: string = TEXTS_DIR): string {
  const chars = new Set<string>();
  for (const file of fs.readdirSync(textsDir).sort()) {
    for (const char of fs.readFileSync(path.join(textsDir, file), 'utf8')) chars.add(char);
  }
  // Digits and punctuation come from user data and times too.
  for (let code = 0x20; code < 0x7f; code++) chars.add(String.fromCharCode(code));
  return [...chars].join('');
}

/** The worker's configuration for the export in `dir`. */
export function offlineConfig(
  dir: string,
  iconImageHost: string = appConfig.iconImageHost(),
  fontText: string = catalogueCharacters(),
): OfflineConfig {
  const css = read(dir, FONT_STYLE_SHEET) ?? '';
  return {
    precache: precacheEntries(dir, fontText),
    iconPrefixes: iconPrefixesFor(iconImageHost),
    fontCache: `${FONT_CACHE_PREFIX}${contentHash(css)}`,
  };
}

/** Bundles the worker with `config` into `dir`/sw.js. */
export function writeServiceWorker(dir: string, config: OfflineConfig): void {
  const result = buildSync({
    entryPoints: [WORKER_SOURCE],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    write: false,
    define: {
      OFFLINE_CONFIG: JSON.stringify(config),
      'process.env.NODE_ENV': '"production"',
    },
  });
  fs.writeFileSync(path.join(dir, SERVICE_WORKER_FILE), result.outputFiles[0].contents);
}

/** Checks the export in `dir` and writes its worker; throws with the problems when incomplete. */
export function finishWebExport(dir: string): OfflineConfig {
  const problems = [
    ...missingLinks(dir).map((link) => `missing: ${link}`),
    ...manifestProblems(dir).map((problem) => `manifest: ${problem}`),
  ];
  if (problems.length > 0) {
    throw new Error(`The web export in ${dir} is incomplete:\n  ${problems.join('\n  ')}`);
  }
  const config = offlineConfig(dir);
  writeServiceWorker(dir, config);
  return config;
}

function main(argv: string[]): void {
  const dir = path.resolve(argv[0] ?? path.join(ROOT, 'dist'));
  try {
    const config = finishWebExport(dir);
    const bytes = config.precache.reduce(
      (sum, entry) => sum + fs.statSync(path.join(dir, entry.url.slice(1))).size,
      0,
    );
    console.log(
      `Web export complete; ${SERVICE_WORKER_FILE} precaches ${config.precache.length} files ` +
        `(${(bytes / 1024 / 1024).toFixed(2)} MiB before compression)`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

if (require.main === module) main(process.argv.slice(2));
