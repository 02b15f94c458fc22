/*
 * Drives the feedback screen through the router in English and Korean, with the settings page
 * underneath. The factory registered before each test records the cubits it makes, so a test can
 * press and type on the screen and then compare what is shown with the state behind it. Button and
 * label texts come from the localizations of the rendered screen, which lets the same steps run in
 * both languages. The tests stop short of pressing the button on the filled comment page, because
 * that would submit.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { dispatchSystemBack } from '@/common/layout/system_back';
import type { AppLanguageCode } from '@/common/localization/app_localizations';
import { RecordingReviewPrompt } from '@/common/platform/review_prompt_recorder';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { OpinionPage } from '@/opinion/model/opinion_page';
import { OpinionCubit } from '@/opinion/state/opinion_cubit';

import { OpinionScreen } from './opinion_screen';

let cubits: OpinionCubit[];

beforeEach(() => {
  // Emptied for each test, so that cubit() cannot return one left over from the test before.
  cubits = [];
  serviceLocator.registerFactory(OpinionCubit, () => {
    // No cloud here: these tests never submit. Submitting is covered by the cubit's tests and
    // the feedback journey.
    const cubit = new OpinionCubit({ reviewPrompt: new RecordingReviewPrompt() });
    // Kept because the screen obtains its cubit itself and offers no other handle on it to the
    // test.
    cubits.push(cubit);
    return cubit;
  });
});

/** The feedback page opened from the settings tab, so that closing it has a page to go back to. */
async function openFeedback(language: AppLanguageCode = 'en') {
  const rendered = await renderScreen(OpinionScreen, {
    route: 'opinion',
    url: '/settings',
    language,
  });
  // The void discards what push returns, so act gets a plain synchronous callback.
  act(() => void AppRouter.push('/opinion'));
  // Waiting for the button means the screen has rendered, so its cubit has been created and
  // cubit() has something to return.
  await screen.findByRole('button', { name: rendered.l10n.opinion.next });
  return rendered;
}

/**
 * A missing button makes getByRole throw, so a wrong name cannot pass for an enabled button. A
 * button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/**
 * A function rather than a value, since the cubit exists only once the page has been opened; it
 * picks the newest.
 */
const cubit = () => cubits[cubits.length - 1];

describe.each<AppLanguageCode>(['en', 'ko'])('OpinionScreen (%s)', (language) => {
  test('the button follows the answers of each page', async () => {
    const { l10n } = await openFeedback(language);
    const t = l10n.opinion;
    const next = t.next;

    // Satisfaction: disabled until one is chosen; clearing the choice disables it again.
    expect(isDisabled(next)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: t.normal }));
    expect(screen.getByRole('checkbox', { name: t.normal }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(isDisabled(next)).toBe(false);
    // The second press on the ticked row reports Satisfaction.none, the value for which the button
    // is disabled.
    fireEvent.press(screen.getByRole('checkbox', { name: t.normal }));
    expect(isDisabled(next)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: t.verySatisfied }));
    fireEvent.press(screen.getByRole('button', { name: next }));

    // Comment types: any one makes it enabled, removing the last disables it.
    expect(screen.getByText(t.commentTypesTitle)).toBeTruthy();
    expect(isDisabled(next)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: t.praise }));
    fireEvent.press(screen.getByRole('checkbox', { name: t.bug }));
    // The list follows the order of the presses, because the cubit appends each newly chosen
    // label.
    expect(cubit().state.commentTypes).toEqual([t.praise, t.bug]);
    fireEvent.press(screen.getByRole('checkbox', { name: t.praise }));
    fireEvent.press(screen.getByRole('checkbox', { name: t.bug }));
    expect(isDisabled(next)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: t.noneOfTheAbove }));
    expect(isDisabled(next)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: next }));

    // Comment: enabled while the field holds text; the text reaches the answers only on "Next".
    expect(screen.getByText(t.commentSubtitle)).toBeTruthy();
    expect(isDisabled(next)).toBe(true);
    const field = screen.getByLabelText(t.commentField);
    fireEvent.changeText(field, 'a');
    expect(isDisabled(next)).toBe(false);
    fireEvent.changeText(field, '');
    expect(isDisabled(next)).toBe(true);
    fireEvent.changeText(field, 'Dark mode please');
    // Typing changes only the screen's own text. Pressing the button would copy it into the cubit
    // and start the submission, so the test ends here.
    expect(cubit().state.comment).toBe('');
  });

  test('the back button steps back a page, and closes the flow from the first page', async () => {
    const { l10n } = await openFeedback(language);
    const t = l10n.opinion;
    fireEvent.press(screen.getByRole('checkbox', { name: t.satisfied }));
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    fireEvent.press(screen.getByRole('checkbox', { name: t.suggestion }));
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    // This text is not in the cubit yet. It survives the step back because OpinionScreen holds it,
    // not CommentPage, which is unmounted when the page changes.
    fireEvent.changeText(screen.getByLabelText(t.commentField), 'Kept while going back');
    expect(cubit().state.page).toBe(OpinionPage.comment);

    fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
    expect(cubit().state.page).toBe(OpinionPage.commentTypes);
    // The answers stay as they were.
    expect(screen.getByRole('checkbox', { name: t.suggestion }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    expect(screen.getByLabelText(t.commentField).props.value).toBe('Kept while going back');

    // Two presses lead from the comment over the comment types to the satisfaction page; the third
    // one below finds no earlier page and closes the flow.
    fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
    fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
    expect(cubit().state.page).toBe(OpinionPage.satisfaction);
    fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
    // Closing pops the route, since openFeedback pushed the flow on top of settings.
    expect(await screen.findByText(standInText('settings'))).toBeTruthy();
    expect(screen.queryByText(t.satisfactionTitle)).toBeNull();
  });

  // Differs from the back button on the page: from the comment types that one would return to the
  // satisfaction page, while here the whole flow goes away.
  test('the system back closes the flow from any page', async () => {
    const { l10n, eventNames } = await openFeedback(language);
    const t = l10n.opinion;
    fireEvent.press(screen.getByRole('checkbox', { name: t.dissatisfied }));
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    expect(cubit().state.page).toBe(OpinionPage.commentTypes);
    act(() => {
      // Nobody on the page keeps it: the navigator pops it.
      if (!dispatchSystemBack()) AppRouter.pop();
    });
    await waitFor(() => expect(screen.queryByText(t.commentTypesTitle)).toBeNull());
    expect(screen.getByText(standInText('settings'))).toBeTruthy();
    expect(eventNames()).toContain('Click System Back Button');
  });

  test('a comment is limited to what the cloud accepts, and a longer paste is cut visibly', async () => {
    const { l10n } = await openFeedback(language);
    const t = l10n.opinion;
    fireEvent.press(screen.getByRole('checkbox', { name: t.normal }));
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    fireEvent.press(screen.getByRole('checkbox', { name: t.bug }));
    fireEvent.press(screen.getByRole('button', { name: t.next }));
    // Looked up anew on each call, so that the value read is the one of the latest render.
    const field = () => screen.getByLabelText(t.commentField);

    // Far from the limit: no count.
    fireEvent.changeText(field(), 'x'.repeat(1799));
    expect(screen.queryByText(t.commentCount('1,799', '2,000'))).toBeNull();
    // Near the limit the count shows.
    fireEvent.changeText(field(), 'x'.repeat(1800));
    expect(screen.getByText(t.commentCount('1,800', '2,000'))).toBeTruthy();
    // Exactly 1,800 units fit, so the count stands there without the message about a cut.
    expect(screen.queryByText(t.commentCut('2,000'))).toBeNull();

    // A pasted text past the limit is cut at it, and the field says so.
    fireEvent.changeText(field(), 'y'.repeat(2500));
    // The screen passes the 2,500 units through clipComment, keeps the first 2,000 and feeds them
    // back as the field's value.
    expect(field().props.value).toBe('y'.repeat(2000));
    expect(screen.getByText(t.commentCount('2,000', '2,000'))).toBeTruthy();
    expect(screen.getByText(t.commentCut('2,000'))).toBeTruthy();

    // Deleting a character takes the message away; the text sent is the one in the field.
    fireEvent.changeText(field(), 'y'.repeat(1999));
    // 1,999 units are within the limit, so clipComment reports no cut and the flag set by the
    // paste is cleared. The count would still show, being past 1,800.
    expect(screen.queryByText(t.commentCut('2,000'))).toBeNull();
    fireEvent.changeText(field(), 'z'.repeat(2001));
    // Makes the same updateComment call as the button but leaves out postOpinion, which needs a
    // cloud database. The 2,001 units typed were already cut to 2,000 in the field, so that is the
    // length the cubit receives.
    act(() => cubit().updateComment(field().props.value));
    expect(cubit().state.comment).toHaveLength(2000);
  });
});
