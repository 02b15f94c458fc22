// Backup files in the browser: the file is handed over as a download (an object URL behind a
// link with the file's name), and picked with a file input. The input is made for each pick from
// the press that asked for it, so the browser lets it open.
import type { BackupFiles, PickedFile } from '@/common/data/local/backup/backup_ports';

export class BrowserBackupFiles implements BackupFiles {
  async share(fileName: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has its own reference to the data by the time the next task runs.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }

  pick(): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file === undefined) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

export function platformBackupFiles(): BackupFiles {
  return new BrowserBackupFiles();
}
