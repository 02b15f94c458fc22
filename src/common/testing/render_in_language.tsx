// Drawing a single shared view (a button, a bubble, a dialog's card) in one of the app's
// languages, without the app's frame: the view reads its texts from the provider as in the app.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import {
  type AppLanguageCode,
  type AppLocalizations,
  localizationsOf,
} from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';

/** Renders `ui` with the texts of `language` (English when not given); returns them as `l10n`. */
export function renderInLanguage(
  ui: ReactElement,
  language: AppLanguageCode | AppLocalizations = 'en',
): ReturnType<typeof render> & { readonly l10n: AppLocalizations } {
  const l10n = typeof language === 'string' ? localizationsOf(language) : language;
  const rendered = render(<AppLocalizationsProvider value={l10n}>{ui}</AppLocalizationsProvider>);
  return Object.assign(rendered, { l10n });
}
