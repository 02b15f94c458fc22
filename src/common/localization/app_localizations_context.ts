import { createContext } from 'react';

import type { AppLocalizations } from '@/common/localization/app_localizations';
import type { DeviceLanguage } from '@/common/localization/device_language';

/** The app's localization for the view tree; null outside `AppLocalizationsProvider`. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The language of the device's locale name for the view tree; null outside the provider. */
export const DeviceLanguageContext = createContext<DeviceLanguage | null>(null);
