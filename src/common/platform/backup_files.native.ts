// Backup files on phones. The file is written to the cache directory first and handed to the
// share sheet (expo-sharing), from where the user saves it to Files, a drive or a message; a
// backup is picked with the system's document picker (expo-document-picker), which copies it into
// the cache so that it can be read whole. Any file can be picked: the app reads and checks it, and
// says what is wrong with one that is not a backup.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles, PickedFile } from '@/common/data/local/backup/backup_ports';

export class SystemBackupFiles implements BackupFiles {
  async share(fileName: string, text: string): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) {
      throw new Error('This device cannot share files.');
    }
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: fileName,
    });
  }

  async pick(): Promise<PickedFile | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    try {
      return { name: asset.name, bytes: await file.bytes() };
    } finally {
      if (file.exists) file.delete();
    }
  }
}

export function platformBackupFiles(): BackupFiles {
  return new SystemBackupFiles();
}
