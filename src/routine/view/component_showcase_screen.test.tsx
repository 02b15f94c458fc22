/*
 * Checks how durations are written as a clock, and that the showcase page appears only when its
 * environment flag is "1". The page tests set the flag first, then render the route beside an
 * overlay host, open a dialog by its button and read the answer from the outcome line. The flag
 * and the overlays are shared by the whole process, so both are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/common/component/overlay/overlay_host';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { Duration } from '@/common/model/duration';
import { resetOverlays, settleAnimations } from '@/common/testing/overlay_test_utils';

import { clockText, ComponentShowcaseRoute } from './component_showcase_screen';

const saved = process.env.EXPO_PUBLIC_E2E_SHOWCASE;

afterEach(() => {
  resetOverlays();
  // Assigning `undefined` to an environment variable would store the text "undefined", so a flag
  // that was not set has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_E2E_SHOWCASE;
  else process.env.EXPO_PUBLIC_E2E_SHOWCASE = saved;
});

/**
 * The host is rendered next to the route because the dialogs are drawn there, outside the page's
 * own tree.
 */
function show(l10n: AppLocalizations = new AppLocalizationsEn()) {
  render(
    <AppLocalizationsProvider value={l10n}>
      <ComponentShowcaseRoute />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
}

/**
 * Pass a `scope` when the page and an open dialog may have buttons with similar names.
 */
async function press(name: string, scope: Pick<typeof screen, 'getByRole'> = screen) {
  await act(async () => {
    fireEvent.press(scope.getByRole('button', { name }));
  });
  await settleAnimations();
}

describe('clockText', () => {
  test.each([
    [Duration.zero, '0:00:00'],
    [Duration.minutes(20), '0:20:00'],
    [Duration.of({ hours: 1, minutes: 2, seconds: 5 }), '1:02:05'],
    [Duration.hours(25), '25:00:00'],
    [Duration.seconds(-3), '0:00:00'],
  ])('%s reads %s', (duration, text) => {
    // Hours are neither padded nor wrapped at 24, so 25 hours read 25:00:00, and a negative
    // duration is held at zero.
    expect(clockText(duration)).toBe(text);
  });
});

describe('component showcase', () => {
  test.each([undefined, '', '0', 'true'])(
    'a build with EXPO_PUBLIC_E2E_SHOWCASE=%p shows the page-not-found page',
    (flag) => {
      // Only the exact "1" opens the page, so "true" is refused as well.
      if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E_SHOWCASE;
      else process.env.EXPO_PUBLIC_E2E_SHOWCASE = flag;
      show();
      expect(screen.getByText('Page not found')).toBeTruthy();
      expect(screen.queryByTestId('component-showcase')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Delete a routine' })).toBeNull();
    },
  );

  test('the delete confirmation answers "kept" on Cancel and "deleted" on Delete', async () => {
    process.env.EXPO_PUBLIC_E2E_SHOWCASE = '1';
    show();
    await press('Delete a routine');
    await press('Cancel', within(screen.getByTestId('custom-dialog')));
    expect(screen.getByTestId('showcase-outcome')).toHaveTextContent('Kept: Morning');
    await press('Delete a routine');
    await press('Delete', within(screen.getByTestId('custom-dialog')));
    expect(screen.getByTestId('showcase-outcome')).toHaveTextContent('Deleted: Morning');
  });

  test('in Korean, the time-logging dialog closed without a time logs nothing', async () => {
    process.env.EXPO_PUBLIC_E2E_SHOWCASE = '1';
    show(new AppLocalizationsKo());
    expect(screen.getByTestId('showcase-outcome')).toHaveTextContent(
      '아직 답한 대화 상자가 없어요',
    );
    await press('시간 기록하기');
    expect(screen.getByTestId('log-time-dialog')).toBeTruthy();
    await act(async () => {
      // Pressing the barrier dismisses the dialog without an answer, which has to count as no time
      // logged.
      fireEvent.press(screen.getAllByTestId('overlay-barrier')[0]);
    });
    await settleAnimations();
    expect(screen.queryByTestId('log-time-dialog')).toBeNull();
    expect(screen.getByTestId('showcase-outcome')).toHaveTextContent('기록 안 함');
  });
});
