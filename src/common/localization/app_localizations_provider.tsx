import { type ReactNode, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  type AppLocalizations,
  resolveAppLocalizations,
} from '@/common/localization/app_localizations';
import {
  AppLocalizationsContext,
  DeviceLanguageContext,
} from '@/common/localization/app_localizations_context';
import { deviceLanguage } from '@/common/localization/device_language';
import { devicePreferredLanguages } from '@/common/util/device_locale';

function deviceLocalizations(): AppLocalizations {
  return resolveAppLocalizations(devicePreferredLanguages());
}

/**
 * Hands the app's localization to the view tree, and the language of the device's locale name
 * (`useDeviceLanguage`). The app language is the first of the device's preferred languages that
 * the app supports ("en", "ko"), else English. Both are read again when the app comes back to the
 * foreground, since the user may have changed them meanwhile. `value` fixes the app language
 * instead (tests).
 */
export function AppLocalizationsProvider({
  value,
  children,
}: {
  value?: AppLocalizations;
  children: ReactNode;
}) {
  const [fromDevice, setFromDevice] = useState(deviceLocalizations);
  const [device, setDevice] = useState(deviceLanguage);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      if (!value) setFromDevice(deviceLocalizations());
      setDevice(deviceLanguage());
    });
    return () => subscription.remove();
  }, [value]);
  return (
    <AppLocalizationsContext.Provider value={value ?? fromDevice}>
      <DeviceLanguageContext.Provider value={device}>{children}</DeviceLanguageContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}
