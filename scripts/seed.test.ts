// The seed content and its loader: enough content in both languages, every picture present, a
// malformed file refused, and seeding replacing what the collections held.

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';

import { loadSeed, SEED_COLLECTIONS, SEED_DIR, seedEmulator } from './seed';

const HOST = 'http://icons.test/icons';
const ICON_DIR = path.join(__dirname, '..', 'public', 'icons');
/**
 * Matches precomposed Korean syllables anywhere in a text, so a mixed text counts as Korean. There
 * is no global flag, so repeated test() calls keep no position between them.
 */
const HANGUL = /[\uac00-\ud7a3]/;

type Fields = { [key: string]: unknown };

/**
 * Loads and checks the whole seed on each call, then picks one collection; a malformed file
 * anywhere in the seed therefore fails the calling test, whichever collection it asked for.
 */
function fieldsOf(collection: (typeof SEED_COLLECTIONS)[number]): Fields[] {
  return loadSeed(SEED_DIR, HOST)[collection].map((d) => d.fields as Fields);
}

/**
 * Walks texts, lists and objects to any depth and collects the texts that start with "http". It
 * needs fields that loadSeed has already processed, since the raw files still hold the placeholder
 * in place of the host.
 */
function pictureUrls(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('http') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(pictureUrls);
  if (value && typeof value === 'object') return Object.values(value).flatMap(pictureUrls);
  return [];
}

describe('seed content', () => {
  test('has at least five icon categories of eight icons, titled in both languages', () => {
    const categories = fieldsOf('icon_categories');
    expect(categories.length).toBeGreaterThanOrEqual(5);
    for (const category of categories) {
      expect((category.icons as unknown[]).length).toBeGreaterThanOrEqual(8);
      expect(category.titleKr).toMatch(HANGUL);
      expect(category.title).not.toMatch(HANGUL);
    }
    const ids = categories.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Icon ids must be unique across all categories together, not merely within one, so the lists
    // are flattened before they are compared with their set.
    const iconIds = categories.flatMap((c) => (c.icons as Fields[]).map((i) => i.id));
    expect(new Set(iconIds).size).toBe(iconIds.length);
  });

  test.each([
    ['recommended_routines_en', 5, false],
    ['recommended_routines_ko', 5, true],
    ['quotes_en', 20, false],
    ['quotes_ko', 20, true],
  ] as const)('%s holds at least %d documents in its language', (collection, min, korean) => {
    const docs = fieldsOf(collection);
    expect(docs.length).toBeGreaterThanOrEqual(min);
    for (const doc of docs) {
      // Routines carry a name and quotes a message, so the fallback lets one test read both kinds
      // of document.
      const text = String(doc.name ?? doc.message);
      expect(HANGUL.test(text)).toBe(korean);
    }
  });

  test('every recommended routine has tasks of whole minutes', () => {
    for (const collection of ['recommended_routines_en', 'recommended_routines_ko'] as const) {
      for (const routine of fieldsOf(collection)) {
        const todos = routine.todos as Fields[];
        expect(todos.length).toBeGreaterThan(0);
        for (const todo of todos) expect(Number.isInteger(todo.minutes)).toBe(true);
      }
    }
  });

  test('every picture address is on the icon host and its picture exists, water.png included', () => {
    const urls = SEED_COLLECTIONS.flatMap((c) => pictureUrls(fieldsOf(c)));
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url.startsWith(`${HOST}/`)).toBe(true);
      expect(fs.existsSync(path.join(ICON_DIR, url.slice(HOST.length + 1)))).toBe(true);
    }
    expect(urls).toContain(`${HOST}/water.png`);
    expect(fs.existsSync(path.join(ICON_DIR, 'LICENSE.md'))).toBe(true);
  });
});

describe('loadSeed', () => {
  let dir: string;

  // Each test gets its own copy of the seed files, so it can damage one of them while the others
  // still load and the real seed stays untouched.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'));
    for (const collection of SEED_COLLECTIONS) {
      fs.copyFileSync(
        path.join(SEED_DIR, `${collection}.json`),
        path.join(dir, `${collection}.json`),
      );
    }
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Parses one copied file, lets `change` mutate the documents in place and writes them back. What
  // `change` returns is ignored, which is why the callers can pass bare assignments and deletes.
  function rewrite(collection: string, change: (docs: Fields[]) => void): void {
    const file = path.join(dir, `${collection}.json`);
    const docs = JSON.parse(fs.readFileSync(file, 'utf8')) as Fields[];
    change(docs);
    fs.writeFileSync(file, JSON.stringify(docs));
  }

  // Each row makes a single change to an otherwise valid seed, so the error can come from that
  // change alone. The patterns include the field name, which proves that the message points to the
  // place.
  test.each([
    [
      'an id as text',
      'icon_categories',
      (d: Fields[]) => (d[0].id = '1'),
      /"id": expected a whole number/,
    ],
    [
      'a missing field',
      'quotes_en',
      (d: Fields[]) => delete d[0].speaker,
      /"speaker": expected a text/,
    ],
    ['an extra field', 'quotes_ko', (d: Fields[]) => (d[1].author = 'x'), /unknown field "author"/],
    [
      'fractional minutes',
      'recommended_routines_en',
      (d: Fields[]) => ((d[0].todos as Fields[])[0].minutes = 2.5),
      /"minutes": expected a whole number/,
    ],
  ])('refuses %s, naming the place', (_, collection, change, message) => {
    rewrite(collection, change);
    expect(() => loadSeed(dir, HOST)).toThrow(message);
  });

  test('puts the icon host into picture addresses only', () => {
    // The placeholder stands in the middle of this text without a slash after it. loadSeed
    // replaces it just at the start of a text and before a slash, so the message must come back
    // unchanged.
    rewrite('quotes_en', (d) => (d[0].message = 'costs $ICONS nothing'));
    const seed = loadSeed(dir, 'http://elsewhere:9/pics');
    expect(seed.quotes_en[0].fields.message).toBe('costs $ICONS nothing');
    expect(seed.icon_categories[0].fields.icons).toContainEqual(
      expect.objectContaining({ url: 'http://elsewhere:9/pics/water.png' }),
    );
  });
});

describeWithEmulator('seedEmulator', () => {
  let project: TestProject;

  beforeAll(async () => {
    project = await TestProject.create('seed');
  });

  afterAll(() => project.close());

  // The stray document is stored first, so a seeding that merely added or overwrote documents
  // would leave it behind. The second seeding shows that the counts do not grow when the same seed
  // is loaded again.
  test('replaces what the collections held, and seeding again changes nothing', async () => {
    await project.admin.replaceCollection('quotes_en', [
      { id: 'stray', fields: { speaker: 'old', message: 'left over' } },
    ]);
    const seed = loadSeed(SEED_DIR, HOST);
    await seedEmulator(project.hostPort, project.projectId, seed);
    await seedEmulator(project.hostPort, project.projectId, seed);
    for (const collection of SEED_COLLECTIONS) {
      const stored = await project.admin.readCollection(collection);
      // Equal counts rule out both leftovers and two seed documents that ended up under one id.
      expect(stored).toHaveLength(seed[collection].length);
    }
    const quotes = await project.admin.readCollection('quotes_en');
    expect(quotes).not.toContainEqual({ speaker: 'old', message: 'left over' });
  });
});
