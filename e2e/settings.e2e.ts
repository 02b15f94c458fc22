// The settings tab: both switches start on and a switched-off sound stays off after a reload;
// the sound preview plays the whole sound with its pause symbol showing, and stops it when
// pressed again; the notification preview
// shows the times-up notification with the sample task names; the feedback card opens the
// feedback page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { notificationSettingsTexts } from '../src/common/localization/texts/notification_settings_texts';
import { settingsTexts } from '../src/common/localization/texts/settings_texts';

import { APP_ORIGIN, type AppSession } from './support/app_browser';
import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';

const tabName = { en: 'Settings', ko: '설정' } as const;

/** Every notification the page makes, as title and body, kept in window.__notifications. */
const NOTIFICATION_RECORDER = `
  (() => {
    const Original = window.Notification;
    if (!Original) return;
    window.__notifications = [];
    const Recording = function (title, options) {
      window.__notifications.push({ title, body: (options && options.body) || '' });
      return new Original(title, options);
    };
    Recording.prototype = Original.prototype;
    Object.defineProperty(Recording, 'permission', { get: () => Original.permission });
    Recording.requestPermission = (...args) => Original.requestPermission(...args);
    window.Notification = Recording;
  })();
`;

/**
 * Every sound the page plays, with what its audio element went through, kept in
 * window.__sounds: each element's events ("play", "playing", "pause", "ended") with the position
 * and whether it had ended at that moment.
 */
const SOUND_RECORDER = `
  (() => {
    window.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!this.__recorded) {
        this.__recorded = { events: [] };
        window.__sounds.push(this.__recorded);
        // Capturing listeners run first, before the app has reacted to the event.
        for (const type of ['play', 'playing', 'pause', 'ended']) {
          this.addEventListener(
            type,
            () =>
              this.__recorded.events.push({
                type,
                at: this.currentTime,
                duration: this.duration,
                ended: this.ended,
              }),
            { capture: true },
          );
        }
      }
      return play.apply(this, args);
    };
  })();
`;

interface SoundEvent {
  type: 'play' | 'playing' | 'pause' | 'ended';
  at: number;
  duration: number;
  ended: boolean;
}

/** What the `index`th sound played has gone through so far. */
async function soundEvents(session: AppSession, index: number): Promise<SoundEvent[]> {
  return session.page.evaluate(
    (i) => (window as { __sounds?: { events: SoundEvent[] }[] }).__sounds?.[i]?.events ?? [],
    index,
  );
}

/** Waits until the `index`th sound played has had an event of `type`. */
async function soundHad(session: AppSession, index: number, type: SoundEvent['type']) {
  await session.page.waitForFunction(
    ([i, t]) =>
      (
        (window as { __sounds?: { events: { type: string }[] }[] }).__sounds?.[i as number]
          ?.events ?? []
      ).some((event) => event.type === t),
    [index, type] as const,
  );
}

/** Sets the browser's notification permission of the app, as the user would in its settings. */
async function setNotificationPermission(
  session: AppSession,
  setting: 'granted' | 'denied',
): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting,
    origin: APP_ORIGIN,
    browserContextId: targetInfo.browserContextId,
  });
  // The setting lasts as long as this connection to the browser: it is left open.
}

/** The page goes to the background and comes back, as when the user visits the system settings. */
async function leaveAndReturn(session: AppSession): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await session.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function openSettings(session: AppSession): Promise<void> {
  await session.page.getByRole('tab', { name: tabName[session.language] }).click();
  await session.page.getByTestId('settings-screen').waitFor();
  await session.picturesLoaded();
}

serveAppForJourneys();

describe('settings', () => {
  for (const language of ['en', 'ko'] as const) {
    const texts = {
      notification: settingsTexts.completionNotification[language],
      sound: settingsTexts.completionSound[language],
      previewSound: settingsTexts.previewSound[language],
      previewNotification: settingsTexts.previewNotification[language],
    };

    test(`both switches start on, and the sound stays off after a reload (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await finishOnboarding(session);
        await openSettings(session);
        await session.screenshot('settings');
        assert.equal(
          await page.getByRole('switch', { name: texts.notification }).isChecked(),
          true,
        );
        assert.equal(await page.getByRole('switch', { name: texts.sound }).isChecked(), true);
        await page.getByText(settingsTexts.beta[language], { exact: true }).waitFor();

        await page.getByRole('switch', { name: texts.sound }).click();
        await page.waitForFunction(
          (name) =>
            !(document.querySelector(`[role=switch][aria-label="${name}"]`) as HTMLInputElement)
              ?.checked,
          texts.sound,
        );
        await session.waitForEvent('Disable Timer Sound');
        // A reload comes back to the settings tab.
        await page.reload();
        await page.getByTestId('settings-screen').waitFor();
        assert.equal(await page.getByRole('switch', { name: texts.sound }).isChecked(), false);
        assert.equal(
          await page.getByRole('switch', { name: texts.notification }).isChecked(),
          true,
        );
      }));

    test(`the sound preview plays the whole sound, then shows play again; pressed again it stops (${language})`, () =>
      withSession(language, async (session) => {
        const { page, context } = session;
        await context.addInitScript(SOUND_RECORDER);
        await finishOnboarding(session);
        await openSettings(session);
        await page.getByTestId('play-symbol').waitFor();
        await page.getByRole('button', { name: texts.previewSound }).click();
        await page.getByTestId('pause-symbol').waitFor();
        await session.screenshot('settings_sound_preview');

        // The three beeps play to their end: the element's first pause is the one at its end,
        // and the element ends.
        await soundHad(session, 0, 'pause');
        await page.getByTestId('play-symbol').waitFor();
        const played = await soundEvents(session, 0);
        const pause = played.find((event) => event.type === 'pause')!;
        assert.equal(pause.ended, true, JSON.stringify(played));
        assert.ok(pause.at >= pause.duration - 0.05, JSON.stringify(played));
        assert.ok(pause.duration > 0.9, `the whole sound lasts ${pause.duration} s`);
        await soundHad(session, 0, 'ended');
        await session.waitForEvent('Play Preview Sound');
        await session.waitForEvent('Pause Preview Sound');

        // Played again and pressed while it plays: stopped there, before its end.
        await page.getByRole('button', { name: texts.previewSound }).click();
        await page.getByTestId('pause-symbol').waitFor();
        await soundHad(session, 1, 'playing');
        await page.getByRole('button', { name: texts.previewSound }).click();
        await page.getByTestId('play-symbol').waitFor();
        await soundHad(session, 1, 'pause');
        const stopped = await soundEvents(session, 1);
        const stop = stopped.find((event) => event.type === 'pause');
        assert.ok(stop && !stop.ended && stop.at < stop.duration - 0.05, JSON.stringify(stopped));
        await session.waitForEventCount('Pause Preview Sound', 2);
        assert.equal(
          (await soundEvents(session, 1)).some((event) => event.type === 'ended'),
          false,
        );
      }));

    test(`the notification preview shows the sample times-up notification (${language})`, () =>
      withSession(language, async (session) => {
        const { page, context } = session;
        await context.grantPermissions(['notifications'], { origin: APP_ORIGIN });
        await context.addInitScript(NOTIFICATION_RECORDER);
        await finishOnboarding(session);
        await openSettings(session);
        await page.getByRole('button', { name: texts.previewNotification }).click();
        await page.waitForFunction(
          () => ((window as { __notifications?: unknown[] }).__notifications ?? []).length > 0,
        );
        const shown = await page.evaluate(
          () => (window as { __notifications?: { title: string; body: string }[] }).__notifications,
        );
        const expected =
          language === 'en'
            ? { title: "'Drink water' is complete", body: "Please start 'Reading'" }
            : { title: "'물 마시기'가 끝났어요", body: "'독서'를 시작해주세요" };
        assert.deepEqual(shown, [expected]);
        await session.waitForEvent('Preview Timer Notification');
      }));

    test(`with the permission blocked: the line to the settings, gone once allowed (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await setNotificationPermission(session, 'denied');
          await session.context.addInitScript(NOTIFICATION_RECORDER);
          await finishOnboarding(session);
          await openSettings(session);
          const line = page.getByTestId('notification-settings-navigator');
          await line.waitFor();
          await session.screenshot('settings_permission_denied');
          assert.deepEqual(await session.overflowingTexts(), []);
          // The preview shows nothing while the permission is blocked.
          await page.getByRole('button', { name: texts.previewNotification }).click();
          await session.waitForEvent('Preview Timer Notification');
          assert.deepEqual(
            await page.evaluate(() => (window as { __notifications?: unknown[] }).__notifications),
            [],
          );
          await page
            .getByRole('link', { name: notificationSettingsTexts.goToSettings[language] })
            .click();
          await session.waitForEvent('Open Notification Settings');

          await setNotificationPermission(session, 'granted');
          await leaveAndReturn(session);
          await line.waitFor({ state: 'detached' });
        },
        { width: 360, height: 740 },
      ));

    test(`the feedback card opens the feedback page (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await finishOnboarding(session);
        await openSettings(session);
        await page
          .getByRole('button', {
            name: new RegExp(language === 'en' ? 'Send Feedback' : '의견 보내기'),
          })
          .click();
        await page.waitForURL((url) => url.pathname === '/opinion');
      }));
  }
});
