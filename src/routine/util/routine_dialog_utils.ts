// The confirmation before a routine is deleted. It cannot be closed by tapping outside; "Cancel"
// on the left only closes it, "Delete" on the right closes it and then runs `onConfirm`.
import { CustomDialog } from '@/common/component/custom_dialog';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
import type { Routine } from '@/routine/model/routine';

export const RoutineDialogUtils = {
  /** Resolves when the dialog has closed (after `onConfirm` has run, if chosen). */
  deleteRoutine(l10n: AppLocalizations, onConfirm: () => void, routine: Routine): Promise<void> {
    AmplitudeManager.logEvent('Click Delete Routine Button', { routine });
    const ko = isKorean(l10n);
    return CustomDialog.show({
      title: ko ? '루틴을 삭제하시겠습니까?' : 'Do you want to delete the routine?',
      message: ko ? '삭제 후에는 복구하실 수 없습니다' : 'It cannot be restored after deletion.',
      leftButton: { text: ko ? '취소' : 'Cancel' },
      rightButton: { text: ko ? '삭제' : 'Delete', action: onConfirm },
    });
  },
};
