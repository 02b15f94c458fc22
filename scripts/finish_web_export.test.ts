// The last step of the browser build on small exported folders made here: what it finds missing,
// what it makes of the manifest, what the service worker precaches, and the worker it writes.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { FONT_CACHE_PREFIX } from '@/common/platform/offline/offline_routes';

import {
  cssLinks,
  finishWebExport,
  htmlLinks,
  manifestProblems,
  missingLinks,
  offlineConfig,
  pngSize,
  precacheEntries,
  SERVICE_WORKER_FILE,
  sitePath,
} from './finish_web_export';

/**
 * The repository root, for the tests that read the app's real manifest, page and logo instead of
 * the small export.
 */
const ROOT = path.join(__dirname, '..');
/**
 * 32 hex digits, as in the script and asset names below; the font names carry 16. The precache has
 * to recognise both lengths as content hashes.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/** A PNG header of the given size (enough for the size check). */
function png(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature and one whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of data and 4 for the checksum, which stays zero here.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  // Width and height are the first two fields of the chunk data, big-endian at offsets 16 and 20.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/**
 * A manifest without problems. The tests below replace one field at a time, so a reported problem
 * comes from that change alone.
 */
const MANIFEST = {
  name: 'Qorvel',
  short_name: 'Qorvel',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#ffffff',
  background_color: '#ffffff',
  icons: [
    { src: '/app_icons/icon_192.png', sizes: '192x192', type: 'image/png' },
    { src: '/app_icons/icon_512.png', sizes: '512x512', type: 'image/png' },
  ],
};

/**
 * Three faces with ranges that don't overlap, so a text's characters decide exactly which files
 * are precached. The Hangul face holds just the 17 syllables from U+AC00 to U+AC10.
 */
const FONT_CSS = [
  "@font-face { font-family: 'Pretendard'; src: url(/fonts/Latin.1111111111111111.woff2) format('woff2'); unicode-range: U+20-7E; }",
  "@font-face { font-family: 'Pretendard'; src: url(/fonts/Hangul.2222222222222222.woff2) format('woff2'); unicode-range: U+AC00-AC10; }",
  "@font-face { font-family: 'Pretendard'; src: url(/fonts/Greek.3333333333333333.woff2) format('woff2'); unicode-range: U+391-3A9; }",
].join('\n');

/** A small export: the page, its script, the fonts, the manifest, pictures and the extras. */
function writeExport(dir: string, overrides: Record<string, string | Buffer | null> = {}): void {
  // Paths are relative to the export folder. An override replaces a file's content or adds a file,
  // and null leaves the file out, which is how the tests make an export incomplete.
  const files: Record<string, string | Buffer | null> = {
    'index.html': [
      '<html><head>',
      '<link rel="stylesheet" href="/fonts/pretendard.css" media="print" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="icon" href="/favicon.ico" />',
      '<link rel="preconnect" href="https://firestore.googleapis.com" />',
      '</head><body>',
      `<script src="/_expo/static/js/web/entry-${HASH}.js" defer></script>`,
      '</body></html>',
    ].join('\n'),
    [`_expo/static/js/web/entry-${HASH}.js`]: 'app();',
    [`_expo/static/js/web/entry-${HASH}.js.map`]: '{}',
    [`_expo/static/js/web/index-${HASH}.js`]: 'lazy();',
    'favicon.ico': 'ico',
    'fonts/pretendard.css': FONT_CSS,
    'fonts/Latin.1111111111111111.woff2': 'latin',
    'fonts/Hangul.2222222222222222.woff2': 'hangul',
    'fonts/Greek.3333333333333333.woff2': 'greek',
    'fonts/OFL.txt': 'licence',
    'manifest.webmanifest': JSON.stringify(MANIFEST),
    'app_icons/icon_192.png': png(192, 192),
    'app_icons/icon_512.png': png(512, 512),
    [`assets/asset/image/app_logo.${HASH}.png`]: png(360, 360),
    [`assets/node_modules/x/back.${HASH}@2x.png`]: png(2, 2),
    'icons/water.png': png(96, 96),
    'icons/LICENSE.md': 'CC-BY',
    'metadata.json': '{}',
    'storage_worker.js': 'worker();',
    ...overrides,
  };
  for (const [file, content] of Object.entries(files)) {
    if (content === null) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
}

let dir: string;
// A new folder for every test, so that files changed or left out by one test can't affect the
// next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('links', () => {
  test.each([
    ['/fonts/a.css', 'index.html', '/fonts/a.css'],
    ['a.woff2', 'fonts/pretendard.css', '/fonts/a.woff2'],
    ['../icons/x.png?v=1#top', 'fonts/pretendard.css', '/icons/x.png'],
    ['logo.png', 'index.html', '/logo.png'],
    ['https://firestore.googleapis.com', 'index.html', null],
    ['//cdn.example/x.js', 'index.html', null],
    ['data:image/png;base64,AAAA', 'index.html', null],
  ])('%s named from %s is %s', (url, from, expected) => {
    // A relative URL resolves against the folder of the file naming it, so "../icons/x.png" in
    // fonts/pretendard.css gives /icons/x.png, without query and fragment. Other hosts, including
    // the "//" form, and data URLs give null, as the export holds no file for them.
    expect(sitePath(url, from)).toBe(expected);
  });

  test('the page names its scripts, style sheets, icons and manifest; a style sheet its fonts', () => {
    const html =
      '<link rel="stylesheet" href="/a.css"><script src="/b.js" defer></script><img src="c.png">';
    // A link reports its rel attribute; script and img elements have none and report their tag
    // name instead.
    expect(htmlLinks(html)).toEqual([
      { url: '/a.css', rel: 'stylesheet' },
      { url: '/b.js', rel: 'script' },
      { url: 'c.png', rel: 'img' },
    ]);
    // The url() argument may be bare or quoted; the quotes are not part of the result.
    expect(cssLinks("src: url(/f/a.woff2) format('woff2'); background: url('b.png')")).toEqual([
      '/f/a.woff2',
      'b.png',
    ]);
  });

  test('a complete export misses nothing', () => {
    writeExport(dir);
    // The page also has a preconnect to another host, which must not count as a missing file.
    expect(missingLinks(dir)).toEqual([]);
  });

  test.each([
    ['fonts/pretendard.css', 'index.html → /fonts/pretendard.css'],
    [
      'fonts/Hangul.2222222222222222.woff2',
      'fonts/pretendard.css → /fonts/Hangul.2222222222222222.woff2',
    ],
    [`_expo/static/js/web/entry-${HASH}.js`, `index.html → /_expo/static/js/web/entry-${HASH}.js`],
    ['app_icons/icon_512.png', 'manifest.webmanifest → /app_icons/icon_512.png'],
  ])('without %s, the export misses it', (file, missing) => {
    writeExport(dir, { [file]: null });
    // The whole list is compared: one absent file gives one entry, written as the naming file, an
    // arrow and the URL as named there. The cases cover links from the page, from the style sheet
    // and from the manifest.
    expect(missingLinks(dir)).toEqual([missing]);
  });

  test('an incomplete export fails the build and writes no worker', () => {
    writeExport(dir, { 'fonts/pretendard.css': null });
    expect(() => finishWebExport(dir)).toThrow(
      /incomplete:\n {2}missing: index\.html → \/fonts\/pretendard\.css/,
    );
    // The check has to come before the worker is written, so that a failed build leaves no worker
    // listing files the export lacks.
    expect(fs.existsSync(path.join(dir, SERVICE_WORKER_FILE))).toBe(false);
  });
});

describe('the manifest', () => {
  test("the app's own manifest makes it installable", () => {
    // This reads the source folder public/, not an export, so the manifest's icons must lie there
    // too.
    expect(manifestProblems(path.join(ROOT, 'public'))).toEqual([]);
  });

  // An icon counts by the size in its file, not by the declared one: the 192x192 picture declared
  // as 512x512 is reported itself and leaves the 512x512 icon lacking, but still serves as the
  // 192x192 one. An icon whose file is missing counts for neither size.
  test.each([
    [{ display: 'browser' }, ['"display" is not "standalone"']],
    [{ short_name: undefined }, ['no "short_name"']],
    [{ theme_color: 'purple' }, ['"theme_color" is not a colour: purple']],
    [
      { icons: [{ src: '/app_icons/icon_192.png', sizes: '512x512', type: 'image/png' }] },
      ['icon /app_icons/icon_192.png is 192x192, not 512x512', 'no 512x512 icon'],
    ],
    [
      { icons: [{ src: '/app_icons/none.png', sizes: '192x192', type: 'image/png' }] },
      ['icon /app_icons/none.png is missing', 'no 192x192 icon', 'no 512x512 icon'],
    ],
  ])('%j is reported as %j', (change, problems) => {
    // JSON.stringify drops keys whose value is undefined, so the `short_name: undefined` case
    // writes a manifest without that key.
    writeExport(dir, { 'manifest.webmanifest': JSON.stringify({ ...MANIFEST, ...change }) });
    expect(manifestProblems(dir)).toEqual(problems);
  });

  test('a manifest that is not JSON is reported', () => {
    writeExport(dir, { 'manifest.webmanifest': '{ name: ' });
    expect(manifestProblems(dir)[0]).toMatch(/^manifest\.webmanifest is not JSON/);
  });

  test('PNG sizes come from the header; anything else is not a PNG', () => {
    // Unequal sides would show width and height being swapped.
    expect(pngSize(png(192, 96))).toEqual({ width: 192, height: 96 });
    // The text is longer than the 24 bytes that reach the end of the height field, so it is
    // refused for its signature, not for being short.
    expect(pngSize(Buffer.from('GIF89a and more bytes than that'))).toBeNull();
  });
});

describe('the precache', () => {
  test('every file of the build but maps, notices, metadata and the icon pictures', () => {
    writeExport(dir);
    // Both letters lie in U+20-7E, so of the three font files just the Latin one is expected.
    const urls = precacheEntries(dir, 'Ab').map((entry) => entry.url);
    // An exact list in URL order. The pictures under app_icons/ and icons/ stay out, while those
    // under assets/ are in; a file added to `writeExport` has to be added here too if it is to be
    // precached.
    expect(urls).toEqual([
      `/_expo/static/js/web/entry-${HASH}.js`,
      `/_expo/static/js/web/index-${HASH}.js`,
      `/assets/asset/image/app_logo.${HASH}.png`,
      `/assets/node_modules/x/back.${HASH}@2x.png`,
      '/favicon.ico',
      '/fonts/Latin.1111111111111111.woff2',
      '/fonts/pretendard.css',
      '/index.html',
      '/manifest.webmanifest',
      '/storage_worker.js',
    ]);
  });

  test('of the font subsets, those covering a character of the texts', () => {
    writeExport(dir);
    const fonts = (text: string) =>
      precacheEntries(dir, text)
        .map((entry) => entry.url)
        .filter((url) => url.endsWith('.woff2'));
    // Both syllables lie above U+AC10, the end of the Hangul face, so no subset fits although the
    // text is Korean.
    expect(fonts('루틴')).toEqual([]);
    // "가" is U+AC00, the first code point of the Hangul face; the space and "A" both fall in the
    // Latin one, which is still listed once.
    expect(fonts('가 A')).toEqual([
      '/fonts/Hangul.2222222222222222.woff2',
      '/fonts/Latin.1111111111111111.woff2',
    ]);
  });

  test('names with a hash need no revision; the others carry one of their content', () => {
    writeExport(dir);
    const before = new Map(precacheEntries(dir, 'A').map((e) => [e.url, e.revision]));
    // A null revision says that the URL identifies the content by itself: new bytes would come
    // under a new name.
    expect(before.get(`/_expo/static/js/web/entry-${HASH}.js`)).toBeNull();
    expect(before.get('/fonts/Latin.1111111111111111.woff2')).toBeNull();
    expect(before.get('/index.html')).toMatch(/^[0-9a-f]{16}$/);

    // One added space is enough, as the revision follows the bytes of the file and not their
    // meaning.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      fs.readFileSync(path.join(dir, 'index.html'), 'utf8') + ' ',
    );
    const after = new Map(precacheEntries(dir, 'A').map((e) => [e.url, e.revision]));
    expect(after.get('/index.html')).not.toBe(before.get('/index.html'));
    // The untouched manifest keeps its revision, so a change to one file doesn't make browsers
    // fetch the others again.
    expect(after.get('/manifest.webmanifest')).toBe(before.get('/manifest.webmanifest'));
  });

  test("the worker's settings: icons from the configured host and the site; fonts by style sheet", () => {
    writeExport(dir);
    const config = offlineConfig(dir, 'https://icons.example/pictures/', 'A');
    expect(config.iconPrefixes).toEqual(['https://icons.example/pictures/', '/icons/']);
    expect(config.fontCache).toMatch(new RegExp(`^${FONT_CACHE_PREFIX}[0-9a-f]{16}$`));
    // A single added newline must change the cache name, since the name's 16 digits follow the
    // style sheet's content.
    fs.appendFileSync(path.join(dir, 'fonts/pretendard.css'), '\n');
    expect(offlineConfig(dir, 'https://icons.example/pictures', 'A').fontCache).not.toBe(
      config.fontCache,
    );
  });

  test('the written worker carries the precache list', () => {
    writeExport(dir);
    const config = finishWebExport(dir);
    const worker = fs.readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(config.precache.length).toBeGreaterThan(5);
    // The URL is looked for with its double quotes, as a complete string literal, so a longer path
    // that merely contains it doesn't match.
    for (const entry of config.precache) expect(worker).toContain(JSON.stringify(entry.url));
    // Workbox is bundled in: the worker loads no code from anywhere else.
    expect(worker).not.toMatch(/importScripts|\brequire\(/);
  });
});

describe("the page's own splash", () => {
  test('draws the app logo: the shapes and colours of assets-src/app_logo.svg', () => {
    const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    // Takes the text from the splash element to the first closing svg tag. If the page has no such
    // element, the empty string yields no shapes and the comparison with the logo fails.
    const splash = /<div id="html-splash"[\s\S]*?<\/svg>/.exec(html)?.[0] ?? '';
    const logo = fs.readFileSync(path.join(ROOT, 'assets-src', 'app_logo.svg'), 'utf8');
    // Reduces a drawing to its path data, its gradient and stroke colours in document order, the
    // corner radius and the view box, so that ids, spacing and other attributes may differ between
    // page and logo. Colours are compared as written, so upper and lower case count as different.
    const shapes = (svg: string) => ({
      paths: [...svg.matchAll(/\bd="([^"]+)"/g)].map((m) => m[1]),
      colours: [...svg.matchAll(/(?:stop-color|stroke)="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]),
      rect: /<rect[^>]*\brx="(\d+)"/.exec(svg)?.[1],
      viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1],
    });
    expect(shapes(splash)).toEqual(shapes(logo));
    // Equal results could also mean that the patterns matched nothing in either drawing; the count
    // of two paths rules that out.
    expect(shapes(splash).paths).toHaveLength(2);
  });
});
