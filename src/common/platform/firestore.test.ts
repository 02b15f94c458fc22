/*
 * Runs the cloud client against a Firestore emulator and checks how reads, writes and failures
 * come back through its `CloudDatabase`. The first test opens its client directly, on a project id
 * of its own. The nested tests share one project, seeded before them and closed after them, whose
 * admin side reads back what the client wrote.
 */
import { emulatorConnection } from '@/common/data/cloud/cloud_options';
import {
  describeWithEmulator,
  emulatorHost,
  freshProjectId,
  TestProject,
} from '@/common/data/cloud/testing/emulator_support';

import { openCloudClient } from './firestore';

describeWithEmulator('openCloudClient', () => {
  test('opening the same app twice hands back the same client', async () => {
    const connection = emulatorConnection(emulatorHost!, freshProjectId('client'));
    const first = openCloudClient(connection, 'twice');
    // The app name is already registered, so this call skips initialisation and finds the database
    // stored for that Firestore instance.
    const second = openCloudClient(connection, 'twice');
    try {
      expect(second.db).toBe(first.db);
      expect(second.firestore).toBe(first.firestore);
      await expect(second.db.getDocuments('quotes_en')).resolves.toEqual([]);
    } finally {
      // Both handles wrap one app and one Firestore instance, so a single close ends both.
      await first.close();
    }
  });

  describe('against the emulator', () => {
    let project: TestProject;

    beforeAll(async () => {
      project = await TestProject.create('client-calls');
      // The ids are numbers: compared as text, 10 would come before 2 and put Home ahead of Study.
      await project.admin.replaceCollection('icon_categories', [
        { id: 'b', fields: { id: 2, title: 'Study' } },
        { id: 'c', fields: { id: 10, title: 'Home' } },
        { id: 'a', fields: { id: 1, title: 'Health' } },
      ]);
    });

    afterAll(() => project.close());

    test('reads every document, ordered by "id" when asked', async () => {
      const { db } = project.client();
      const ordered = await db.getDocuments('icon_categories', { orderById: true });
      expect(ordered.map((fields) => fields.title)).toEqual(['Health', 'Study', 'Home']);
      const all = await db.getDocuments('icon_categories');
      expect(all).toHaveLength(3);
      // No order is promised without `orderById`, so only the length and the members are compared.
      expect(all).toEqual(expect.arrayContaining(ordered));
    });

    test('writes a whole document under an id made on the device, timestamps as dates', async () => {
      const { db } = project.client();
      const id = db.newDocumentId('opinions');
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(db.newDocumentId('opinions')).not.toBe(id);
      const createdAt = new Date();
      const fields = {
        userId: null,
        deviceId: 'device-1',
        satisfaction: 3,
        comment: 'hello',
        commentTypes: ['Bug'],
        createdAt,
      };
      await db.setDocument('opinions', id, fields);
      expect(await project.admin.readCollection('opinions')).toEqual([fields]);
    });

    test('a server that cannot be reached fails the call instead of keeping it', async () => {
      const { db } = project.unreachableClient();
      await expect(db.getDocuments('icon_categories')).rejects.toMatchObject({
        name: 'FirebaseError',
      });
      // Making the id sends no request, so the rejection comes from the write itself.
      await expect(
        db.setDocument('opinions', db.newDocumentId('opinions'), { comment: 'x' }),
      ).rejects.toMatchObject({ name: 'FirebaseError' });
    });
  });
});
