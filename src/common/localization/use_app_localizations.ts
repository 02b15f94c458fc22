import { useContext, useMemo } from 'react';

import {
  type AppLocalizations,
  isKorean,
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

/** Whether the app shows its Korean texts. */
export function useIsKorean(): boolean {
  return isKorean(useAppLocalizations());
}

/** Picks the text of the app's language from a pair: `useTr()('Home', '홈')`. */
export function useTr(): (english: string, korean: string) => string {
  const korean = useIsKorean();
  return (english, korean_) => (korean ? korean_ : english);
}
