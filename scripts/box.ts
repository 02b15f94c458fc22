// The box tool, for support and recovery (runs with Node, no app needed):
//   npm run box -- dump FILE                          every live entry, one JSON line each
//   npm run box -- check FILE                         frames, live and dead entries, bad tail
//   npm run box -- import FILE --type routine|record  lines of the dump form from standard input
// Exit status: 0 done (check: clean file), 1 check found damage, 2 bad usage or bad input.

import { readFileSync } from 'node:fs';
import * as nodePath from 'node:path';

import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { TypeRegistry, type BoxKey } from '@/common/data/local/box/binary';
import { recordFromJson, routineFromJson, toJsonValue } from '@/common/data/local/box/box_json';
import { BOX_EXTENSIONS, BoxStore, loadBoxBytes } from '@/common/data/local/box/box_store';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';

export interface ToolIo {
  readStdin(): Promise<string>;
  out(line: string): void;
  err(line: string): void;
}

const USAGE = 'usage: box dump FILE | box check FILE | box import FILE --type routine|record';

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

async function importLines(file: string, type: string, io: ToolIo): Promise<number> {
  const read = type === 'routine' ? routineFromJson : type === 'record' ? recordFromJson : null;
  if (read === null) throw new ToolError(`--type must be routine or record, not "${type}"`);
  const base = nodePath.basename(file);
  if (!base.endsWith(BOX_EXTENSIONS.data)) {
    throw new ToolError(`${file}: a box file name ends in ${BOX_EXTENSIONS.data}`);
  }
  const name = base.slice(0, -BOX_EXTENSIONS.data.length);
  if (name.length === 0 || name !== name.toLowerCase()) {
    throw new ToolError(`${file}: box file names are lower case`);
  }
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
    if (typeof json !== 'object' || json === null || !('key' in json) || !('value' in json)) {
      throw new ToolError(`${at}: expected {"key": K, "value": V}`);
    }
    const { key, value } = json as { key: unknown; value: unknown };
    if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new ToolError(`${at}: "key" must be an integer from 0 to 4294967295`);
    }
    let record: { id?: number };
    try {
      record = read(value);
    } catch (e) {
      throw new ToolError(`${at}: not a valid ${type}: ${describeError(e)}`);
    }
    if (record.id !== undefined && record.id !== key) {
      throw new ToolError(`${at}: key ${key} does not match the ${type}'s id ${record.id}`);
    }
    entries.push([key, record]);
  }
  const store = new BoxStore(new NodeFileSystem(), (m) => io.err(`note: ${m}`));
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

/** Runs the tool; returns the exit status. */
export async function runBoxTool(args: string[], io: ToolIo): Promise<number> {
  try {
    const [command, file, ...rest] = args;
    if (file === undefined || !['dump', 'check', 'import'].includes(command)) {
      throw new ToolError(USAGE);
    }
    if (command === 'dump' && rest.length === 0) return dump(file, io);
    if (command === 'check' && rest.length === 0) return check(file, io);
    if (command === 'import' && rest.length === 2 && rest[0] === '--type') {
      return await importLines(file, rest[1], io);
    }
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
