// Why start-up failed, for the page shown instead of the app (src/common/view/startup_failure.tsx).
import { StorageAccessError, storageFailureOf } from '@/common/data/local/box/file_system';

/**
 * Why start-up failed, as the failure page tells it: the boxes are held by another running copy
 * of the app (a second browser window), there is no room to open them, their files could not be
 * read, or anything else.
 */
export type StartupFailureKind = 'heldElsewhere' | 'noSpace' | 'unreadable' | 'other';

export function startupFailureKind(error: unknown): StartupFailureKind {
  const failure = storageFailureOf(error);
  if (failure === 'locked') return 'heldElsewhere';
  if (failure === 'noSpace') return 'noSpace';
  return error instanceof StorageAccessError ? 'unreadable' : 'other';
}
