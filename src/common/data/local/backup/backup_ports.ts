// What the user's data needs of the platform: handing a file over and picking one (the share
// sheet and the document picker on phones, a download and a file input in the browser), and the
// browser's persistent storage. The adapters are in src/common/platform/backup_files*.ts and
// persistent_storage*.ts; tests use the recorders beside them.

/** A file the user picked: its name and its whole content. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface BackupFiles {
  /** Hands the file to the user: the share sheet on phones, a download in the browser. */
  share(fileName: string, text: string): Promise<void>;
  /** Lets the user pick a file; nothing when they cancel. */
  pick(): Promise<PickedFile | null>;
}

/** Whether the platform keeps the app's storage for good, and asking it to. */
export interface PersistentStorage {
  /** True or false in the browser; nothing where storage is always kept (phones). */
  isPersisted(): Promise<boolean | null>;
  /** Asks for storage that is kept for good; answers as `isPersisted`. */
  requestPersistence(): Promise<boolean | null>;
}
