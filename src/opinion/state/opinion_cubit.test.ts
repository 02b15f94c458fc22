/*
 * Tests the feedback flow's cubit from the first answer to the stored document. The first group
 * checks the answers and page moves without sending anything. The next two submit to a cloud
 * emulator, directly or through a proxy that can delay, hold or lose traffic, and read the result
 * back through the admin side. The last uses a client that cannot reach a cloud at all. The clock
 * and the analytics client are shared globals, so the groups that replace them put them back after
 * each test.
 */
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { CloudCollections, CloudTimeoutError } from '@/common/data/cloud/cloud_database';
import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';
import { unreachableClient } from '@/common/data/cloud/testing/fixtures';
import { NetworkProxy } from '@/common/data/cloud/testing/network_proxy';
import { localizationsOf } from '@/common/localization/app_localizations';
import { valueEquals } from '@/common/model/value_equality';
import type { CloudClient } from '@/common/platform/firestore';
import { RecordingReviewPrompt } from '@/common/platform/review_prompt_recorder';
import { FixedClock, setClock } from '@/common/util/clock';
import { OpinionPage } from '@/opinion/model/opinion_page';
import { Satisfaction } from '@/opinion/model/satisfaction';

import { OpinionCubit } from './opinion_cubit';
import { OpinionError, OpinionState } from './opinion_state';

/** The feedback texts, whose comment type labels are what is chosen and stored. */
const en = localizationsOf('en').opinion;
/**
 * Needed to show that a Korean label is recognised while the other texts are English.
 */
const ko = localizationsOf('ko').opinion;

// The cloud takes a time of sending within a day of its own clock: a minute ago, in whole
// milliseconds.
const SENT_AT = new Date(Date.now() - 60_000);

/**
 * Returns a live list that grows with each state emitted after this call. The state held at the
 * moment of subscribing is not included, so call it after the setup steps that should not be
 * counted.
 */
function record(cubit: OpinionCubit): OpinionState[] {
  const states: OpinionState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** Answers every page up to the comment page. */
function answer(cubit: OpinionCubit, satisfaction: Satisfaction, types: string[], comment: string) {
  // The order matters: each answer is given on its own page, and the second move ends on the
  // comment page, from which the answers are posted. Choosing a type toggles it, so a label listed
  // twice in `types` would end up not chosen.
  cubit.updateSatisfaction(satisfaction);
  cubit.moveToNextPage();
  for (const type of types) cubit.updateCommentType(type);
  cubit.moveToNextPage();
  cubit.updateComment(comment);
}

describe('OpinionCubit answers', () => {
  // A new cubit for each test, with no database passed because this group never posts.
  const cubit = () => new OpinionCubit({ reviewPrompt: new RecordingReviewPrompt() });

  test('starts empty on the first page', () => {
    expect(cubit().state).toEqual(
      new OpinionState({
        isLoading: false,
        page: OpinionPage.satisfaction,
        satisfaction: Satisfaction.none,
        comment: '',
        commentTypes: [],
      }),
    );
  });

  test('a comment type is appended when new and removed when chosen again', () => {
    const c = cubit();
    c.updateCommentType('Praise');
    c.updateCommentType('Bug');
    c.updateCommentType('Suggestion');
    expect(c.state.commentTypes).toEqual(['Praise', 'Bug', 'Suggestion']);
    c.updateCommentType('Bug');
    expect(c.state.commentTypes).toEqual(['Praise', 'Suggestion']);
  });

  test('pages move forward and back and stop at either end', () => {
    const c = cubit();
    const states = record(c);
    c.moveToPreviousPage();
    // Moving back from the first page emits nothing at all, not even an equal state.
    expect(states).toEqual([]);
    // Five moves give three states: the third reaches `complete` and the last two change nothing.
    for (let i = 0; i < 5; i++) c.moveToNextPage();
    expect(states.map((s) => s.page)).toEqual(['commentTypes', 'comment', 'complete']);
    c.moveToPreviousPage();
    expect(c.state.page).toBe(OpinionPage.comment);
  });

  test('every failure is a new state, and its error shows once', () => {
    // Loading is on in the base state so that the test can show a failure turning it off.
    const base = new OpinionState({ page: OpinionPage.comment, comment: 'hi', isLoading: true });
    const a = OpinionError.fromState(base, new Error('x'));
    const b = OpinionError.fromState(base, new Error('x'));
    expect(a.isLoading).toBe(false);
    expect(a.comment).toBe('hi');
    // Two failures with the same answers and the same message still differ, so a repeated failure
    // is not taken for the state already shown.
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(a, a)).toBe(true);
    expect(a.error.getValue()).toBeInstanceOf(Error);
    // The first read handed the error out, so the second finds nothing; a page that renders again
    // does not report the failure twice.
    expect(a.error.getValue()).toBeUndefined();
    // Editing after a failure gives a plain state again, without the error.
    expect(a.copyWith({ comment: 'next' })).not.toBeInstanceOf(OpinionError);
  });

  test('prints its answers as a map', () => {
    const state = new OpinionState({
      page: OpinionPage.comment,
      satisfaction: Satisfaction.normal,
      comment: 'ok',
      commentTypes: ['Bug'],
    });
    // `isLoading` is not part of the printed text.
    expect(String(state)).toBe(
      '{page: OpinionPage.comment, satisfaction: Satisfaction.normal, comment: ok, commentTypes: [Bug]}',
    );
  });
});

// The tests share one project and one client. The opinions are emptied before each test, so the
// document counts below hold only what that test wrote.
describeWithEmulator('OpinionCubit submitting to the cloud', () => {
  let project: TestProject;
  let client: CloudClient;
  let analytics: RecordingAnalyticsClient;

  beforeAll(async () => {
    project = await TestProject.create('opinions');
    client = project.client();
  });

  afterAll(() => project.close());

  beforeEach(async () => {
    // With the clock fixed, `createdAt` can be compared exactly with `SENT_AT`.
    setClock(FixedClock.at(SENT_AT));
    analytics = new RecordingAnalyticsClient();
    // These ids are expected in the stored document, which shows that the cubit takes them from
    // the running analytics when none are passed in.
    analytics.userId = 'user-7';
    analytics.deviceId = 'device-7';
    AmplitudeManager.setClient(analytics);
    await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
    await project.admin.replaceCollection(CloudCollections.opinions, []);
  });

  afterEach(() => {
    setClock(null);
    AmplitudeManager.setClient(null);
  });

  // Reads through the admin side, not the cubit's own client, so it shows what the cloud really
  // holds.
  const stored = () => project.admin.readCollection(CloudCollections.opinions);

  test('writes one document with sorted types and the analytics ids, then thanks the user', async () => {
    const review = new RecordingReviewPrompt();
    const cubit = new OpinionCubit({ db: client.db, reviewPrompt: review });
    answer(cubit, Satisfaction.verySatisfied, ['Praise', 'Bug'], 'Lovely, one crash though');

    await cubit.postOpinion();

    expect(await stored()).toEqual([
      {
        userId: 'user-7',
        deviceId: 'device-7',
        satisfaction: 5,
        comment: 'Lovely, one crash though',
        commentTypes: ['Bug', 'Praise'],
        createdAt: SENT_AT,
      },
    ]);
    expect(cubit.state.page).toBe(OpinionPage.complete);
    // Only the stored copy is sorted; the state keeps the order in which the types were chosen.
    expect(cubit.state.commentTypes).toEqual(['Praise', 'Bug']);
    expect(cubit.state.isLoading).toBe(false);
    // "Bug" was chosen: no review.
    expect(review.calls).toEqual([]);
  });

  // The last column lists the calls expected on the prompt, in order. A review is requested only
  // after `isAvailable` answers true. A bug label in either language, or a score of 4 instead of
  // 5, means that availability is not even asked.
  test.each([
    [
      'very satisfied with praise only, prompt available',
      Satisfaction.verySatisfied,
      [en.praise],
      true,
      ['isAvailable', 'requestReview'],
    ],
    [
      'very satisfied, prompt unavailable',
      Satisfaction.verySatisfied,
      [en.praise],
      false,
      ['isAvailable'],
    ],
    [
      'very satisfied with the Korean bug label',
      Satisfaction.verySatisfied,
      [ko.bug, ko.praise],
      true,
      [],
    ],
    ['satisfied', Satisfaction.satisfied, [en.praise], true, []],
  ])('review prompt: %s', async (_, satisfaction, types, available, calls) => {
    const review = new RecordingReviewPrompt(available);
    const cubit = new OpinionCubit({ db: client.db, reviewPrompt: review });
    answer(cubit, satisfaction, types, 'Thanks');
    await cubit.postOpinion();
    // The thank-you page follows whether or not a review was requested.
    expect(cubit.state.page).toBe(OpinionPage.complete);
    expect(review.calls).toEqual(calls);
  });

  test('coming back and sending unchanged answers writes no second document', async () => {
    const cubit = new OpinionCubit({ db: client.db, reviewPrompt: new RecordingReviewPrompt() });
    answer(cubit, Satisfaction.normal, ['Suggestion'], 'More themes');
    await cubit.postOpinion();
    cubit.moveToPreviousPage();
    expect(cubit.state.page).toBe(OpinionPage.comment);

    // The answers equal those already sent, so the page moves on without another write.
    await cubit.postOpinion();
    expect(cubit.state.page).toBe(OpinionPage.complete);
    expect(await stored()).toHaveLength(1);

    // A changed comment is new feedback.
    cubit.moveToPreviousPage();
    cubit.updateComment('More themes, please');
    await cubit.postOpinion();
    // Sorted because the test does not rely on the order in which the documents are read back.
    expect((await stored()).map((d) => d.comment).sort()).toEqual([
      'More themes',
      'More themes, please',
    ]);
  });

  test('a second press while the answers are on their way sends them once', async () => {
    const cubit = new OpinionCubit({ db: client.db, reviewPrompt: new RecordingReviewPrompt() });
    answer(cubit, Satisfaction.satisfied, ['Suggestion'], 'Dark mode');

    // Both calls start before either has finished, as with a quick double press.
    await Promise.all([cubit.postOpinion(), cubit.postOpinion()]);

    expect(await stored()).toHaveLength(1);
    expect(cubit.state.page).toBe(OpinionPage.complete);
  });

  test('after a slow submission, coming back unchanged still writes no second document', async () => {
    // The 900 ms delay is longer than the 500 ms after which loading shows, yet leaves the write
    // room to succeed within its time limit.
    const proxy = await NetworkProxy.start(project.hostPort, { kind: 'pass', delayMs: 900 });
    try {
      const slow = project.clientThrough(proxy.hostPort);
      const cubit = new OpinionCubit({ db: slow.db, reviewPrompt: new RecordingReviewPrompt() });
      answer(cubit, Satisfaction.satisfied, ['Praise'], 'Slow but fine');
      const states = record(cubit);

      await cubit.postOpinion();

      // Loading ends while the comment page is still shown, and only then does the page change.
      // Coming back therefore finds a state that is not loading.
      expect(states.map((s) => [s.page, s.isLoading])).toEqual([
        ['comment', true],
        ['comment', false],
        ['complete', false],
      ]);
      cubit.moveToPreviousPage();
      await cubit.postOpinion();
      expect(cubit.state.page).toBe(OpinionPage.complete);
      expect(await stored()).toHaveLength(1);
    } finally {
      await proxy.stop();
    }
  });

  test('without analytics running the ids are sent as null', async () => {
    // Undoes the client set up before each test, so there are no ids to read.
    AmplitudeManager.setClient(null);
    const cubit = new OpinionCubit({ db: client.db, reviewPrompt: new RecordingReviewPrompt() });
    answer(cubit, Satisfaction.dissatisfied, ['None of the above'], 'Meh');
    await cubit.postOpinion();
    expect(await stored()).toEqual([
      expect.objectContaining({ userId: null, deviceId: null, satisfaction: 2 }),
    ]);
  });

  test('a comment the cloud refuses (over 2,000 characters) fails on the comment page', async () => {
    const cubit = new OpinionCubit({ db: client.db, reviewPrompt: new RecordingReviewPrompt() });
    // One character over the limit. The refusal comes from the cloud's rules, and the user stays
    // on the comment page with nothing stored.
    answer(cubit, Satisfaction.normal, ['Bug'], 'x'.repeat(2001));
    await cubit.postOpinion();
    expect(cubit.state).toBeInstanceOf(OpinionError);
    expect(cubit.state.page).toBe(OpinionPage.comment);
    expect(await stored()).toEqual([]);
  });
});

describeWithEmulator('OpinionCubit on a troubled network', () => {
  let project: TestProject;
  let proxy: NetworkProxy;
  let cubit: OpinionCubit;
  let states: OpinionState[];

  beforeAll(async () => {
    project = await TestProject.create('opinions-network');
    proxy = await NetworkProxy.start(project.hostPort);
  });

  afterAll(async () => {
    await project.close();
    await proxy.stop();
  });

  beforeEach(async () => {
    setClock(FixedClock.at(SENT_AT));
    // Earlier tests leave the proxy losing or holding traffic, so it is set back to passing before
    // each test.
    proxy.mode = { kind: 'pass' };
    await project.admin.replaceCollection(CloudCollections.opinions, []);
    cubit = new OpinionCubit({
      db: project.clientThrough(proxy.hostPort).db,
      reviewPrompt: new RecordingReviewPrompt(),
      analytics: { userId: () => 'user-8', deviceId: () => null },
    });
    states = [];
  });

  afterEach(() => {
    jest.useRealTimers();
    setClock(null);
  });

  const stored = () => project.admin.readCollection(CloudCollections.opinions);

  /** Answers every page and records the states from then on. */
  function answered(comment: string): void {
    answer(cubit, Satisfaction.verySatisfied, [en.praise], comment);
    states = record(cubit);
  }

  test('a write whose answer is lost fails; sending again rewrites that document, once', async () => {
    answered('Answer lost');
    // The write reaches the cloud but its confirmation does not come back, so the cubit has to
    // treat it as failed.
    proxy.mode = { kind: 'loseAnswers' };

    await cubit.postOpinion();

    expect(cubit.state).toBeInstanceOf(OpinionError);
    expect(cubit.state.page).toBe(OpinionPage.comment);
    // The cloud has the document although the page could not know.
    const first = await stored();
    expect(first).toEqual([
      expect.objectContaining({ comment: 'Answer lost', createdAt: SENT_AT }),
    ]);

    proxy.mode = { kind: 'pass' };
    // The retry happens five minutes later by the clock. If it took a new time, `createdAt` would
    // differ from the first read and the comparison below would fail.
    setClock(FixedClock.at(new Date(SENT_AT.getTime() + 5 * 60_000)));
    await cubit.postOpinion();

    expect(cubit.state.page).toBe(OpinionPage.complete);
    // The same document, the first time of sending kept.
    expect(await stored()).toEqual(first);
  });

  test('answers changed after a failure are sent as a new document', async () => {
    answered('First words');
    proxy.mode = { kind: 'loseAnswers' };
    await cubit.postOpinion();
    expect(cubit.state).toBeInstanceOf(OpinionError);

    proxy.mode = { kind: 'pass' };
    // The change makes this a different submission, so it must not overwrite the document that did
    // arrive.
    cubit.updateComment('Second thoughts');
    await cubit.postOpinion();

    expect(cubit.state.page).toBe(OpinionPage.complete);
    expect((await stored()).map((d) => d.comment).sort()).toEqual([
      'First words',
      'Second thoughts',
    ]);
  });

  test('a write the cloud does not answer fails at three seconds and keeps the answers', async () => {
    // Timeouts are moved by hand, while these three stay real so that network and promise work can
    // still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answered('Nobody answers');
    proxy.mode = { kind: 'hold' };

    // Not awaited yet: it settles only once the fake time below has reached the limit.
    const posting = cubit.postOpinion();
    // The steps stop just short of each limit and then cross it: 499 + 1 = 500 ms shows loading,
    // and 2,499 + 1 more makes 3,000 ms, when the write gives up.
    await jest.advanceTimersByTimeAsync(499);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(states.map((s) => [s.constructor.name, s.isLoading])).toEqual([['OpinionState', true]]);
    await jest.advanceTimersByTimeAsync(2499);
    expect(states).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await posting;

    // The loading indicator showed after 500 ms, then the failure ended it.
    expect(states.map((s) => [s.constructor.name, s.isLoading])).toEqual([
      ['OpinionState', true],
      ['OpinionError', false],
    ]);
    const failed = cubit.state as OpinionError;
    expect(failed.error.getValue()).toEqual(new CloudTimeoutError('Writing to "opinions"', 3000));
    expect(failed.page).toBe(OpinionPage.comment);
    expect(failed.comment).toBe('Nobody answers');
    expect(await stored()).toEqual([]);
  });
});

// Runs without the emulator, since the client is meant to reach nothing.
describe('OpinionCubit without the cloud', () => {
  let client: CloudClient;

  beforeAll(() => {
    client = unreachableClient();
  });

  afterAll(() => client.close());

  afterEach(() => jest.useRealTimers());

  test('a write that finds no network fails at once and keeps the answers', async () => {
    // Time stands still: the failure does not wait for the time limit.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const review = new RecordingReviewPrompt();
    const cubit = new OpinionCubit({
      db: client.db,
      reviewPrompt: review,
      analytics: { userId: () => null, deviceId: () => null },
    });
    answer(cubit, Satisfaction.verySatisfied, ['Praise'], 'Offline hello');
    const states = record(cubit);

    await cubit.postOpinion();

    // There is a single state and no loading one, because the 500 ms never pass while time stands
    // still.
    expect(states.map((s) => [s.constructor.name, s.isLoading])).toEqual([['OpinionError', false]]);
    const failed = cubit.state as OpinionError;
    expect(failed.error.getValue()).toBeInstanceOf(Error);
    expect(failed.page).toBe(OpinionPage.comment);
    expect(failed.comment).toBe('Offline hello');
    expect(review.calls).toEqual([]);

    // Pressing again is a new attempt and a new failure.
    await cubit.postOpinion();
    // The second press gives a new error object, so the failure can be shown again.
    expect(cubit.state).not.toBe(failed);
    expect(cubit.state).toBeInstanceOf(OpinionError);
  });
});
