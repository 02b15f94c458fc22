// Checks that the features of src/ depend on each other one way only (part of `npm run lint`).
// A feature is a folder of src/ other than common/ and app/; feature A depends on feature B when a
// file of A (tests and test helpers aside) imports, re-exports, requires or loads a file of B. The
// domain records (model/) and their repositories (data/repository/) are shared by every feature
// and left out: a routine holds tasks and a task names its routine, and that is not a cycle of
// features. ESLint's import/no-cycle checks the same for single files.
//
//   npx tsx scripts/feature_cycles.ts [root]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

import ts from 'typescript';

const root = process.argv[2] ?? join(__dirname, '..');
const src = join(root, 'src');
const NOT_FEATURES = new Set(['common', 'app']);
const SHARED = [/^model\//, /^data\/repository\//];
const TEST = /(\.test\.tsx?$)|(\/(testing|test_support)\/)/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The feature a path of src/ lies in and the path within it, or null outside the features. */
function featureOf(pathInSrc: string): { feature: string; inner: string } | null {
  const [feature, ...rest] = pathInSrc.split('/');
  if (rest.length === 0 || NOT_FEATURES.has(feature)) return null;
  return { feature, inner: rest.join('/') };
}

/** The path within src/ that `specifier`, imported by `file`, names; null for a package. */
function targetInSrc(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  const path = relative(src, join(dirname(file), specifier))
    .split(sep)
    .join('/');
  return path.startsWith('..') ? null : path;
}

/** Feature → feature it depends on → the imports that make it so. */
const edges = new Map<string, Map<string, string[]>>();
for (const file of sourceFiles(src)) {
  const pathInSrc = relative(src, file).split(sep).join('/');
  const from = featureOf(pathInSrc);
  if (from === null || TEST.test(`/${pathInSrc}`)) continue;
  const imports = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
  for (const { fileName } of imports) {
    const target = targetInSrc(file, fileName);
    const to = target === null ? null : featureOf(target);
    if (to === null || to.feature === from.feature) continue;
    if (SHARED.some((shared) => shared.test(to.inner))) continue;
    const targets = edges.get(from.feature) ?? new Map<string, string[]>();
    edges.set(from.feature, targets);
    targets.set(to.feature, [...(targets.get(to.feature) ?? []), `src/${pathInSrc} → ${fileName}`]);
  }
}

/** A cycle of features as a path that ends where it began, or null. */
function findCycle(): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (feature: string): string[] | null => {
    const at = path.indexOf(feature);
    if (at >= 0) return [...path.slice(at), feature];
    if (done.has(feature)) return null;
    path.push(feature);
    for (const next of edges.get(feature)?.keys() ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(feature);
    return null;
  };
  for (const feature of edges.keys()) {
    const cycle = visit(feature);
    if (cycle) return cycle;
  }
  return null;
}

const cycle = findCycle();
if (cycle === null) {
  console.log('Features depend on each other one way only.');
} else {
  console.error(`The features depend on each other in a cycle: ${cycle.join(' → ')}`);
  for (let i = 0; i + 1 < cycle.length; i++) {
    for (const line of edges.get(cycle[i])?.get(cycle[i + 1]) ?? []) console.error(`  ${line}`);
  }
  console.error(
    'Move the piece both need where both may use it (src/common/, or the feature the other already depends on), or hand it in from the page or the route file.',
  );
  process.exitCode = 1;
}
