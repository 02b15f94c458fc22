import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';

/** The app's localization for the shared views: `override` when a caller hands one in. */
export function useL10n(override?: AppLocalizations): AppLocalizations {
  const app = useAppLocalizations();
  return override ?? app;
}
