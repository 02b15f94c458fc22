// The app's own texts for the journeys: the expected names and messages come from the catalogue
// the screens draw from, so a journey checks the screen against the texts, not a copy of them.
import {
  type AppLocalizations,
  localizationsOf,
} from '../../src/common/localization/app_localizations';

import type { Language } from './app_browser';

/** Every text of the app in `language`: `textsFor('ko').onboarding.start`. */
export function textsFor(language: Language): AppLocalizations {
  return localizationsOf(language);
}
