/*
 * Checks the helpers of the phone bundle report on made-up input: byte buffers, lists of source
 * paths and small folder trees. Each test gets its own empty temporary folder, which stands for a
 * project root in one test and for an export folder in another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  duplicatePackages,
  hasNativeSide,
  isHermesBytecode,
  reportPlatform,
} from './phone_bundle_sizes';

const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qorvel-bundles-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

test('Hermes bytecode is told from plain JavaScript by its first bytes', () => {
  expect(isHermesBytecode(HERMES)).toBe(true);
  expect(isHermesBytecode(Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow'))).toBe(
    false,
  );
  // The first four bytes alone are not accepted, so a truncated file does not pass.
  expect(isHermesBytecode(HERMES.subarray(0, 4))).toBe(false);
});

test('a package reaching the bundle from two install paths is found, with both paths', () => {
  const sources = [
    '/src/main.ts',
    '/node_modules/@scope/store/lib/index.js',
    '/node_modules/@scope/store/lib/hooks.js',
    '/node_modules/sdk/node_modules/@scope/store/lib/index.js',
    '/node_modules/sdk/lib/index.js',
    '/node_modules/react/index.js',
  ];
  // The store's two files under the first path count as one install. The sdk and react have one
  // path each, so they are left out of the map.
  expect(duplicatePackages(sources)).toEqual(
    new Map([
      ['@scope/store', ['node_modules/@scope/store', 'node_modules/sdk/node_modules/@scope/store']],
    ]),
  );
});

test('a package with an android or ios folder, or an Expo module config, has a native side', () => {
  for (const [name, entry] of [
    ['a', 'android'],
    ['b', 'ios'],
    ['c', 'expo-module.config.json'],
  ]) {
    mkdirSync(join(dir, 'node_modules', name), { recursive: true });
    // Plain empty files are written even for `android` and `ios`, so the entry's name decides, not
    // its content.
    writeFileSync(join(dir, 'node_modules', name, entry), '');
  }
  mkdirSync(join(dir, 'node_modules', 'plain', 'lib'), { recursive: true });
  expect(['a', 'b', 'c', 'plain'].map((n) => hasNativeSide(dir, `node_modules/${n}`))).toEqual([
    true,
    true,
    true,
    false,
  ]);
});

test('an export without its bundle, or with a bundle that is not Hermes bytecode, is a problem', () => {
  // The folder is still empty here. The three reports build on each other: no bundle, then a
  // bundle of plain text, then a valid one.
  expect(reportPlatform('ios', dir).problems).toEqual([
    expect.stringMatching(/expected one Hermes bundle .* found 0/),
  ]);
  const bundles = join(dir, '_expo', 'static', 'js', 'ios');
  mkdirSync(bundles, { recursive: true });
  writeFileSync(join(bundles, 'entry-1.hbc'), 'var x = 1;');
  expect(reportPlatform('ios', dir).problems).toEqual([
    expect.stringMatching(/entry-1\.hbc is not Hermes bytecode/),
  ]);
  // Overwrites the same file, so there is still one bundle. The asset has no extension and must be
  // counted all the same: 1 file, 100 bytes.
  writeFileSync(join(bundles, 'entry-1.hbc'), HERMES);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'beep'), Buffer.alloc(100));
  expect(reportPlatform('ios', dir)).toMatchObject({
    problems: [],
    bundleBytes: HERMES.length,
    assetCount: 1,
    assetBytes: 100,
  });
});
