// Loads our cloud content (seed/) into a Firestore emulator, replacing what its content
// collections held:
//
//   npm run seed                      # the emulator at FIRESTORE_EMULATOR_HOST or 127.0.0.1:8080
//   SEED_PROJECT_ID=demo-x npm run seed
//
// Picture addresses in the seed are written "$ICONS/<name>.png" and get the icon image host of
// the configuration (EXPO_PUBLIC_ICON_IMAGE_HOST).

import * as fs from 'node:fs';
import * as path from 'node:path';

import { appConfig, DEFAULT_EMULATOR_HOST, DEMO_PROJECT_ID } from '@/common/config/app_config';
import { CloudCollections } from '@/common/data/cloud/cloud_database';
import {
  EmulatorAdmin,
  type PlainFields,
  type PlainValue,
  type SeedDocument,
} from '@/common/data/cloud/emulator_admin';

export const SEED_DIR = path.join(__dirname, '..', 'seed');
/**
 * Stands for the icon host in the seed files. It is replaced where a text starts with it and a
 * slash follows.
 */
export const ICON_HOST_PLACEHOLDER = '$ICONS';

/**
 * The one list that drives loading, checking and seeding. Each name is also the name of its file,
 * so quotes_en is read from quotes_en.json. `as const` keeps the names as literal types, so a
 * collection added here must also get an entry in SHAPES before the code compiles.
 */
export const SEED_COLLECTIONS = [
  CloudCollections.iconCategories,
  CloudCollections.recommendedRoutinesEn,
  CloudCollections.recommendedRoutinesKo,
  CloudCollections.quotesEn,
  CloudCollections.quotesKo,
] as const;

export type SeedCollection = (typeof SEED_COLLECTIONS)[number];
export type Seed = Record<SeedCollection, SeedDocument[]>;

/**
 * A field is a whole number, a text, or a list of objects that share one shape; lists can nest
 * because the item shape is made of the same kinds.
 */
type Shape = 'int' | 'string' | { list: Record<string, Shape> };

/**
 * Each field named here is required and other fields are refused, so a new seed field has to be
 * added here first. routineShape can be called above its definition because function declarations
 * are hoisted.
 */
const SHAPES: Record<SeedCollection, Record<string, Shape>> = {
  icon_categories: {
    id: 'int',
    title: 'string',
    titleKr: 'string',
    icons: { list: { id: 'string', name: 'string', url: 'string' } },
  },
  recommended_routines_en: routineShape(),
  recommended_routines_ko: routineShape(),
  quotes_en: { speaker: 'string', message: 'string' },
  quotes_ko: { speaker: 'string', message: 'string' },
};

function routineShape(): Record<string, Shape> {
  return {
    id: 'int',
    name: 'string',
    iconUrl: 'string',
    description: 'string',
    todos: { list: { name: 'string', iconUrl: 'string', minutes: 'int' } },
  };
}

/**
 * null and arrays also have the type "object", so both are ruled out explicitly.
 */
function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fails unless `value` has exactly the fields of `shape`, each of its type. */
function checkShape(value: unknown, shape: Record<string, Shape>, where: string): void {
  if (!isPlainObject(value)) throw new Error(`${where}: expected an object`);
  // Unknown fields are looked for before missing ones, so a misspelt field is reported under the
  // name written in the file.
  for (const key of Object.keys(value)) {
    if (!(key in shape)) throw new Error(`${where}: unknown field "${key}"`);
  }
  for (const [key, kind] of Object.entries(shape)) {
    const field = value[key];
    const at = `${where}."${key}"`;
    if (kind === 'int') {
      // Zero passes; negative numbers, fractions and integers too large to be exact do not. A
      // missing field is undefined and fails the check of its kind, so absence needs no test of
      // its own.
      if (typeof field !== 'number' || !Number.isSafeInteger(field) || field < 0) {
        throw new Error(`${at}: expected a whole number`);
      }
    } else if (kind === 'string') {
      if (typeof field !== 'string') throw new Error(`${at}: expected a text`);
    } else {
      if (!Array.isArray(field)) throw new Error(`${at}: expected a list`);
      // The path grows with each level, so an error deep inside reads like
      // icon_categories.json[0]."icons"[2]."url": expected a text.
      field.forEach((item, i) => checkShape(item, kind.list, `${at}[${i}]`));
    }
  }
}

function withIconHost(value: PlainValue, iconHost: string): PlainValue {
  if (typeof value === 'string') {
    return value.startsWith(`${ICON_HOST_PLACEHOLDER}/`)
      ? iconHost + value.slice(ICON_HOST_PLACEHOLDER.length)
      : value;
  }
  if (Array.isArray(value)) return value.map((v) => withIconHost(v, iconHost));
  // A Date is left out of the copying and returned as it is, because it has no own fields to copy
  // and would turn into an empty object.
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const out: PlainFields = {};
    for (const [k, v] of Object.entries(value)) out[k] = withIconHost(v, iconHost);
    return out;
  }
  return value;
}

/**
 * Gives stable ids, so loading the same files again yields the same ones. A category with id 3
 * becomes category_003; quotes have no id field, so the first becomes quote_001 from its position,
 * and reordering quotes changes their ids. Numbers above 999 keep all their digits. Two documents
 * with the same id number in one file would get the same document id.
 */
function documentId(collection: SeedCollection, fields: PlainFields, index: number): string {
  const n = typeof fields.id === 'number' ? fields.id : index + 1;
  const prefix = collection.startsWith('quotes')
    ? 'quote'
    : collection === 'icon_categories'
      ? 'category'
      : 'routine';
  return `${prefix}_${String(n).padStart(3, '0')}`;
}

/** Reads and checks the seed files; picture addresses get `iconHost`. */
export function loadSeed(
  dir: string = SEED_DIR,
  iconHost: string = appConfig.iconImageHost(),
): Seed {
  const seed = {} as Seed;
  for (const collection of SEED_COLLECTIONS) {
    const file = path.join(dir, `${collection}.json`);
    const docs: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (!Array.isArray(docs)) throw new Error(`${file}: expected a list of documents`);
    seed[collection] = docs.map((doc, i) => {
      // The check must come before the cast below, which takes the parsed JSON to be well formed.
      // The file name and position passed here start the path used in error messages.
      checkShape(doc, SHAPES[collection], `${path.basename(file)}[${i}]`);
      const fields = withIconHost(doc as PlainFields, iconHost) as PlainFields;
      return { id: documentId(collection, fields, i), fields };
    });
  }
  return seed;
}

/** Makes every seeded collection of the project hold exactly the seed's documents. */
export async function seedEmulator(hostPort: string, projectId: string, seed: Seed): Promise<void> {
  const admin = new EmulatorAdmin(hostPort, projectId);
  // Collections are replaced one after another. If one fails, the error stops the loop: those
  // before it already hold the new documents and those after it keep their old ones.
  for (const collection of SEED_COLLECTIONS) {
    await admin.replaceCollection(collection, seed[collection]);
  }
}

async function main(): Promise<void> {
  // `||` rather than `??` makes a variable that is empty or just spaces fall back to the default
  // too.
  const hostPort = process.env.FIRESTORE_EMULATOR_HOST?.trim() || DEFAULT_EMULATOR_HOST;
  const projectId = process.env.SEED_PROJECT_ID?.trim() || DEMO_PROJECT_ID;
  // Asking first gives a message that says how to start the emulator, before the seed is read or
  // anything is written.
  if (!(await EmulatorAdmin.isReachable(hostPort))) {
    console.error(
      `No Firestore emulator answers at ${hostPort}; start one with bash scripts/emulator_start.sh`,
    );
    process.exit(1);
  }
  const seed = loadSeed();
  await seedEmulator(hostPort, projectId, seed);
  const counts = SEED_COLLECTIONS.map((c) => `${c} ${seed[c].length}`).join(', ');
  console.log(`Seeded ${projectId} at ${hostPort}: ${counts}`);
}

// Importing this module must not seed anything, since the tests import its functions; main runs
// just when the script is started directly.
if (require.main === module) {
  // A malformed seed file ends here: its message is printed without a stack trace, and the exit
  // code 1 tells the calling shell that seeding failed.
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
