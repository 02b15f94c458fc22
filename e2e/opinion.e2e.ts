// The feedback flow against the seeded local cloud: the answers go to "opinions" exactly once,
// the thank-you page follows, and without the cloud the user is told to check the network while
// the comment stays; however the network failed, sending again stores one document.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Route } from 'playwright-core';

import { commonTexts } from '../src/common/localization/texts/common_texts';
import { opinionTexts as t } from '../src/common/localization/texts/opinion_texts';

import type { AppSession, Language } from './support/app_browser';
import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';

const EMULATOR_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const EMULATOR = `http://${EMULATOR_HOST}`;
/** Requests to the local cloud (for cutting it off). */
const toEmulator = (url: URL) => url.host === EMULATOR_HOST;
/**
 * The tests read this address from Node with `fetch`, not from the page. Routes set on the browser
 * context therefore leave these reads alone, and the store can be checked while the page is cut
 * off from it.
 */
const OPINIONS = `${EMULATOR}/v1/projects/demo-qorvel/databases/(default)/documents/opinions`;

interface StoredOpinion {
  satisfaction: number;
  comment: string;
  commentTypes: string[];
}

/** The stored opinions with `comment`, read past the rules with the emulator's owner access. */
async function opinionsWith(comment: string): Promise<StoredOpinion[]> {
  // Every match is collected instead of stopping at the first, because a second document with the
  // same comment is what these tests are meant to catch.
  const found: StoredOpinion[] = [];
  let pageToken = '';
  // The first request goes out without a token, and a reply without `nextPageToken` ends the loop.
  // With 301 documents stored, one page of at most 300 cannot hold them, so at least two requests
  // are made.
  do {
    const url = `${OPINIONS}?pageSize=300${pageToken ? `&pageToken=${pageToken}` : ''}`;
    const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    assert.equal(response.status, 200);
    const body = (await response.json()) as {
      documents?: { fields: Record<string, Record<string, unknown>> }[];
      nextPageToken?: string;
    };
    // A collection without documents comes back with no `documents` key at all, which counts as an
    // empty page.
    for (const doc of body.documents ?? []) {
      const f = doc.fields;
      // Documents of other tests and earlier runs are passed over before their other fields are
      // read, so the casts below only have to fit what this test has sent.
      if (f.comment?.stringValue !== comment) continue;
      // Each value is wrapped in an object named after its type. An integer arrives as a string,
      // `{ integerValue: '4' }`, and becomes 4 through `Number`; an empty array has no `values`,
      // hence the fallback below.
      const values = (f.commentTypes?.arrayValue as { values?: { stringValue: string }[] }).values;
      found.push({
        satisfaction: Number(f.satisfaction?.integerValue),
        comment: String(f.comment.stringValue),
        commentTypes: (values ?? []).map((v) => v.stringValue),
      });
    }
    pageToken = body.nextPageToken ?? '';
  } while (pageToken !== '');
  return found;
}

/**
 * The locator is looked up again at each use, so the same helper serves the satisfaction, type and
 * comment pages.
 */
const next = (session: AppSession) =>
  session.page.getByRole('button', { name: t.next[session.language], exact: true });
/**
 * The attribute is read once, without waiting for it to change, so call this when the page has
 * already reacted. A missing attribute counts as enabled.
 */
const isDisabled = async (session: AppSession) =>
  (await next(session).getAttribute('aria-disabled')) === 'true';

async function openFeedback(session: AppSession): Promise<void> {
  await finishOnboarding(session);
  // The settings tab's card comes with the settings screen; until then the page is opened the way
  // the browser's history opens a location.
  await session.page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the app look at the new location. A `page.goto` would load the whole app again
    // instead.
    history.pushState(null, '', '/opinion');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await session.page.getByText(t.satisfactionTitle[session.language]).waitFor();
}

/** Answers the first two pages and lands on the comment page. */
async function answerUpToComment(session: AppSession, types: string[]): Promise<void> {
  // `types` holds labels in the session's language and needs at least one entry, since "Next"
  // stays disabled on the second page until a type is chosen. The satisfaction picked here is the
  // one stored as 4.
  const { page, language } = session;
  await page.getByRole('checkbox', { name: t.satisfied[language], exact: true }).click();
  await next(session).click();
  for (const type of types) await page.getByRole('checkbox', { name: type, exact: true }).click();
  await next(session).click();
  await page.getByText(t.commentSubtitle[language]).waitFor();
}

const commentField = (session: AppSession) =>
  session.page.getByRole('textbox', { name: t.commentField[session.language] });

/**
 * The message goes away by itself. A test that provokes it twice waits for it to be detached in
 * between, or the second wait would be met by the first message.
 */
const networkMessage = (session: AppSession) =>
  session.page.getByText(t.networkError[session.language]);

/** Waits, checking every 100 ms for up to 10 s, until `condition` holds. */
async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  // The pauses use Node's timer, so the wait also works when the page's clock is paused. The time
  // the checks themselves take comes on top of the 10 s.
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the condition did not come true within 10 s');
}

/** The browser reports each request the journey failed on purpose; those reports are expected. */
function forgetFailedRequests(session: AppSession): void {
  const expected = /Failed to load resource|ERR_FAILED/;
  const unexpected = session.problems.filter((problem) => !expected.test(problem));
  // The array is emptied and refilled in place, so `session.problems` stays the same object, and
  // problems of another kind remain in it.
  session.problems.splice(0, session.problems.length, ...unexpected);
}

serveAppForJourneys();

describe('feedback', () => {
  for (const language of ['en', 'ko'] as Language[]) {
    test(`answers are sent once, then the thank-you page (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openFeedback(session);
        assert.equal(await isDisabled(session), true, '"Next" waits for a satisfaction');
        await session.screenshot('opinion_satisfaction');
        await page.getByRole('checkbox', { name: t.satisfied[language], exact: true }).click();
        assert.equal(
          await page
            .getByRole('checkbox', { name: t.satisfied[language], exact: true })
            .getAttribute('aria-checked'),
          'true',
        );
        assert.equal(await isDisabled(session), false);
        await next(session).click();

        await page.getByText(t.commentTypesTitle[language]).waitFor();
        assert.equal(await isDisabled(session), true);
        await page.getByRole('checkbox', { name: t.praise[language], exact: true }).click();
        await page.getByRole('checkbox', { name: t.bug[language], exact: true }).click();
        await session.screenshot('opinion_types');
        await next(session).click();

        await page.getByText(t.commentSubtitle[language]).waitFor();
        assert.equal(await isDisabled(session), true, 'an empty comment cannot be sent');
        // The comment is the key by which the stored document is found again, so it has to differ
        // between languages and between runs against the same emulator.
        const comment = `journey ${language} ${Date.now()} ${Math.random().toString(36).slice(2)}`;
        await commentField(session).fill(comment);
        await session.screenshot('opinion_comment');
        await next(session).click();

        await page.getByText(t.completeSubtitle[language]).waitFor();
        await page.getByRole('button', { name: t.close[language], exact: true }).waitFor();
        await session.picturesLoaded();
        await session.screenshot('opinion_complete');
        // The types were clicked as praise, then bug, but the stored list is expected in the order
        // of a plain `sort()`, whatever the order of the clicks.
        const sorted = [t.bug[language], t.praise[language]].sort();
        // There is no polling here: once the thank-you page shows, the document must already be
        // stored.
        assert.deepEqual(await opinionsWith(comment), [
          { satisfaction: 4, comment, commentTypes: sorted },
        ]);

        // Back to the comment page and "Next" again: the same answers are not sent twice.
        await page.getByRole('button', { name: commonTexts.back[language], exact: true }).click();
        await page.getByText(t.commentSubtitle[language]).waitFor();
        assert.equal(await commentField(session).inputValue(), comment);
        await next(session).click();
        await page.getByText(t.completeSubtitle[language]).waitFor();
        assert.equal((await opinionsWith(comment)).length, 1);

        await page.getByRole('button', { name: t.close[language], exact: true }).click();
        await page.getByTestId('settings-screen').waitFor();
        await page.getByTestId('opinion-screen').waitFor({ state: 'hidden' });
      }));

    test(`a pasted comment is cut at what the cloud accepts, visibly (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openFeedback(session);
        await answerUpToComment(session, [t.suggestion[language]]);
        // The piece is 8 characters long, so 300 of them make 2400 and the last 400 are cut. A
        // Korean syllable counts as one, like a Latin letter.
        await commentField(session).fill('가나다 abc '.repeat(300));
        assert.equal((await commentField(session).inputValue()).length, 2000);
        await page.getByText(t.commentCut[language]('2,000')).waitFor();
        await page.getByText(t.commentCount[language]('2,000', '2,000')).waitFor();
        await session.screenshot('opinion_comment_cut');
      }));

    test(`refused, then its answer lost, then sent: one document (${language})`, () =>
      withSession(language, async (session) => {
        const { page, context } = session;
        await openFeedback(session);
        await answerUpToComment(session, [t.noneOfTheAbove[language]]);
        const comment = `offline ${language} ${Date.now()}`;
        await commentField(session).fill(comment);

        // No network: the request fails before it reaches the cloud.
        await context.route(toEmulator, (route) => route.abort());
        await next(session).click();
        await networkMessage(session).waitFor();
        await session.screenshot('opinion_offline');
        assert.equal(await commentField(session).inputValue(), comment);
        assert.equal(await isDisabled(session), false, 'the user can try again');
        assert.deepEqual(await opinionsWith(comment), []);
        // The old message has to be gone before the next attempt, so that the next wait can only
        // be met by a new one.
        await networkMessage(session).waitFor({ state: 'detached' });

        // The request reaches the cloud, but its answer never comes back.
        await context.unroute(toEmulator);
        await context.route(toEmulator, async (route) => {
          // `route.fetch` carries out the request and keeps the response away from the page; the
          // abort then makes the page see a failure although the write has happened.
          await route.fetch();
          await route.abort();
        });
        await next(session).click();
        await networkMessage(session).waitFor();
        await page.getByText(t.commentSubtitle[language]).waitFor();
        assert.equal((await opinionsWith(comment)).length, 1, 'the cloud has it all the same');
        await networkMessage(session).waitFor({ state: 'detached' });

        // The network is back: "Next" again is the thank-you page, and still one document.
        await context.unroute(toEmulator);
        // The cloud already holds the document from the attempt before, so the count stays at one
        // only if repeating the same answers does not create another.
        await next(session).click();
        await page.getByText(t.completeSubtitle[language]).waitFor();
        assert.deepEqual(await opinionsWith(comment), [
          { satisfaction: 4, comment, commentTypes: [t.noneOfTheAbove[language]] },
        ]);
        forgetFailedRequests(session);
      }));

    test(`no answer within 3 s: the network message, then the late write and "Next" store one document (${language})`, () =>
      withSession(language, async (session) => {
        const { page, context } = session;
        // Installed before the app is opened, so that the page's timers run on the controlled
        // clock. Time flows normally until `pauseAt`.
        await page.clock.install();
        await openFeedback(session);
        await answerUpToComment(session, [t.praise[language], t.bug[language]]);
        const comment = `slow ${language} ${Date.now()}`;
        await commentField(session).fill(comment);

        // The request is held on its way: the page waits three seconds for it, then says so.
        const held: Route[] = [];
        // A route that is neither continued nor aborted leaves its request pending. The routes are
        // kept so that they can be released later.
        await context.route(toEmulator, (route) => void held.push(route));
        // `pauseAt` can only move forward, so it aims a second ahead. From here the page's time
        // moves only through `runFor`, and the wait begun by the click is measured exactly: 2999
        // ms, then 1 ms more.
        await page.clock.pauseAt(Date.now() + 1000);
        await next(session).click();
        await page.clock.runFor(2999);
        // `count` answers at once, whereas a waiting assertion would give the message time to
        // appear.
        assert.equal(await networkMessage(session).count(), 0, 'not before three seconds');
        await page.clock.runFor(1);
        await networkMessage(session).waitFor();
        assert.equal(await commentField(session).inputValue(), comment);
        await page.clock.resume();

        // The held write arrives after all, and the user, told to check the network, sends again.
        await context.unroute(toEmulator);
        // With nothing held, the loop below would do nothing and the test would fail later with a
        // less telling message.
        assert.ok(held.length > 0, 'the write was on its way');
        for (const route of held) await route.continue();
        // The page shows no sign of the late write's arrival, so the store itself is polled before
        // the user sends again.
        await waitUntil(async () => (await opinionsWith(comment)).length === 1);
        await networkMessage(session).waitFor({ state: 'detached' });
        await next(session).click();
        await page.getByText(t.completeSubtitle[language]).waitFor();
        assert.deepEqual(await opinionsWith(comment), [
          { satisfaction: 4, comment, commentTypes: [t.bug[language], t.praise[language]].sort() },
        ]);
        forgetFailedRequests(session);
      }));
  }
});
