// The functions of src/ longer than a limit, longest first, and the largest source files: where a
// screen or a helper has grown past what one reads at a glance.
//
//   npx tsx scripts/long_functions.ts [--max N] [--files N] [--tests]
//
// A function is any function declaration, method, arrow function or function expression; its
// length counts the lines from its first to its last, nested functions included (a nested one is
// listed on its own as well). Tests (`*.test.ts(x)`) are left out unless --tests is given.
// Exits with 0 either way: this is a report, not a gate.

import * as fs from 'node:fs';
import * as path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..');

export interface LongFunction {
  readonly file: string;
  readonly name: string;
  readonly line: number;
  readonly lines: number;
}

/** The name a reader would look for: the declared name, or the variable or property it is given to. */
function nameOf(node: ts.Node): string {
  if (
    (ts.isFunctionDeclaration(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isFunctionExpression(node)) &&
    node.name
  )
    return node.name.getText();
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  if (ts.isGetAccessor(node) || ts.isSetAccessor(node)) return node.name.getText();
  const parent = node.parent;
  if (
    ts.isVariableDeclaration(parent) ||
    ts.isPropertyAssignment(parent) ||
    ts.isPropertyDeclaration(parent)
  )
    return parent.name.getText();
  if (ts.isCallExpression(parent))
    return `(argument of ${parent.expression.getText().slice(0, 40)})`;
  return '(anonymous)';
}

/** Every function in `source` longer than `max` lines. */
export function longFunctions(fileName: string, source: string, max: number): LongFunction[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: LongFunction[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const first = file.getLineAndCharacterOfPosition(node.getStart(file)).line;
      const last = file.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = last - first + 1;
      if (lines > max) found.push({ file: fileName, name: nameOf(node), line: first + 1, lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string, withTests: boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full, withTests);
    if (!/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    if (!withTests && /\.test\.tsx?$/.test(entry.name)) return [];
    return [full];
  });
}

function main(args: readonly string[]) {
  const option = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const max = option('--max', 70);
  const topFiles = option('--files', 10);
  const files = sourceFiles(path.join(ROOT, 'src'), args.includes('--tests'));
  const sized = files.map((f) => {
    const text = fs.readFileSync(f, 'utf8');
    return { file: path.relative(ROOT, f), text, lines: text.split('\n').length };
  });

  const functions = sized
    .flatMap((f) => longFunctions(f.file, f.text, max))
    .sort((a, b) => b.lines - a.lines);
  console.log(`Functions over ${max} lines: ${functions.length}`);
  for (const f of functions)
    console.log(`${String(f.lines).padStart(5)}  ${f.file}:${f.line}  ${f.name}`);

  console.log(`\nLargest files:`);
  for (const f of [...sized].sort((a, b) => b.lines - a.lines).slice(0, topFiles))
    console.log(`${String(f.lines).padStart(5)}  ${f.file}`);
}

if (require.main === module) main(process.argv.slice(2));
