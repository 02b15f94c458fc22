import { createContext } from 'react';

import type { AppLocalizations } from '@/common/localization/app_localizations';

/** The app's localization for the view tree; null outside `AppLocalizationsProvider`. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
