// The device's locale name ("ko_KR", "en_US", "ja_JP" ...) and its preferred languages. Date and
// time formatting, notification texts and the Korean fields of cloud content follow the locale
// name; screen texts follow the app language resolved from the preferred languages.
//
// Start-up installs the platform's reader (src/common/platform/); tests install their own.

export interface DeviceLocaleSource {
  /** Locale name with an underscore, e.g. "ko_KR". */
  localeName(): string;
  /** Preferred language codes in order, e.g. ["ja", "en"]. */
  preferredLanguages(): string[];
}

const fallback: DeviceLocaleSource = {
  localeName: () => 'en_US',
  preferredLanguages: () => ['en'],
};

let source: DeviceLocaleSource = fallback;

export function setDeviceLocaleSource(next: DeviceLocaleSource | null): void {
  source = next ?? fallback;
}

/** A fixed source for tests: `fixedLocale('ko_KR')`. */
export function fixedLocale(localeName: string, languages?: string[]): DeviceLocaleSource {
  return {
    localeName: () => localeName,
    preferredLanguages: () => languages ?? [localeName.slice(0, 2)],
  };
}

export function deviceLocaleName(): string {
  return source.localeName();
}

export function devicePreferredLanguages(): string[] {
  return source.preferredLanguages();
}

/** Korean when the first two letters of the device's locale name are "ko". */
export function isKoreanDeviceLocale(): boolean {
  return deviceLocaleName().slice(0, 2) === 'ko';
}
