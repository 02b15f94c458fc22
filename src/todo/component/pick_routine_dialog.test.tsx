/*
 * Opens the routine picker in a rendered `OverlayHost` and checks what it lists, what it
 * highlights and what its promise answers. The same three routines serve each test, told apart by
 * their ids. Opening needs the host on screen first, and the overlays are cleared after each test
 * because some leave the dialog open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/component/overlay/overlay_host';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';
import { routine } from '@/common/testing/builders';
import { resetOverlays } from '@/common/testing/overlay_test_utils';
import { renderInLanguage } from '@/common/testing/render_in_language';
import type { Routine } from '@/routine/model/routine';

import { PickRoutineDialog } from './pick_routine_dialog';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();
/**
 * The ids must differ, because the highlight is matched on them. The second name is long on
 * purpose, for the one-line check.
 */
const routines = [
  routine('Morning', { id: 1 }),
  routine('Evening wind-down with a very long name that cannot fit', { id: 2 }),
  routine('Workout', { id: 3 }),
];

afterEach(resetOverlays);

/**
 * Hands back the pending promise without awaiting it, so a test can tap first and look at the
 * answer afterwards.
 */
function open(chosen: Routine | undefined) {
  let result!: Promise<Routine | undefined>;
  act(() => {
    result = PickRoutineDialog.show(chosen, routines);
  });
  return result;
}

describe('PickRoutineDialog', () => {
  it('lists the routines in order and highlights the chosen one', () => {
    renderInLanguage(<OverlayHost />);
    // A renamed copy with the same id 3 still has to light up the third row, which proves that
    // neither the name nor object identity decides.
    open(routines[2].copyWith({ name: 'Workout (edited)' }));
    const buttons = routines.map((r) => screen.getByRole('button', { name: r.name }));
    expect(buttons.map((b) => b.props.accessibilityState.selected)).toEqual([false, false, true]);
    expect(screen.getByText(routines[1].name).props.numberOfLines).toBe(1);
  });

  it('answers with the tapped routine, the chosen one included', async () => {
    renderInLanguage(<OverlayHost />);
    const result = open(routines[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Morning' }));
    // `toBe` asks for the very object from the list, not an equal copy.
    await expect(result).resolves.toBe(routines[0]);
  });

  it('answers nothing after a tap outside', async () => {
    renderInLanguage(<OverlayHost />);
    const result = open(undefined);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [en, 'Select Routine'],
    [ko, '루틴 선택하기'],
  ])('is titled in the app language (%#)', (l10n, title) => {
    renderInLanguage(<OverlayHost />, l10n);
    open(undefined);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // Three routines plus the barrier make 4, so the title must not be exposed as a button.
    expect(screen.getAllByRole('button').length).toBe(routines.length + 1); // and the barrier
  });
});
