// The settings tab's "Your data" section: backing up, restoring a backup, recovering earlier data
// and whether the browser keeps the data for good. A restore or a recovery first offers what it
// would give (the section asks the user to confirm), and only `confirm` replaces the data.

import {
  BackupProblem,
  type BackupProblemKind,
  type ProblemPlace,
} from '@/common/data/local/backup/backup_file';
import type { EarlierData } from '@/common/data/local/backup/earlier_data';
import {
  ReplacementError,
  type ReplacementOffer,
  type StoragePersistence,
  type UserDataManager,
} from '@/common/data/local/backup/user_data_manager';
import { storageFailureOf } from '@/common/data/local/box/file_system';
import { Event } from '@/common/model/event';
import { Cubit } from '@/common/state/cubit';

/** What went wrong, for the section to say: no room, or the storage failed otherwise. */
export type UserDataFailure = 'noSpace' | 'io';

export type UserDataMessage =
  | { readonly kind: 'restored' }
  | {
      readonly kind: 'badBackup';
      readonly problem: BackupProblemKind;
      readonly place: ProblemPlace | null;
      readonly version?: number;
    }
  | { readonly kind: 'backUpFailed'; readonly failure: UserDataFailure }
  | { readonly kind: 'readFailed'; readonly failure: UserDataFailure }
  | {
      readonly kind: 'replaceFailed';
      readonly failure: UserDataFailure;
      readonly changed: boolean;
    };

export type UserDataWork = 'none' | 'backingUp' | 'reading' | 'replacing';

export class UserDataState {
  constructor(
    /** What the section is doing now (its buttons wait meanwhile). */
    readonly working: UserDataWork = 'none',
    /** The data set aside, newest first ("Recover earlier data" shows only with some). */
    readonly earlier: readonly EarlierData[] = [],
    /** Whether the browser keeps the data for good; nothing until known. */
    readonly persistence: StoragePersistence | null = null,
    /** Data to confirm before it replaces the current data. */
    readonly offer: Event<ReplacementOffer> | null = null,
    readonly message: Event<UserDataMessage> | null = null,
  ) {}

  copyWith(changes: Partial<UserDataState>): UserDataState {
    return Object.assign(new UserDataState(), this, changes);
  }
}

function failureOf(error: unknown): UserDataFailure {
  return storageFailureOf(error) === 'noSpace' ? 'noSpace' : 'io';
}

export class UserDataCubit extends Cubit<UserDataState> {
  constructor(private readonly manager: UserDataManager) {
    super(new UserDataState());
  }

  private get busy(): boolean {
    return this.state.working !== 'none';
  }

  private say(message: UserDataMessage, changes: Partial<UserDataState> = {}): void {
    this.emit(this.state.copyWith({ working: 'none', message: new Event(message), ...changes }));
  }

  /** Reads what was set aside and whether the storage is kept; the section calls it when shown. */
  async refresh(): Promise<void> {
    const [earlier, persistence] = await Promise.all([
      this.manager.earlierData().catch(() => this.state.earlier),
      this.manager.storagePersistence(),
    ]);
    this.emit(this.state.copyWith({ earlier, persistence }));
  }

  async backUp(): Promise<void> {
    if (this.busy) return;
    this.emit(this.state.copyWith({ working: 'backingUp' }));
    try {
      await this.manager.backUp();
      this.emit(this.state.copyWith({ working: 'none' }));
    } catch (e) {
      this.say({ kind: 'backUpFailed', failure: failureOf(e) });
    }
  }

  /** Lets the user pick a backup; a good one is offered for confirmation. */
  async restoreFromBackup(): Promise<void> {
    if (this.busy) return;
    this.emit(this.state.copyWith({ working: 'reading' }));
    try {
      const offer = await this.manager.pickBackup();
      this.emit(
        this.state.copyWith({ working: 'none', offer: offer === null ? null : new Event(offer) }),
      );
    } catch (e) {
      if (e instanceof BackupProblem) {
        this.say({ kind: 'badBackup', problem: e.kind, place: e.place, version: e.version });
      } else {
        this.say({ kind: 'readFailed', failure: failureOf(e) });
      }
    }
  }

  /** Offers what recovering `earlier` would give, for confirmation. */
  async recover(earlier: EarlierData): Promise<void> {
    if (this.busy) return;
    this.emit(this.state.copyWith({ working: 'reading' }));
    try {
      const offer = await this.manager.recoveryOffer(earlier);
      this.emit(this.state.copyWith({ working: 'none', offer: new Event(offer) }));
    } catch (e) {
      this.say({ kind: 'readFailed', failure: failureOf(e) });
    }
  }

  /** Replaces the current data with the offer's (the user confirmed). */
  async confirm(offer: ReplacementOffer): Promise<void> {
    if (this.busy) return;
    this.emit(this.state.copyWith({ working: 'replacing' }));
    try {
      await this.manager.replace(offer);
    } catch (e) {
      const changed = e instanceof ReplacementError && e.changed;
      const cause = e instanceof ReplacementError ? e.cause : e;
      this.say({ kind: 'replaceFailed', failure: failureOf(cause), changed });
      return;
    }
    const earlier = await this.manager.earlierData().catch(() => this.state.earlier);
    this.say({ kind: 'restored' }, { earlier });
  }
}

export type { DataSummary, ReplacementOffer } from '@/common/data/local/backup/user_data_manager';
export type { EarlierData } from '@/common/data/local/backup/earlier_data';
