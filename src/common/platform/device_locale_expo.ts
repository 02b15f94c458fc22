// Reads the device's locale name and preferred languages from expo-localization (phones and the
// browser build, where it reflects navigator.languages).

import { getLocales } from 'expo-localization';

import type { DeviceLocaleSource } from '@/common/util/device_locale';

export const expoDeviceLocaleSource: DeviceLocaleSource = {
  localeName() {
    const first = getLocales()[0];
    if (!first) return 'en_US';
    const region = first.regionCode ? `_${first.regionCode}` : '';
    return `${first.languageCode ?? 'en'}${region}`;
  },
  preferredLanguages() {
    return getLocales()
      .map((locale) => locale.languageCode)
      .filter((code): code is string => !!code);
  },
};
