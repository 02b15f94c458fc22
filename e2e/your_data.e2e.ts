// The user's data leaves the browser and comes back: a routine is made in the editor and done on
// the home tab, "Back up data" downloads the backup, the site's storage is cleared (the browser's
// "clear site data"), and after the reload "Restore from backup" reads the file back: the routine
// is on the home tab again and its day is done in the analysis tab. Also: a file that is not a
// backup is refused, with nothing changed.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { decodeBackup } from '../src/common/data/local/backup/backup_file';
import { localize } from '../src/common/localization/text_catalogue';
import { analysisTexts } from '../src/common/localization/texts/analysis_texts';

import { APP_ORIGIN, type AppSession, type Language } from './support/app_browser';
import { createRoutine, finishOnboarding } from './support/flows';
import { expandRoutine } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

serveAppForJourneys();

/** Wednesday 16 December 2026, 10:00 in Seoul. */
const NOW = new Date('2026-12-16T10:00:00+09:00');

const names = {
  en: { routine: 'Morning', task: 'Drink water', day: 'Wednesday, December 16' },
  ko: { routine: '아침 루틴', task: '물 마시기', day: '12월 16일 수요일' },
} as const;

/** The small phone the refusal is looked at on. */
const SMALL_PHONE = { width: 360, height: 740 };

const tabs = (language: Language) => textsFor(language).shell.tabs;

async function openSettings(session: AppSession): Promise<void> {
  const { page } = session;
  await page.getByRole('tab', { name: tabs(session.language).settings }).click();
  await page.getByTestId('your-data-section').waitFor();
}

/** Clears everything the site stored, as the browser's "clear site data" does, with the app closed. */
async function clearSiteData(session: AppSession): Promise<void> {
  await session.page.goto('about:blank');
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Storage.clearDataForOrigin', { origin: APP_ORIGIN, storageTypes: 'all' });
  await cdp.detach();
}

describe('your data', () => {
  for (const language of ['en', 'ko'] as const) {
    const l10n = textsFor(language);
    const t = l10n.userData;
    const n = names[language];

    test(`back up, clear the site's storage, restore: the routine and its day are back (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await page.clock.install({ time: NOW });
        await createRoutine(session, {
          name: n.routine,
          weekdays: [1, 2, 3, 4, 5, 6, 7],
          time: { hour: 7, minute: 0 },
          reminder: false,
          tasks: [{ name: n.task, icon: 'Water', minutes: 5 }],
        });
        // Done on the home tab: the task's check mark completes the routine for today.
        await expandRoutine(page, language, n.routine);
        await page.getByRole('checkbox', { name: n.task, checked: false }).click();
        await page.getByRole('checkbox', { name: n.task, checked: true }).waitFor();

        await openSettings(session);
        await session.screenshot('your_data_section');
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.getByRole('button', { name: t.backUp, exact: true }).click(),
        ]);
        assert.equal(download.suggestedFilename(), 'qorvel-backup-20261216-1000.json');
        const file = join(mkdtempSync(join(tmpdir(), 'qorvel-backup-')), 'backup.json');
        await download.saveAs(file);
        const backup = decodeBackup(readFileSync(file));
        assert.deepEqual(
          backup.routines.map(([, r]) => r.name),
          [n.routine],
        );
        assert.equal(backup.records.length, 1);

        await clearSiteData(session);
        // A fresh start: the onboarding again, then an empty home tab.
        await finishOnboarding(session);
        await page.getByTestId('routines-screen').waitFor();
        assert.equal(await page.getByText(n.routine, { exact: true }).count(), 0, 'nothing left');

        await openSettings(session);
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByRole('button', { name: t.restore, exact: true }).click(),
        ]);
        await chooser.setFiles(file);
        const dialog = page.getByRole('alertdialog', { name: t.confirmRestoreTitle });
        await dialog.waitFor();
        const day = new Date(2026, 11, 16);
        await dialog
          .getByText(`${t.summary(1, 1, day, day)}\n\n${t.replaceWarning}`, { exact: true })
          .waitFor();
        await session.screenshot('your_data_confirm');
        await dialog.getByRole('button', { name: t.restoreButton, exact: true }).click();
        await page.getByText(t.restored, { exact: true }).waitFor();

        await page.getByRole('tab', { name: tabs(language).home }).click();
        await page.getByTestId('routines-screen').getByText(n.routine, { exact: true }).waitFor();
        await expandRoutine(page, language, n.routine);
        await page.getByRole('checkbox', { name: n.task, checked: true }).waitFor();

        await page.getByRole('tab', { name: tabs(language).analysis }).click();
        await page.getByTestId('analysis-screen').waitFor();
        const a = localize(analysisTexts, language);
        await page
          .getByRole('img', { name: a.mark(n.routine, n.day, a.markDone), exact: true })
          .waitFor();
        await session.screenshot('your_data_restored_analysis');
      }));

    test(`a file that is not a backup is refused, and nothing changes (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await page.clock.install({ time: NOW });
          await finishOnboarding(session);
          await openSettings(session);
          const file = join(mkdtempSync(join(tmpdir(), 'qorvel-not-backup-')), 'notes.json');
          writeFileSync(file, '{"format":"another-app","version":1}');
          const [chooser] = await Promise.all([
            page.waitForEvent('filechooser'),
            page.getByRole('button', { name: t.restore, exact: true }).click(),
          ]);
          await chooser.setFiles(file);
          const dialog = page.getByRole('alertdialog', { name: t.badBackupTitle });
          await dialog.waitFor();
          await dialog.getByText(`${t.problems.notBackup}\n${t.nothingChanged}`).waitFor();
          await session.screenshot('your_data_refused');
          await dialog.getByRole('button', { name: l10n.common.confirm, exact: true }).click();
          await dialog.waitFor({ state: 'detached' });
          // The browser here keeps no storage for good: the section says so and suggests a backup.
          await page.getByText(t.persistenceRefused, { exact: true }).waitFor();
          await session.screenshot('your_data_section');
        },
        SMALL_PHONE,
      ));
  }
});
