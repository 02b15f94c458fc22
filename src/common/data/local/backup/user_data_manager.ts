// The user's data as a whole: backing it up to a file, restoring a backup, recovering data that
// was set aside, and keeping the browser's storage for good. Every replacement of the data (a
// restore, a recovery) takes one path: the new data is checked and summed up first, the user
// confirms, then both boxes are replaced as one step (AppDatabase.replaceData, which keeps the
// current data as a dated copy), the backed-up preferences are written, and the app's services
// and holders are told to reload.

import type { Record } from '@/analysis/model/record';
import type { Routine } from '@/routine/model/routine';

import { AppDatabase, type BoxContents } from '../app_database';
import { Prefs } from '../preferences/pref_keys';
import type { PreferencesStore } from '../preferences/preferences_store';

import {
  BACKED_UP_PREFS,
  type Backup,
  backupFileName,
  decodeBackup,
  encodeBackup,
  type PreferenceValue,
} from './backup_file';
import type { BackupFiles, PersistentStorage } from './backup_ports';
import { type EarlierData, listEarlierData, recoveryContents } from './earlier_data';

/** What a replacement would leave: "12 routines, 340 days of records, 2025-01-03 to 2026-12-20". */
export interface DataSummary {
  readonly routines: number;
  readonly days: number;
  /** The first and the last day with a record; nothing when there are none. */
  readonly firstDay: Date | null;
  readonly lastDay: Date | null;
}

/** Checked data, ready to replace the current data once the user agrees. */
export interface ReplacementOffer {
  readonly source: 'backup' | 'earlier';
  readonly contents: BoxContents;
  /** The preferences to write (a backup's); nothing for a recovery. */
  readonly preferences: { readonly [key: string]: PreferenceValue } | null;
  readonly summary: DataSummary;
}

/** The browser keeps the storage for good, may clear it, or the question does not arise. */
export type StoragePersistence = 'persisted' | 'refused' | 'notApplicable';

/**
 * A replacement failed. `changed` is false when the current data is untouched; true when the
 * data was already being swapped (it is finished the next time the app starts).
 */
export class ReplacementError extends Error {
  constructor(
    readonly changed: boolean,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ReplacementError';
  }
}

export interface UserDataManagerDeps {
  readonly preferences: PreferencesStore;
  readonly files: BackupFiles;
  readonly storage: PersistentStorage;
  /** The app's version, written into backups. */
  readonly appVersion: string;
  /** Before the data is replaced (the current routines' reminders are cancelled). */
  readonly beforeReplace?: () => Promise<void>;
  /** After the data was replaced (reminders built again, lists and analysis reloaded). */
  readonly afterReplace?: () => Promise<void>;
  /** The current time; the clock's when left out. */
  readonly now?: () => Date;
}

export function summarize(contents: BoxContents): DataSummary {
  const days = contents.records.map(([, r]) => r.dateTime).sort((a, b) => a - b);
  return {
    routines: contents.routines.length,
    days: days.length,
    firstDay: days.length === 0 ? null : new Date(days[0]),
    lastDay: days.length === 0 ? null : new Date(days[days.length - 1]),
  };
}

function currentContents(): BoxContents {
  const entries = <T>(box: { entries(): [unknown, T][] }) =>
    box.entries().map(([k, v]) => [k as number, v] as const);
  return {
    routines: entries<Routine>(AppDatabase.getRoutineBox()),
    records: entries<Record>(AppDatabase.getRecordBox()),
  };
}

export class UserDataManager {
  constructor(private readonly deps: UserDataManagerDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Whether the user has anything stored yet. */
  get hasData(): boolean {
    return AppDatabase.getRoutineBox().length > 0 || AppDatabase.getRecordBox().length > 0;
  }

  /** The backup file of the data as it is now. */
  makeBackup(): { fileName: string; text: string } {
    const now = this.now();
    const preferences: { [key: string]: PreferenceValue } = {};
    for (const pref of BACKED_UP_PREFS) {
      if (this.deps.preferences.containsKey(pref.key)) {
        preferences[pref.key] = this.deps.preferences.read(pref) as PreferenceValue;
      }
    }
    const backup: Backup = {
      createdAt: now,
      appVersion: this.deps.appVersion,
      ...currentContents(),
      preferences,
    };
    return { fileName: backupFileName(now), text: encodeBackup(backup) };
  }

  /** Makes the backup file and hands it to the user. */
  async backUp(): Promise<void> {
    const { fileName, text } = this.makeBackup();
    await this.deps.files.share(fileName, text);
  }

  /** Checks a backup file; throws a `BackupProblem` naming what is wrong. */
  readBackup(bytes: Uint8Array): ReplacementOffer {
    const backup = decodeBackup(bytes);
    const contents = { routines: backup.routines, records: backup.records };
    return {
      source: 'backup',
      contents,
      preferences: backup.preferences,
      summary: summarize(contents),
    };
  }

  /** Lets the user pick a backup file and checks it; nothing when they cancel. */
  async pickBackup(): Promise<ReplacementOffer | null> {
    const picked = await this.deps.files.pick();
    return picked === null ? null : this.readBackup(picked.bytes);
  }

  /** The data set aside beside the boxes, newest first. */
  earlierData(): Promise<EarlierData[]> {
    const store = AppDatabase.getStore();
    return listEarlierData(
      store.fs,
      store.homeDirectory!,
      store.registry,
      AppDatabase.getIdSource(),
    );
  }

  /** What recovering `earlier` would give, checked and summed up. */
  async recoveryOffer(earlier: EarlierData): Promise<ReplacementOffer> {
    const store = AppDatabase.getStore();
    const contents = await recoveryContents(
      store.fs,
      store.homeDirectory!,
      store.registry,
      AppDatabase.getIdSource(),
      earlier,
      currentContents(),
    );
    return { source: 'earlier', contents, preferences: null, summary: summarize(contents) };
  }

  /** Replaces the current data with the offer's, as one step; see the top of the file. */
  async replace(offer: ReplacementOffer): Promise<void> {
    try {
      await this.deps.beforeReplace?.();
      await AppDatabase.replaceData(offer.contents);
    } catch (e) {
      throw new ReplacementError(!AppDatabase.isInitialized, e);
    }
    if (offer.preferences !== null) {
      for (const pref of BACKED_UP_PREFS) {
        const value = offer.preferences[pref.key] ?? pref.whenAbsent;
        if (value !== undefined) {
          this.deps.preferences.write(pref, value as never).catch(() => undefined);
        }
      }
    }
    await this.deps.afterReplace?.();
  }

  /**
   * Whether the browser keeps the data for good. With data stored and the answer no, asks for it
   * (once per installation unless `askAgain`): browsers grant it to sites people use.
   */
  async storagePersistence({ askAgain = false } = {}): Promise<StoragePersistence> {
    try {
      const persisted = await this.deps.storage.isPersisted();
      if (persisted === null) return 'notApplicable';
      if (persisted) return 'persisted';
      const asked = this.deps.preferences.read(Prefs.persistenceRequested);
      if (!this.hasData || (asked && !askAgain)) return 'refused';
      await this.deps.preferences.write(Prefs.persistenceRequested, true).catch(() => undefined);
      return (await this.deps.storage.requestPersistence()) ? 'persisted' : 'refused';
    } catch {
      return 'refused';
    }
  }
}
