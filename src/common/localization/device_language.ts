// The language of the device's locale name. Dates and times are formatted in it, and the texts
// that follow the device instead of the app language take it: the notifications, the alarm page a
// reminder opens, the time-logging dialog, and the Korean fields of cloud content. It is Korean
// when the locale name begins with "ko" ("ko_KR"), else English, whatever the app language (an
// English app on a Korean phone still gets "오전 7:05" and Korean reminders).
//
// Non-view code reads it with `deviceLanguage()`; views through `useDeviceLanguage()`.
import type { DateLocale } from '@/common/util/date_format';
import { isKoreanDeviceLocale } from '@/common/util/device_locale';

import { type AppLanguageCode, type AppLocalizations, localizationsOf } from './app_localizations';

export interface DeviceLanguage {
  /** "ko" or "en". */
  readonly languageCode: AppLanguageCode;
  /** The locale dates and times are formatted in: "ko_KR" or "en_US". */
  readonly dateLocale: DateLocale;
  /** The app's texts in this language. */
  readonly texts: AppLocalizations;
}

const korean: DeviceLanguage = Object.freeze({
  languageCode: 'ko',
  dateLocale: 'ko_KR',
  texts: localizationsOf('ko'),
});

const english: DeviceLanguage = Object.freeze({
  languageCode: 'en',
  dateLocale: 'en_US',
  texts: localizationsOf('en'),
});

/** The language of the device's locale name, as it is now. */
export function deviceLanguage(): DeviceLanguage {
  return isKoreanDeviceLocale() ? korean : english;
}
