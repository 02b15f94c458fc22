/*
 * Checks how bundle bytes are traced back to packages, using bundles and source maps small enough
 * to work out by hand. Decoded map segments give bytes per source, and these are added up per
 * package; a module graph read from the bundle text explains why a package is present. The last
 * group runs the whole path on an export written to a temporary directory.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import {
  bytesPerSource,
  decodeVlq,
  entryScripts,
  importChains,
  moduleGraph,
  packageOf,
  packageShares,
  reportExport,
} from './bundle_report';

describe('source map segments', () => {
  // Each Base64 character holds five value bits plus a continuation bit worth 32, and the lowest
  // bit of the joined number is the sign. For hB, h is 33 and B is 1: 1 + (1 << 5) = 33, which is
  // odd, so -(33 >> 1) = -16.
  test.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['AAAA', [0, 0, 0, 0]],
    ['ICAA', [4, 1, 0, 0]],
    ['2HwBU', [123, 24, 10]],
  ])('%s decodes to %j', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  test('a character that is not Base64 is refused', () => {
    expect(() => decodeVlq('A*')).toThrow(/Not a source map segment/);
  });
});

describe('bytes per source', () => {
  // Line 0: "abc;" from a.js, "dé" from b.js (é is two bytes). Line 1: a kept comment no segment
  // maps, then "x" from a.js again.
  const code = 'abc;dé\n/*lic*/x';
  // Segment fields are differences from the one before. The column restarts on each line, the
  // source index does not: ICAA moves to column 4 of b.js, and ODAA on the next line means column
  // 7 and one source back, a.js.
  const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA;ODAA' };

  test('each byte counts for its segment; unmapped bytes for the module they lead into', () => {
    const totals = bytesPerSource(code, map);
    // For a.js: "abc;" 4, the line end 1, the comment 7 and "x" 1, 13 in all. With 3 for b.js that
    // makes 16, the byte length of the code.
    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 4 + 1 + 7 + 1, 'b.js': 3 });
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(code));
  });

  test('bytes after the last mapped segment without a source stay unmapped', () => {
    // The second segment has only a column: no source.
    const totals = bytesPerSource('abcdef', { sources: ['a.js'], mappings: 'AAAA,G' });
    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 3, '(unmapped)': 3 });
  });
});

describe('why a package is in the bundle', () => {
  // Four modules, each mapped from its body (column 28, after "__d(function(g,r,i,a,m,e,d){"):
  // the layout requires the gesture library, which requires the animation library and loads
  // lazy-pkg with import(); the runtime then runs the layout.
  const start = '__d(function(g,r,i,a,m,e,d){';
  // After the function come the module id and its dependencies, either a plain array or an object
  // that also has paths. In the bodies r(d[n]) is a plain import and a(d[n]) a lazy one.
  const code = [
    `${start}r(d[0])},0,[1]);`,
    `${start}r(d[0]);a(d[1])},1,{"0":2,"1":3,"paths":{"3":"/_expo/static/js/web/lazy.js"}});`,
    `${start}},2,[]);`,
    `${start}},3,[]);`,
    '__r(0);',
  ].join('\n');
  // 4B decodes to column 28, and each C moves on one source. The runtime line gets no segment.
  const map = {
    sources: [
      '/src/app/_layout.tsx',
      '/node_modules/gestures/index.js',
      '/node_modules/animation/index.js',
      '/node_modules/lazy-pkg/index.js',
    ],
    mappings: '4BAAA;4BCAA;4BCAA;4BCAA;',
  };

  test('modules with their sources, plain and lazy imports, and the runtime roots', () => {
    const graph = moduleGraph(code, map);
    expect(graph.roots).toEqual([0]);
    expect(graph.modules.get(1)).toEqual({
      id: 1,
      source: '/node_modules/gestures/index.js',
      imports: [2],
      lazyImports: [3],
    });
    expect(graph.modules.get(3)?.source).toBe('/node_modules/lazy-pkg/index.js');
  });

  test('the chain of plain imports into a package; one reached only by import() has none', () => {
    const graph = moduleGraph(code, map);
    expect(importChains(graph, 'animation')).toEqual([
      [
        '/src/app/_layout.tsx',
        '/node_modules/gestures/index.js',
        '/node_modules/animation/index.js',
      ],
    ]);
    expect(importChains(graph, 'lazy-pkg')).toEqual([]);
  });
});

describe('packages', () => {
  test.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/node_modules/@firebase/firestore/dist/index.esm.js', '@firebase/firestore'],
    ['/src/common/theme/fonts.ts', 'src/common'],
    ['/src/main.ts', 'src'],
    ['__prelude__', '(metro)'],
    ['\0polyfill:environment-variables', '(metro)'],
  ])('%s counts for %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  test('shares add up per package, largest first', () => {
    // Package a passes b only once its two files are added, 10 + 25 = 35, so sorting must follow
    // summing.
    const shares = packageShares(
      new Map([
        ['/node_modules/a/x.js', 10],
        ['/node_modules/b/y.js', 30],
        ['/node_modules/a/z.js', 25],
        ['(unmapped)', 5],
      ]),
    );
    expect(shares).toEqual([
      { name: 'a', bytes: 35, modules: 2 },
      { name: 'b', bytes: 30, modules: 1 },
      { name: '(unmapped)', bytes: 5, modules: 0 },
    ]);
  });
});

describe('an export', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-report-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
    );
    fs.writeFileSync(path.join(js, 'entry-1.js'), 'abc;dé\n//# sourceMappingURL=entry-1.js.map');
    fs.writeFileSync(
      path.join(js, 'entry-1.js.map'),
      JSON.stringify({ sources: ['/node_modules/a/x.js', '/src/main.ts'], mappings: 'AAAA,ICAA' }),
    );
    fs.writeFileSync(path.join(js, 'chunk-2.js'), 'zz');
    fs.writeFileSync(
      path.join(js, 'chunk-2.js.map'),
      JSON.stringify({ sources: ['/node_modules/b/y.js'], mappings: 'AAAA' }),
    );
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the entry is the script index.html loads; its map comment is left out', () => {
    expect(entryScripts(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))).toEqual([
      '_expo/static/js/web/entry-1.js',
    ]);
    const [entry] = reportExport(dir);
    // Only "abc;dé" counts, 4 + 3 bytes; the line end before the map comment goes too.
    expect(entry.bytes).toBe(7);
    expect(entry.packages.map((p) => [p.name, p.bytes])).toEqual([
      ['a', 4],
      ['src', 3],
    ]);
  });

  test('--all adds the lazy chunks after the entry', () => {
    // By name chunk-2.js would sort ahead of entry-1.js, so this order shows that the entry is put
    // first.
    expect(reportExport(dir, true).map((r) => r.file)).toEqual([
      '_expo/static/js/web/entry-1.js',
      '_expo/static/js/web/chunk-2.js',
    ]);
  });

  test('an export without source maps is named as such', () => {
    fs.rmSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js.map'));
    expect(() => reportExport(dir)).toThrow(/--source-maps/);
  });
});
