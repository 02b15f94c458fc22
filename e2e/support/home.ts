// Steps of the home tab shared by the journeys: the names of its controls (from the catalogue)
// and a start on the home tab with seeded routines.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { localize } from '@/common/localization/text_catalogue';
import { commonTexts } from '@/common/localization/texts/common_texts';
import { routinesTexts } from '@/common/localization/texts/routines_texts';

import { APP_PORT, type AppSession, type Language } from './app_browser';
import { finishOnboarding } from './flows';
import { DIST_DIR } from './journey';
import { seedRoutines, type SeedRoutine } from './seed_boxes';

export function homeTexts(language: Language) {
  return { ...localize(routinesTexts, language), common: localize(commonTexts, language) };
}

/** The routines in the app's storage, then the onboarding, ending on the home tab. */
export async function openHomeWith(
  session: AppSession,
  routines: readonly SeedRoutine[],
): Promise<void> {
  await serveIconsFromThisExport(session);
  if (routines.length > 0) await seedRoutines(session, routines);
  await finishOnboarding(session);
}

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** Expands the card of `routine` (when it is not expanded yet). */
export async function expandRoutine(page: Page, language: Language, routine: string) {
  const t = homeTexts(language);
  const expand = button(page, t.tasksOf(routine));
  if ((await expand.getAttribute('aria-expanded')) !== 'true') await expand.click();
  await page.getByRole('button', { name: t.tasksOf(routine), expanded: true }).waitFor();
}

/**
 * The shared cloud emulator may have been seeded by a run on another port, so its icon
 * addresses can name another local port; those pictures are answered from this export's own
 * copy (dist/icons), as the icon host of that run would.
 */
async function serveIconsFromThisExport(session: AppSession): Promise<void> {
  await session.context.route(
    (url) =>
      /^(localhost|127\.0\.0\.1)$/.test(url.hostname) &&
      url.port !== String(APP_PORT) &&
      url.pathname.startsWith('/icons/'),
    (route) => {
      const file = join(DIST_DIR, new URL(route.request().url()).pathname);
      return existsSync(file)
        ? route.fulfill({ status: 200, contentType: 'image/png', body: readFileSync(file) })
        : route.fulfill({ status: 404, body: '' });
    },
  );
}
