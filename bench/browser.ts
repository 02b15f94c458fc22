// The browser benchmarks one after the other, on the export in dist/ (scripts/bench_browser.sh
// makes it): the home list, the analysis tab, the running timer, the box store over the browser's
// file adapters, and start-up after time away.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

for (const bench of [
  'home_list.ts',
  'analysis_tab_browser.ts',
  'timer_frames.ts',
  'storage_browser.ts',
  'startup_browser.ts',
]) {
  execFileSync('npx', ['tsx', join(__dirname, bench)], { stdio: 'inherit' });
}
