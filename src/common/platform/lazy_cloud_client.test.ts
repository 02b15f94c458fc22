/*
 * Checks the ids made without a client, then the cloud client that loads on demand, run against an
 * emulator project seeded with one quote. A loader that counts its calls, and can fail the first
 * ones, shows when the client module is asked for and how often. Each emulator test opens its own
 * lazy client and closes it at the end.
 */
import { emulatorConnection } from '@/common/data/cloud/cloud_options';
import {
  describeWithEmulator,
  emulatorHost,
  TestProject,
} from '@/common/data/cloud/testing/emulator_support';

import { type CloudClientModule, newDocumentId, openLazyCloudClient } from './lazy_cloud_client';

/** Lets every promise callback that is ready run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('document ids made on the device', () => {
  test('twenty letters and digits, a new one each time', () => {
    const ids = new Set(Array.from({ length: 200 }, () => newDocumentId()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test('bytes past the last whole multiple of 62 are skipped, so no character is favoured', () => {
    // 248 and above would map onto the first four characters a fifth time.
    const bytes = [248, 255, 0, 61, 62, 247, ...Array(40).fill(1)];
    let at = 0;
    // 248 and 255 are dropped; 0 gives A, 61 gives 9, 62 wraps to A, and 247 (3 × 62 + 61) gives
    // 9. The ones that follow fill the id up to 20 from the same batch of 40 bytes.
    const id = newDocumentId((count) => Uint8Array.from({ length: count }, () => bytes[at++]));
    expect(id.slice(0, 4)).toBe('A9A9');
    expect(id).toHaveLength(20);
  });
});

describeWithEmulator('the cloud client loaded on demand', () => {
  let project: TestProject;

  beforeAll(async () => {
    project = await TestProject.create('lazy-client');
    await project.admin.replaceCollection('quotes_en', [
      { id: 'q1', fields: { id: 1, quote: 'Begin.' } },
    ]);
  });
  afterAll(() => project.close());

  /** The real client module, counting its loads; `failures` loads fail first. */
  function countingLoader(failures = 0) {
    const loader = {
      loads: 0,
      load: async (): Promise<CloudClientModule> => {
        loader.loads += 1;
        // With `failures` at 1, load 1 throws and load 2 imports the real module.
        if (loader.loads <= failures) throw new Error('the chunk could not be fetched');
        return import('./firestore');
      },
    };
    return loader;
  }

  // A fresh app name for each client, since `openCloudClient` hands back the existing app when a
  // name is already open.
  let names = 0;
  const open = (load: () => Promise<CloudClientModule>) =>
    openLazyCloudClient(
      emulatorConnection(emulatorHost!, project.projectId),
      `lazy-${++names}`,
      load,
    );

  test('nothing is loaded before load(); calls made before wait and then reach the cloud', async () => {
    const loader = countingLoader();
    const cloud = open(loader.load);
    try {
      let read: unknown = null;
      // This call already creates the shared opening promise, but that promise waits for `load()`
      // before it asks for the module.
      const reading = cloud.db.getDocuments('quotes_en').then((docs) => (read = docs));
      await settle();
      await settle();
      expect(loader.loads).toBe(0);
      expect(read).toBeNull();

      cloud.load();
      await reading;
      expect(read).toEqual([{ id: 1, quote: 'Begin.' }]);
      // A write under an id made here, as the feedback page makes it.
      const opinion = {
        userId: null,
        deviceId: 'device-1',
        satisfaction: 4,
        comment: 'fine',
        commentTypes: ['Bug'],
        createdAt: new Date(),
      };
      await cloud.db.setDocument('opinions', cloud.db.newDocumentId('opinions'), opinion);
      expect(await project.admin.readCollection('opinions')).toEqual([opinion]);
      // The early read, `load()` and the write all used the same opening promise, hence one load.
      expect(loader.loads).toBe(1);
    } finally {
      await cloud.close();
    }
  });

  test('a load that fails fails the calls waiting for it; the next call loads again', async () => {
    const loader = countingLoader(1);
    const cloud = open(loader.load);
    try {
      cloud.load();
      // Joins the attempt that `load()` has just started, so it fails with it; `load()` swallows
      // its own copy of the error.
      await expect(cloud.db.getDocuments('quotes_en')).rejects.toThrow('could not be fetched');
      // The failure cleared the opening promise, so this call starts load 2. Permission to load
      // stays granted, so no second `load()` is needed.
      await expect(cloud.db.getDocuments('quotes_en')).resolves.toHaveLength(1);
      expect(loader.loads).toBe(2);
    } finally {
      await cloud.close();
    }
  });
});
