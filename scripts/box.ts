// The box tool, for support and recovery (runs with Node, no app needed):
//   npm run box -- dump FILE                          every live entry, one JSON line each
//   npm run box -- check FILE                         frames, live and dead entries, bad tail
//   npm run box -- import FILE --type routine|record  lines of the dump form from standard input,
//                                                     into a box that holds that type
//   npm run box -- backup DIR                         the backup file of the boxes in DIR
//   npm run box -- restore BACKUP DIR                 a checked backup file's boxes, into DIR
// Exit status: 0 done (check: clean file), 1 check found damage, 2 bad usage or bad input.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as nodePath from 'node:path';

import { Record } from '@/analysis/model/record';
import { encodeBoxFile, RECORD_BOX, ROUTINE_BOX } from '@/common/data/local/app_database';
import { BackupProblem, decodeBackup, encodeBackup } from '@/common/data/local/backup/backup_file';
import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { TypeRegistry, type BoxKey } from '@/common/data/local/box/binary';
import { entryFromJson, toJsonValue, type EntryType } from '@/common/data/local/box/box_json';
import { BOX_EXTENSIONS, BoxStore, loadBoxBytes } from '@/common/data/local/box/box_store';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { Routine } from '@/routine/model/routine';

export interface ToolIo {
  readStdin(): Promise<string>;
  out(line: string): void;
  err(line: string): void;
}

const USAGE =
  'usage: box dump FILE | box check FILE | box import FILE --type routine|record | ' +
  'box backup DIR | box restore BACKUP DIR';

class ToolError extends Error {}

function appRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  registerAppAdapters(registry);
  return registry;
}

function readBoxFile(file: string): Uint8Array {
  try {
    return readFileSync(file);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new ToolError(
      code === 'ENOENT' ? `${file}: no such file` : `${file}: cannot read (${code})`,
    );
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function dump(file: string, io: ToolIo): number {
  const bytes = readBoxFile(file);
  let loaded;
  try {
    loaded = loadBoxBytes<unknown>(bytes, appRegistry());
  } catch (e) {
    throw new ToolError(`${file}: cannot decode: ${describeError(e)}`);
  }
  for (const s of loaded.slots) {
    io.out(JSON.stringify({ key: s.key, value: toJsonValue(s.value) }));
  }
  if (loaded.badTail !== null) {
    io.err(
      `warning: ${file}: damaged tail at offset ${loaded.badTail.offset} (${loaded.badTail.reason}); ` +
        'entries before it are shown',
    );
  }
  return 0;
}

function check(file: string, io: ToolIo): number {
  const bytes = readBoxFile(file);
  let loaded;
  try {
    loaded = loadBoxBytes<unknown>(bytes, appRegistry());
  } catch (e) {
    const offset = (e as { frameOffset?: number }).frameOffset;
    io.out(`file: ${file} (${bytes.length} bytes)`);
    io.out(`undecodable frame at offset ${offset ?? '?'}: ${describeError(e)}`);
    io.out('status: damaged');
    return 1;
  }
  io.out(`file: ${file} (${bytes.length} bytes)`);
  io.out(`frames: ${loaded.frameCount}`);
  io.out(`live entries: ${loaded.liveCount}`);
  io.out(`dead entries: ${loaded.frameCount - loaded.liveCount}`);
  if (loaded.badTail !== null) {
    const cut = bytes.length - loaded.badTail.offset;
    io.out(
      `bad tail: offset ${loaded.badTail.offset}, ${cut} bytes, reason: ${loaded.badTail.reason}`,
    );
    io.out('status: damaged');
    return 1;
  }
  io.out('status: clean');
  return 0;
}

/** The kind of value a box of this file name holds: its own boxes and their set-aside copies. */
function typeOfBoxName(name: string): EntryType | null {
  const box = name.split('.')[0];
  if (box === ROUTINE_BOX.toLowerCase()) return 'routine';
  if (box === RECORD_BOX.toLowerCase()) return 'record';
  return null;
}

const TYPE_NAMES: { readonly [type in EntryType]: string } = {
  routine: 'routines',
  record: 'day records',
};

function typeOfValue(value: unknown): EntryType | 'other' {
  return value instanceof Routine ? 'routine' : value instanceof Record ? 'record' : 'other';
}

/** Fails unless a box of this file may take values of `type` (by its name and what it holds). */
function checkBoxType(file: string, name: string, type: EntryType): void {
  const named = typeOfBoxName(name);
  if (named !== null && named !== type) {
    throw new ToolError(
      `${file} holds ${TYPE_NAMES[named]}; --type ${type} would write ${TYPE_NAMES[type]} into it`,
    );
  }
  if (!existsSync(file)) return;
  let loaded;
  try {
    loaded = loadBoxBytes<unknown>(readFileSync(file), appRegistry());
  } catch (e) {
    throw new ToolError(`${file}: cannot decode: ${describeError(e)}`);
  }
  const other = loaded.slots.find((s) => typeOfValue(s.value) !== type);
  if (other !== undefined) {
    throw new ToolError(
      `${file} holds values that are not ${TYPE_NAMES[type]} (key ${other.key}); nothing was imported`,
    );
  }
}

function boxNameOf(file: string): string {
  const base = nodePath.basename(file);
  if (!base.endsWith(BOX_EXTENSIONS.data)) {
    throw new ToolError(`${file}: a box file name ends in ${BOX_EXTENSIONS.data}`);
  }
  const name = base.slice(0, -BOX_EXTENSIONS.data.length);
  if (name.length === 0 || name !== name.toLowerCase()) {
    throw new ToolError(`${file}: box file names are lower case`);
  }
  return name;
}

async function importLines(file: string, type: string, io: ToolIo): Promise<number> {
  if (type !== 'routine' && type !== 'record') {
    throw new ToolError(`--type must be routine or record, not "${type}"`);
  }
  const name = boxNameOf(file);
  checkBoxType(file, name, type);
  // Everything is checked before the box is touched.
  const entries: [BoxKey, unknown][] = [];
  const lines = (await io.readStdin()).split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i].trim();
    if (text.length === 0) continue;
    const at = `line ${i + 1}`;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new ToolError(`${at}: not valid JSON (${describeError(e)})`);
    }
    try {
      entries.push(entryFromJson(json, type));
    } catch (e) {
      throw new ToolError(`${at}: ${describeError(e)}`);
    }
  }
  const store = new BoxStore(new NodeFileSystem({ durable: true }), (m) => io.err(`note: ${m}`));
  store.init(nodePath.dirname(nodePath.resolve(file)));
  registerAppAdapters(store.registry);
  let box;
  try {
    box = await store.openBox<unknown>(name);
  } catch (e) {
    throw new ToolError(`${file}: cannot open: ${describeError(e)}`);
  }
  try {
    if (entries.length > 0) await box.putAll(entries);
  } finally {
    await box.close();
  }
  io.err(`imported ${entries.length} ${type}${entries.length === 1 ? '' : 's'} into ${file}`);
  return 0;
}

/** The live entries of a box file, checked to be of `type`. */
function entriesOf<T>(file: string, type: EntryType): [number, T][] {
  if (!existsSync(file)) return [];
  const loaded = loadBoxBytes<unknown>(readBoxFile(file), appRegistry());
  return loaded.slots.map((s) => {
    if (typeOfValue(s.value) !== type || typeof s.key !== 'number') {
      throw new ToolError(`${file}: key ${String(s.key)} does not hold a ${type}`);
    }
    return [s.key, s.value as T];
  });
}

/** Prints the backup file of the boxes in `dir` (without preferences, which live in the app). */
function backup(dir: string, io: ToolIo): number {
  const routines = entriesOf<Routine>(nodePath.join(dir, 'routinebox.box'), 'routine');
  const records = entriesOf<Record>(nodePath.join(dir, 'recordbox.box'), 'record');
  io.out(
    encodeBackup({
      createdAt: new Date(),
      appVersion: 'box tool',
      routines,
      records,
      preferences: {},
    }).trimEnd(),
  );
  return 0;
}

/** Checks a backup file and writes its two boxes into `dir`, which must not hold them yet. */
function restore(file: string, dir: string, io: ToolIo): number {
  let parsed;
  try {
    parsed = decodeBackup(readBoxFile(file));
  } catch (e) {
    if (e instanceof BackupProblem)
      throw new ToolError(`${file}: not a usable backup: ${e.message}`);
    throw e;
  }
  const targets = ['routinebox.box', 'recordbox.box'].map((n) => nodePath.join(dir, n));
  for (const target of targets) {
    if (existsSync(target))
      throw new ToolError(`${target} exists; restore into a directory without boxes`);
  }
  mkdirSync(dir, { recursive: true });
  const registry = appRegistry();
  writeFileSync(targets[0], encodeBoxFile(registry, parsed.routines));
  writeFileSync(targets[1], encodeBoxFile(registry, parsed.records));
  io.err(
    `restored ${parsed.routines.length} routines and ${parsed.records.length} day records into ${dir}`,
  );
  return 0;
}

/** Runs the tool; returns the exit status. */
export async function runBoxTool(args: string[], io: ToolIo): Promise<number> {
  try {
    const [command, file, ...rest] = args;
    if (file === undefined || !['dump', 'check', 'import', 'backup', 'restore'].includes(command)) {
      throw new ToolError(USAGE);
    }
    if (command === 'dump' && rest.length === 0) return dump(file, io);
    if (command === 'check' && rest.length === 0) return check(file, io);
    if (command === 'import' && rest.length === 2 && rest[0] === '--type') {
      return await importLines(file, rest[1], io);
    }
    if (command === 'backup' && rest.length === 0) return backup(file, io);
    if (command === 'restore' && rest.length === 1) return restore(file, rest[0], io);
    throw new ToolError(USAGE);
  } catch (e) {
    io.err(`error: ${describeError(e)}`);
    return 2;
  }
}

function readAllStdin(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    process.stdin.on('data', (c: Buffer) => chunks.push(c));
    process.stdin.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    process.stdin.on('error', reject);
  });
}

if (require.main === module) {
  runBoxTool(process.argv.slice(2), {
    readStdin: readAllStdin,
    out: (line) => process.stdout.write(line + '\n'),
    err: (line) => process.stderr.write(line + '\n'),
  }).then((code) => {
    process.exitCode = code;
  });
}
