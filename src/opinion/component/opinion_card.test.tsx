/*
 * Renders the card with the English and then the Korean texts and checks that it can be found as a
 * button by its feedback label. The kinds of feedback must be visible too, and one press must call
 * `onPress` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { localizationsOf } from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';

import { OpinionCard } from './opinion_card';

test.each(['en', 'ko'] as const)(
  'the feedback card names itself and opens the flow (%s)',
  (code) => {
    const l10n = localizationsOf(code);
    const onPress = jest.fn();
    render(
      <AppLocalizationsProvider value={l10n}>
        <OpinionCard onPress={onPress} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(l10n.opinion.sendFeedbackKinds)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.opinion.sendFeedback }));
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);
