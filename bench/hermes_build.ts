// Builds the Hermes benchmark script: the box store bundled into one plain script (esbuild), then
// passed through the React Native Babel preset, as the phone build does, since the engine
// version used here runs neither classes nor async functions natively.

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export async function buildHermesScript(
  outPath: string,
  entry = join(ROOT, 'bench/hermes_entry.ts'),
): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const babel = require('@babel/core') as typeof import('@babel/core');
  const bundled = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    // Syntax is left to the Babel preset below, as in the phone build.
    target: 'esnext',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    tsconfig: join(ROOT, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'silent',
  });
  const transformed = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    presets: [
      [
        require.resolve('@react-native/babel-preset'),
        { enableBabelRuntime: false, disableImportExportTransform: true },
      ],
    ],
  });
  writeFileSync(outPath, transformed!.code!);
}

if (require.main === module) {
  buildHermesScript(process.argv[2] ?? 'hermes_bench.js', process.argv[3]).catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
