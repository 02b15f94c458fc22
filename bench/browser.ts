// The browser benchmarks one after the other, on the export in dist/ (scripts/bench_browser.sh
// makes it): the home list, the analysis tab, the running timer.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

for (const bench of ['home_list.ts', 'analysis_tab_browser.ts', 'timer_frames.ts']) {
  execFileSync('npx', ['tsx', join(__dirname, bench)], { stdio: 'inherit' });
}
