// The app's text catalogue in its two languages, and the choice of language from the device's
// preferred languages. Screen texts follow this choice; date formatting, notification texts and
// the few places that read `deviceLanguage()` follow the device's locale name instead.
import { catalogue, type TextCatalogue } from './catalogue';
import { type Localized, localize } from './text_catalogue';

export type AppLanguageCode = 'en' | 'ko';

/** Every text the app shows, in the language of `languageCode`. */
export type AppTexts = Localized<TextCatalogue>;

// The catalogue's groups become fields of the instance: `l10n.routines.addRoutine`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends AppTexts {}

export abstract class AppLocalizations {
  abstract readonly languageCode: AppLanguageCode;

  protected constructor(languageCode: AppLanguageCode) {
    Object.assign(this, localize(catalogue, languageCode));
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en' as const;

  constructor() {
    super('en');
  }
}

export class AppLocalizationsKo extends AppLocalizations {
  readonly languageCode = 'ko' as const;

  constructor() {
    super('ko');
  }
}

/** The supported languages, in order. */
export const supportedLanguageCodes: readonly AppLanguageCode[] = Object.freeze(['en', 'ko']);

/** A locale as "ko", "ko_KR", "en-US", or an object carrying its language code. */
export type LocaleLike = string | { readonly languageCode: string };

// Deprecated language subtags and the codes that replaced them.
const replacedLanguageCodes: { readonly [code: string]: string } = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The current language code of `locale`: lower case, deprecated codes replaced. */
export function languageCodeOf(locale: LocaleLike): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  const code = raw.trim().split(/[-_]/)[0].toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

export function isSupportedLocale(locale: LocaleLike): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
}

const en = new AppLocalizationsEn();
const ko = new AppLocalizationsKo();

/** The instance of `locale`'s language; fails for a language the app does not support. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return en;
    case 'ko':
      return ko;
  }
  const name = typeof locale === 'string' ? locale : locale.languageCode;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      'The app supports only the languages "en" and "ko".',
  );
}

/** The first preferred language the app supports, else English. */
export function resolveAppLocalizations(
  preferredLanguages: readonly LocaleLike[],
): AppLocalizations {
  const first = preferredLanguages.find(isSupportedLocale);
  return first === undefined ? en : lookupAppLocalizations(first);
}

export function isKorean(l10n: AppLocalizations): boolean {
  return l10n.languageCode === 'ko';
}

/** The texts of `code`'s language. */
export function localizationsOf(code: AppLanguageCode): AppLocalizations {
  return code === 'ko' ? ko : en;
}
