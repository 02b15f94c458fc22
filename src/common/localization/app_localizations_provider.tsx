import { type ReactNode, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  type AppLocalizations,
  resolveAppLocalizations,
} from '@/common/localization/app_localizations';
import { AppLocalizationsContext } from '@/common/localization/app_localizations_context';
import { devicePreferredLanguages } from '@/common/util/device_locale';

function deviceLocalizations(): AppLocalizations {
  return resolveAppLocalizations(devicePreferredLanguages());
}

/**
 * Hands the app's localization to the view tree. The language is the first of the device's
 * preferred languages that the app supports ("en", "ko"), else English; it is read again when the
 * app comes back to the foreground, since the user may have changed it meanwhile. `value` fixes
 * the language instead (tests).
 */
export function AppLocalizationsProvider({
  value,
  children,
}: {
  value?: AppLocalizations;
  children: ReactNode;
}) {
  const [fromDevice, setFromDevice] = useState(deviceLocalizations);
  useEffect(() => {
    if (value) return;
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setFromDevice(deviceLocalizations());
    });
    return () => subscription.remove();
  }, [value]);
  return (
    <AppLocalizationsContext.Provider value={value ?? fromDevice}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}
