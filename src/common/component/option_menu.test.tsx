/*
 * Opens the menu through its button and checks the entries, the action each one runs and what a
 * tap outside does. The pop-up is drawn by the overlay host, so each render mounts both, and a
 * fake measurement gives the button a place on screen. Choices arrive through a promise after the
 * menu closes, so the tests wait for the animations before they check the actions.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';
import { resetOverlays, settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderInLanguage } from '@/common/testing/render_in_language';

import { OptionMenu, OptionMenuIconType } from './option_menu';
import { OverlayHost } from './overlay/overlay_host';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();

// The test renderer's views do not measure themselves: place the button at the top right.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

beforeEach(() => {
  // The callback runs at once, so the menu is already open when the press returns. The button
  // spans 330 to 366 across and 120 to 156 down.
  nativeMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, w: number, h: number) => void) => callback(330, 120, 36, 36),
  );
});

// The overlay store lives outside the rendered tree, so a menu left open could reach the next
// test.
afterEach(resetOverlays);

/**
 * Returns the three mocks, so a test can check the action it expects and that the others stayed
 * quiet.
 */
function renderMenu(l10n: AppLocalizations = en) {
  const actions = { onEdit: jest.fn(), onCopy: jest.fn(), onDelete: jest.fn() };
  renderInLanguage(
    <>
      <OptionMenu {...actions} iconType={OptionMenuIconType.vertical} />
      <OverlayHost />
    </>,
    l10n,
  );
  return actions;
}

describe('OptionMenu', () => {
  it.each([
    [en, 'More options', ['Edit', 'Copy', 'Delete']],
    [ko, '더보기', ['수정', '복사', '삭제']],
  ])('opens edit, copy and delete in the app language (%#)', (l10n, buttonLabel, items) => {
    renderMenu(l10n);
    fireEvent.press(screen.getByRole('button', { name: buttonLabel }));
    const menu = screen.getByTestId('option-menu');
    // Compares the whole list, so a changed order or an extra entry fails as well as a wrong
    // label.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(items);
  });

  it.each([
    ['Edit', 'onEdit'],
    ['Copy', 'onCopy'],
    ['Delete', 'onDelete'],
  ] as const)('"%s" closes the menu and runs its action', async (label, action) => {
    const actions = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    // The action runs once the overlay's promise resolves, not inside the press, so checking
    // before this wait could be too early.
    await settleAnimations();
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const others = Object.entries(actions).filter(([name]) => name !== action);
    others.forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
    expect(screen.queryByTestId('option-menu')).toBeNull();
  });

  it('a tap outside closes it without running anything', async () => {
    const actions = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // Screen readers reach the menu only (it is modal); a finger can still tap beside it.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // Waiting first gives a wrongly run action time to show up, so the check below means
    // something.
    await settleAnimations();
    expect(screen.queryByTestId('option-menu')).toBeNull();
    Object.values(actions).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});
