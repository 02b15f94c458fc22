// The home tab's one word about data set aside: when opening the boxes had to cut a damaged part
// or leave entries out (each kept beside the box), the home tab says so once, with the way to
// Settings, where "Recover earlier data" lists what was kept.
import { useEffect } from 'react';

import { CustomDialog } from '@/common/component/custom_dialog';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { DataNotice } from '@/common/startup/data_notice';
import { useService } from '@/common/state/use_bloc_state';

/** Shows the notice once, when the screen that calls it is first drawn after the damage. */
export function useSetAsideNotice(): void {
  const notice = useService(DataNotice);
  const l10n = useAppLocalizations();
  useEffect(() => {
    if (!notice.take()) return;
    void CustomDialog.show({
      message: l10n.userData.setAsideNotice,
      leftButton: { text: l10n.common.close },
      rightButton: { text: l10n.userData.goToSettings, action: () => AppRouter.go('/settings') },
    });
    // Once per run of the screen: the notice is taken on the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice]);
}
