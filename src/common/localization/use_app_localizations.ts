import { useContext, useMemo } from 'react';

import {
  type AppLocalizations,
  resolveAppLocalizations,
} from '@/common/localization/app_localizations';
import { AppLocalizationsContext } from '@/common/localization/app_localizations_context';
import { devicePreferredLanguages } from '@/common/util/device_locale';

/**
 * The app's localization of the current view tree (`AppLocalizations.of(context)`): the
 * provider's, or, outside one, the device's preferred languages resolved against "en" and "ko".
 */
export function useAppLocalizations(): AppLocalizations {
  const provided = useContext(AppLocalizationsContext);
  const resolved = useMemo(
    () => (provided ? null : resolveAppLocalizations(devicePreferredLanguages())),
    [provided],
  );
  return provided ?? (resolved as AppLocalizations);
}
