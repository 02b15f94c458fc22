// The feedback flow against the seeded local cloud: the answers go to "opinions" exactly once,
// the thank-you page follows, and without the cloud the user is told to check the network while
// the comment stays.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { commonTexts } from '../src/common/localization/texts/common_texts';
import { opinionTexts as t } from '../src/common/localization/texts/opinion_texts';

import type { AppSession, Language } from './support/app_browser';
import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';

const EMULATOR_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const EMULATOR = `http://${EMULATOR_HOST}`;
/** Requests to the local cloud (for cutting it off). */
const toEmulator = (url: URL) => url.host === EMULATOR_HOST;
const OPINIONS = `${EMULATOR}/v1/projects/demo-qorvel/databases/(default)/documents/opinions`;

interface StoredOpinion {
  satisfaction: number;
  comment: string;
  commentTypes: string[];
}

/** The stored opinions with `comment`, read past the rules with the emulator's owner access. */
async function opinionsWith(comment: string): Promise<StoredOpinion[]> {
  const found: StoredOpinion[] = [];
  let pageToken = '';
  do {
    const url = `${OPINIONS}?pageSize=300${pageToken ? `&pageToken=${pageToken}` : ''}`;
    const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    assert.equal(response.status, 200);
    const body = (await response.json()) as {
      documents?: { fields: Record<string, Record<string, unknown>> }[];
      nextPageToken?: string;
    };
    for (const doc of body.documents ?? []) {
      const f = doc.fields;
      if (f.comment?.stringValue !== comment) continue;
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

const next = (session: AppSession) =>
  session.page.getByRole('button', { name: t.next[session.language], exact: true });
const isDisabled = async (session: AppSession) =>
  (await next(session).getAttribute('aria-disabled')) === 'true';

async function openFeedback(session: AppSession): Promise<void> {
  await finishOnboarding(session);
  // The settings tab's card comes with the settings screen; until then the page is opened the way
  // the browser's history opens a location.
  await session.page.evaluate(() => {
    history.pushState(null, '', '/opinion');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await session.page.getByText(t.satisfactionTitle[session.language]).waitFor();
}

/** Answers the first two pages and lands on the comment page. */
async function answerUpToComment(session: AppSession, types: string[]): Promise<void> {
  const { page, language } = session;
  await page.getByRole('checkbox', { name: t.satisfied[language], exact: true }).click();
  await next(session).click();
  for (const type of types) await page.getByRole('checkbox', { name: type, exact: true }).click();
  await next(session).click();
  await page.getByText(t.commentSubtitle[language]).waitFor();
}

const commentField = (session: AppSession) =>
  session.page.getByRole('textbox', { name: t.commentField[session.language] });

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
        const comment = `journey ${language} ${Date.now()} ${Math.random().toString(36).slice(2)}`;
        await commentField(session).fill(comment);
        await session.screenshot('opinion_comment');
        await next(session).click();

        await page.getByText(t.completeSubtitle[language]).waitFor();
        await page.getByRole('button', { name: t.close[language], exact: true }).waitFor();
        await session.picturesLoaded();
        await session.screenshot('opinion_complete');
        const sorted = [t.bug[language], t.praise[language]].sort();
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
        await commentField(session).fill('가나다 abc '.repeat(300));
        assert.equal((await commentField(session).inputValue()).length, 2000);
        await page.getByText(t.commentCut[language]('2,000')).waitFor();
        await page.getByText(t.commentCount[language]('2,000', '2,000')).waitFor();
        await session.screenshot('opinion_comment_cut');
      }));

    test(`without the cloud the network message shows and the comment stays (${language})`, () =>
      withSession(language, async (session) => {
        const { page, context } = session;
        await openFeedback(session);
        await answerUpToComment(session, [t.noneOfTheAbove[language]]);
        const comment = `offline ${language} ${Date.now()}`;
        await commentField(session).fill(comment);
        await context.route(toEmulator, (route) => route.abort());
        const pressed = Date.now();
        await next(session).click();
        await page.getByText(t.networkError[language]).waitFor({ timeout: 6000 });
        const waited = Date.now() - pressed;
        assert.ok(waited < 4500, `the message came after ${waited} ms`);
        await session.screenshot('opinion_offline');
        assert.equal(await commentField(session).inputValue(), comment);
        assert.equal(await isDisabled(session), false, 'the user can try again');
        await context.unroute(toEmulator);
        assert.deepEqual(await opinionsWith(comment), []);
        // While it cannot reach the cloud the client reports so on the console and probes the
        // network with a picture of google.com (answered on the machine; nothing leaves it).
        const expected =
          /@firebase\/firestore|Failed to load resource|ERR_FAILED|WebChannel|request outside the machine: https:\/\/www\.google\.com\/images\/cleardot\.gif/;
        const unexpected = session.problems.filter((problem) => !expected.test(problem));
        session.problems.splice(0, session.problems.length, ...unexpected);
      }));
  }
});
