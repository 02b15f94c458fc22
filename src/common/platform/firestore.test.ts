import { collection, getDocs } from 'firebase/firestore';

import { emulatorConnection } from '@/common/data/cloud/cloud_options';
import {
  describeWithEmulator,
  emulatorHost,
  freshProjectId,
} from '@/common/data/cloud/testing/emulator_support';

import { openCloudClient } from './firestore';

describeWithEmulator('openCloudClient', () => {
  test('opening the same app twice hands back the same client', async () => {
    const connection = emulatorConnection(emulatorHost!, freshProjectId('client'));
    const first = openCloudClient(connection, 'twice');
    const second = openCloudClient(connection, 'twice');
    try {
      expect(second.db).toBe(first.db);
      const snapshot = await getDocs(collection(second.db, 'quotes_en'));
      expect(snapshot.empty).toBe(true);
    } finally {
      await first.close();
    }
  });
});
