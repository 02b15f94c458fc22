// Test stand-ins for the backup ports: they record what was asked of the platform and answer with
// what the test gives them (the file the user "picks", whether storage is kept).
import type {
  BackupFiles,
  PersistentStorage,
  PickedFile,
} from '@/common/data/local/backup/backup_ports';

export class RecordingBackupFiles implements BackupFiles {
  /** Files handed to the user, in order. */
  readonly shared: { fileName: string; text: string }[] = [];
  /** What the next pick answers (nothing: the user cancels). */
  nextPick: PickedFile | null = null;
  picks = 0;
  /** Makes the next share fail with this error. */
  shareError: Error | null = null;

  async share(fileName: string, text: string): Promise<void> {
    if (this.shareError !== null) throw this.shareError;
    this.shared.push({ fileName, text });
  }

  async pick(): Promise<PickedFile | null> {
    this.picks++;
    return this.nextPick;
  }
}

export class RecordingPersistentStorage implements PersistentStorage {
  readonly calls: string[] = [];

  /** `null` stands for a platform where the question does not arise. */
  constructor(
    public persisted: boolean | null = false,
    public grants = false,
  ) {}

  async isPersisted(): Promise<boolean | null> {
    this.calls.push('isPersisted');
    return this.persisted;
  }

  async requestPersistence(): Promise<boolean | null> {
    this.calls.push('requestPersistence');
    if (this.persisted !== null && this.grants) this.persisted = true;
    return this.persisted;
  }
}
