/*
 * Checks ready-made buttons, the circle icon, the box and the text field through what a user can
 * find and do: look up by role, label or placeholder, then press or type and read the mock. The
 * back and close buttons are drawn once per language, because their labels come from the app's
 * texts; the other components get their words from props or from the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';
import { renderInLanguage } from '@/common/testing/render_in_language';
import { IconModel } from '@/todo/model/icon_model';

import { CustomBackButton } from './back_button';
import { CircleIcon } from './circle_icon';
import { CustomCloseButton } from './close_button';
import { CustomTextField } from './custom_text_field';
import { DefaultBox } from './default_box';
import { RoundedButton } from './rounded_button';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();

describe('RoundedButton', () => {
  it('runs its action when enabled', () => {
    const onPress = jest.fn();
    render(<RoundedButton text="Start" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing and says so when disabled', () => {
    const onPress = jest.fn();
    // The switch here is `enabled`, the inverse of the `disabled` prop on `Button`; the case above
    // leaves it out and expects a working button.
    render(<RoundedButton text="Start" onPress={onPress} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Start' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('back and close buttons', () => {
  // `%#` prints the row's index, 0 for English and 1 for Korean, which keeps the localization
  // object out of the title. Neither button is given a label, so `SmallIconButton` falls back to
  // the language's text.
  it.each([
    [en, 'Back', 'Close'],
    [ko, '뒤로 가기', '닫기'],
  ])('are labelled in the app language and run their actions (%#)', (l10n, back, close) => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    renderInLanguage(
      <>
        <CustomBackButton onPress={onBack} />
        <CustomCloseButton onPress={onClose} />
      </>,
      l10n,
    );
    fireEvent.press(screen.getByRole('button', { name: back }));
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CircleIcon', () => {
  it('without an icon is an empty circle that still reacts to taps', () => {
    const onPress = jest.fn();
    // With no icon there is no name to fall back on, so the label must be passed for the circle to
    // be found. Passing `onPress` selects the pressable branch, which has the button role.
    render(<CircleIcon size={90} onPress={onPress} accessibilityLabel="Change icon" />);
    const circle = screen.getByRole('button', { name: 'Change icon' });
    expect(screen.queryByTestId('circle-icon-picture')).toBeNull();
    fireEvent.press(circle);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the icon picture, labelled with its name', () => {
    const icon = new IconModel({
      id: 'water',
      name: 'Water',
      url: 'http://127.0.0.1/icons/water.png',
    });
    render(<CircleIcon size={90} icon={icon} />);
    expect(screen.getByLabelText('Water')).toBeTruthy();
    // Searching the serialised source finds the URL whatever object or array shape the image
    // component gives it.
    expect(JSON.stringify(screen.getByTestId('circle-icon-picture').props.source)).toContain(
      icon.url,
    );
  });
});

describe('DefaultBox and CustomTextField', () => {
  it('a box with a tap action is a button; without one it is not', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <DefaultBox onPress={onPress} accessibilityLabel="Duration" testID="box" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Duration' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same box is drawn again without its action, so the press had to come first.
    // `queryByRole` returns null where `getByRole` would throw.
    rerender(<DefaultBox testID="box" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the text field hands every change over whole', () => {
    const onChange = jest.fn();
    render(<CustomTextField hintText="ex) Drink water" onChange={onChange} />);
    const field = screen.getByLabelText('ex) Drink water');
    fireEvent.changeText(field, 'Drink');
    fireEvent.changeText(field, 'Drink water');
    // Each inner array is the argument list of one call: the handler gets just the text, and the
    // second call carries `Drink water`, not only the added part.
    expect(onChange.mock.calls).toEqual([['Drink'], ['Drink water']]);
    expect(screen.getByPlaceholderText('ex) Drink water')).toBeTruthy();
  });
});
