// Metro: Expo's defaults for phones and the browser build. Loading this file also makes the
// browser build's generated files, so that one `npx expo export -p web` (or `npx expo start`)
// gives a complete site, also in a fresh clone:
//
// - before Expo copies public/ into the build, public/fonts/ (the font subsets and their style
//   sheet) is written from node_modules by scripts/copy_web_fonts.ts;
// - when an `expo export` that made a web build ends, scripts/finish_web_export.ts checks the
//   exported folder (every file index.html, its style sheets and the manifest name is there) and
//   writes its service worker; an incomplete folder fails the command.
//
// Both run as their own Node processes (through tsx, as the other scripts), once per command.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const ROOT = __dirname;

function runScript(script, args = []) {
  const tsx = require.resolve('tsx/cli', { paths: [ROOT] });
  const result = spawnSync(process.execPath, [tsx, path.join(ROOT, script), ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  return result.status === 0;
}

/** The folder an `expo export` command line writes to (its --output-dir, dist unless given). */
function exportOutputDir(argv) {
  if (argv[0] !== 'export') return null;
  let dir = 'dist';
  for (let i = 1; i < argv.length; i++) {
    if (argv[i] === '--output-dir') dir = argv[i + 1];
    else if (argv[i].startsWith('--output-dir=')) dir = argv[i].slice('--output-dir='.length);
  }
  return path.resolve(ROOT, dir);
}

function prepareWebBuild() {
  if (global.__qorvelWebBuildPrepared) return;
  global.__qorvelWebBuildPrepared = true;
  if (!runScript('scripts/copy_web_fonts.ts')) {
    throw new Error("The browser build's fonts could not be written (scripts/copy_web_fonts.ts)");
  }
  const outputDir = exportOutputDir(process.argv.slice(2));
  if (outputDir === null) return;
  process.on('exit', (code) => {
    if (code !== 0 || !fs.existsSync(path.join(outputDir, 'index.html'))) return;
    if (!runScript('scripts/finish_web_export.ts', [outputDir])) process.exitCode = 1;
  });
}

prepareWebBuild();

module.exports = getDefaultConfig(ROOT);
