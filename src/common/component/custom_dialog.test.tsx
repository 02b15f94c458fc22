/*
 * Opens dialogs through `CustomDialog.show` with an `OverlayHost` mounted to draw them, then
 * presses buttons or the barrier and checks the order of action and closing. Two signals tell that
 * a dialog closed: the promise from `show`, whose callbacks run later, and `overlayStore.top()`,
 * which can be read inside an action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetOverlays, settleAnimations } from '@/common/testing/overlay_test_utils';

import { CustomDialog } from './custom_dialog';
import { OverlayHost } from './overlay/overlay_host';
import { overlayStore } from './overlay/overlay_store';

// Overlays are held in a store outside the rendered tree, and some tests end with a dialog still
// open, so it is reset before the next one.
afterEach(resetOverlays);

function showDialog(calls: string[]) {
  let closed = false;
  // The `!` is needed because the assignment happens inside the `act` callback, which the compiler
  // does not follow; `act` runs it before returning.
  let promise!: Promise<void>;
  act(() => {
    promise = CustomDialog.show({
      title: 'Do you want to stop editing?',
      message: 'Changes will not be saved.',
      leftButton: { text: 'Continue editing', action: () => calls.push('left') },
      rightButton: { text: 'Stop', action: () => calls.push('right') },
    }).then(() => {
      calls.push('closed');
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes later; a plain value would stay false.
  return { promise, isClosed: () => closed };
}

describe('CustomDialog', () => {
  it('shows the title, the message and the buttons, dismissive one first', () => {
    render(<OverlayHost />);
    showDialog([]);
    const dialog = screen.getByTestId('custom-dialog');
    expect(within(dialog).getByText('Do you want to stop editing?')).toBeTruthy();
    expect(within(dialog).getByText('Changes will not be saved.')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Continue editing', 'Stop']);
  });

  it('is not closed by a tap outside it', async () => {
    render(<OverlayHost />);
    const { isClosed } = showDialog([]);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // Lets waiting promise callbacks run, so a dialog that the tap had closed would show up as
    // closed here.
    await act(async () => {});
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
  });

  // Both rows end in `closed`, although the right button closes before it acts: the promise
  // callback runs only after the press handler has finished, so `Stop` still gives `right`, then
  // `closed`. The next test tells the two orders apart.
  it.each([
    ['Continue editing', ['left', 'closed']],
    ['Stop', ['right', 'closed']],
  ])('"%s" runs its action and closes the dialog', async (label, expected) => {
    render(<OverlayHost />);
    const calls: string[] = [];
    const { promise } = showDialog(calls);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(() => promise);
    expect(calls).toEqual(expected);
    // The panel may outlast the promise while it animates out, so its absence is checked only
    // after that.
    await settleAnimations();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('closes before the right action runs, and after the left action ran', async () => {
    render(<OverlayHost />);
    const order: string[] = [];
    let promise!: Promise<void>;
    act(() => {
      promise = CustomDialog.show({
        leftButton: {
          text: 'Cancel',
          action: () => order.push(`left, open=${overlayStore.top() !== undefined}`),
        },
        rightButton: {
          text: 'Delete',
          // Reads the store at the moment the action runs: `pressRight` has already called
          // `onClose`, so no overlay is left, while `pressLeft` calls it afterwards.
          action: () => order.push(`right, open=${overlayStore.top() !== undefined}`),
        },
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(() => promise);
    expect(order).toEqual(['right, open=false']);
    await settleAnimations();

    act(() => {
      promise = CustomDialog.show({
        leftButton: {
          text: 'Cancel',
          action: () => order.push(`left, open=${overlayStore.top() !== undefined}`),
        },
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => promise);
    // `order` is shared by both dialogs, so the first entry is still there.
    expect(order).toEqual(['right, open=false', 'left, open=true']);
  });
});
