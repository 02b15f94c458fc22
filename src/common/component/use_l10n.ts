import { useMemo } from 'react';

import {
  type AppLocalizations,
  resolveAppLocalizations,
} from '@/common/localization/app_localizations';
import { devicePreferredLanguages } from '@/common/util/device_locale';

/**
 * The app's localization for the shared views: `override` when a caller hands one in, else the
 * device's preferred languages resolved against "en" and "ko".
 */
export function useL10n(override?: AppLocalizations): AppLocalizations {
  const resolved = useMemo(() => resolveAppLocalizations(devicePreferredLanguages()), []);
  return override ?? resolved;
}
