/*
 * Draws the kit's controls and checks what each gives a screen reader and a tap: role, name,
 * action and disabled state. The rows of one table run through two parameterised tests, enabled
 * and then disabled, with a fresh mock for each run. Separate cases cover what the table does not:
 * merged accessibility states, the ref, a list row's extras and the sheet header's two buttons.
 */
import { createRef, type ReactElement } from 'react';
import type { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './button';
import { IconButton } from './icon_button';
import { ListRow } from './list_row';
import { SheetHeader } from './sheet_header';
import { TextButton } from './text_button';

/**
 * Builds a row's element around the props the running test picks. Rows spread these props last, so
 * `onPress` and `disabled` reach the control under test; a row that dropped them would fail below.
 */
type Make = (props: { onPress: () => void; disabled?: boolean }) => ReactElement;

// Each control of the kit, drawn with the name it must be found by and the role it must have.
const controls: [string, string, string, Make][] = [
  [
    'a filled Button',
    'button',
    'Start',
    (p) => <Button variant="filled" text="Start" accessibilityLabel="Start" {...p} />,
  ],
  [
    'a plain Button whose name differs from its content',
    'button',
    'Send feedback',
    (p) => (
      <Button accessibilityLabel="Send feedback" {...p}>
        <TextButton text="inner" onPress={() => undefined} />
      </Button>
    ),
  ],
  [
    'a checkbox Button',
    'checkbox',
    'Bug',
    (p) => <Button accessibilityRole="checkbox" accessibilityLabel="Bug" {...p} />,
  ],
  ['a TextButton named by its text', 'button', 'Save', (p) => <TextButton text="Save" {...p} />],
  [
    'a TextButton with a name of its own',
    'button',
    'Time spent, 5 min',
    (p) => <TextButton text="5 min" accessibilityLabel="Time spent, 5 min" {...p} />,
  ],
  [
    'an IconButton',
    'button',
    'Close',
    (p) => <IconButton variant="tile" icon={1} accessibilityLabel="Close" {...p} />,
  ],
  ['a ListRow named by its title', 'button', 'Back up', (p) => <ListRow title="Back up" {...p} />],
  [
    'a ListRow that says its value too',
    'button',
    'Duration, 10 min',
    (p) => <ListRow title="Duration" accessibilityLabel="Duration, 10 min" {...p} />,
  ],
];

describe('the component kit', () => {
  it.each(controls)('%s has its role and name and runs its action', (_, role, name, make) => {
    const onPress = jest.fn();
    render(make({ onPress }));
    // The cast only satisfies the type checker: the checkbox row still queries for `checkbox`.
    // `getByRole` throws on several matches as well as on none, so the row with a nested button
    // must resolve to the outer one alone.
    const control = screen.getByRole(role as 'button', { name });
    expect(control).not.toBeDisabled();
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(controls)('%s, disabled, says so and does nothing', (_, role, name, make) => {
    const onPress = jest.fn();
    render(make({ onPress, disabled: true }));
    const control = screen.getByRole(role as 'button', { name });
    expect(control).toBeDisabled();
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
  });

  // `Button` spreads the given state and then adds its own flag, so `{ selected: true }` becomes
  // `{ selected: true, disabled: true }`. Replacing the state instead of merging it would lose
  // `selected`.
  it('keeps the states it is given beside the disabled one', () => {
    render(
      <TextButton
        text="Morning"
        accessibilityState={{ selected: true }}
        disabled
        onPress={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Morning' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Morning' })).toBeDisabled();
  });

  it('hands its ref to the native view (pop-up menus are placed from it)', () => {
    const ref = createRef<View>();
    // The ref starts as null and React fills it while committing, so it can be read as soon as
    // `render` returns.
    render(<IconButton ref={ref} accessibilityLabel="Task menu" onPress={() => undefined} />);
    expect(ref.current).not.toBeNull();
  });

  it('a ListRow shows its note and its arrow, and the arrow is not part of its name', () => {
    render(<ListRow title="Restore" note="From a file" arrow onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Restore' })).toBeTruthy();
    expect(screen.getByText('From a file')).toBeTruthy();
    // Text queries can skip elements hidden from screen readers, so the option lets this one find
    // the arrow either way.
    expect(screen.getByText('\u203A', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('SheetHeader', () => {
  it('puts the title in the middle, between a dismissive and a confirming button', () => {
    const onCancel = jest.fn();
    const onDone = jest.fn();
    render(
      <SheetHeader
        title="Start time"
        subtitle="Every day"
        cancel="Cancel"
        done="Done"
        onCancel={onCancel}
        onDone={onDone}
      />,
    );
    expect(screen.getByRole('header', { name: 'Start time' })).toBeTruthy();
    expect(screen.getByText('Every day')).toBeTruthy();
    // Done is pressed first, while `onCancel` is still untouched, so swapped handlers would fail
    // the next two checks.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
