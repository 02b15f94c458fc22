// Reports the sizes of the phone exports (`expo export -p android` / `-p ios`, made by
// scripts/phone_bundles.sh) and checks what can be checked without a device: each platform has
// one JavaScript bundle compiled to Hermes bytecode, and no package with a native side reaches
// a bundle from two install paths (two JavaScript copies talking to one native module).
//
//   npx tsx scripts/phone_bundle_sizes.ts <android export dir> <ios export dir>
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.length >= HERMES_MAGIC.length && bytes.subarray(0, 8).equals(HERMES_MAGIC);
}

/**
 * The packages of a bundle's source map that come from more than one install path, each with
 * those paths (relative to the project, e.g. "node_modules/a/node_modules/b").
 */
export function duplicatePackages(sources: readonly string[]): Map<string, string[]> {
  const installs = new Map<string, Set<string>>();
  for (const source of sources) {
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) continue;
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const install = `${source.slice(0, at)}node_modules/${name}`.replace(/^\/+/, '');
    if (!installs.has(name)) installs.set(name, new Set());
    installs.get(name)!.add(install);
  }
  const duplicates = new Map<string, string[]>();
  for (const [name, paths] of installs) {
    if (paths.size > 1) duplicates.set(name, [...paths].sort());
  }
  return duplicates;
}

/** Whether the package installed at `install` (relative to the project) has a native side. */
export function hasNativeSide(projectRoot: string, install: string): boolean {
  const dir = join(projectRoot, install);
  return ['android', 'ios', 'expo-module.config.json'].some((entry) =>
    existsSync(join(dir, entry)),
  );
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

interface PlatformReport {
  platform: string;
  bundleBytes: number;
  assetCount: number;
  assetBytes: number;
  problems: string[];
  notes: string[];
}

export function reportPlatform(platform: string, exportDir: string): PlatformReport {
  const problems: string[] = [];
  const notes: string[] = [];
  const bundleDir = join(exportDir, '_expo', 'static', 'js', platform);
  const bundles = filesUnder(bundleDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) {
    problems.push(
      `${platform}: expected one Hermes bundle in ${bundleDir}, found ${bundles.length}`,
    );
  }
  let bundleBytes = 0;
  for (const bundle of bundles) {
    bundleBytes += statSync(bundle).size;
    if (!isHermesBytecode(readFileSync(bundle).subarray(0, 8))) {
      problems.push(`${platform}: ${relative(exportDir, bundle)} is not Hermes bytecode`);
    }
    const map = `${bundle}.map`;
    if (!existsSync(map)) continue;
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const [name, installs] of duplicatePackages(sources)) {
      const native = installs.filter((install) => hasNativeSide(root, install));
      const line = `${platform}: ${name} is bundled from ${installs.join(' and ')}`;
      if (native.length > 0) problems.push(`${line} (it has a native side)`);
      else notes.push(`${line} (JavaScript only)`);
    }
  }
  const assets = filesUnder(join(exportDir, 'assets'));
  const assetBytes = assets.reduce((sum, file) => sum + statSync(file).size, 0);
  return { platform, bundleBytes, assetCount: assets.length, assetBytes, problems, notes };
}

function main(args: string[]): number {
  if (args.length !== 2) {
    console.error('usage: tsx scripts/phone_bundle_sizes.ts <android export dir> <ios export dir>');
    return 2;
  }
  const reports = [reportPlatform('android', args[0]), reportPlatform('ios', args[1])];
  console.log('Phone bundles (Hermes bytecode) and their assets:');
  for (const r of reports) {
    console.log(
      `  ${r.platform.padEnd(8)} bundle ${mib(r.bundleBytes).padStart(10)}   ` +
        `assets ${String(r.assetCount).padStart(3)} files ${mib(r.assetBytes).padStart(10)}   ` +
        `total ${mib(r.bundleBytes + r.assetBytes).padStart(10)}`,
    );
  }
  for (const note of reports.flatMap((r) => r.notes)) console.log(`  note: ${note}`);
  const problems = reports.flatMap((r) => r.problems);
  for (const problem of problems) console.error(`  problem: ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
