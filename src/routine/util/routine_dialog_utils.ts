// The confirmation before a routine is deleted. It cannot be closed by tapping outside; "Cancel"
// on the left only closes it, "Delete" on the right closes it and then runs `onConfirm`.
import { CustomDialog } from '@/common/component/custom_dialog';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import type { Routine } from '@/routine/model/routine';

export const RoutineDialogUtils = {
  /** Resolves when the dialog has closed (after `onConfirm` has run, if chosen). */
  deleteRoutine(l10n: AppLocalizations, onConfirm: () => void, routine: Routine): Promise<void> {
    AmplitudeManager.logEvent('Click Delete Routine Button', { routine });
    const texts = l10n.routineShared.deleteRoutine;
    return CustomDialog.show({
      title: texts.title,
      message: texts.message,
      leftButton: { text: l10n.common.cancel },
      rightButton: { text: l10n.common.delete, action: onConfirm },
    });
  },
};
