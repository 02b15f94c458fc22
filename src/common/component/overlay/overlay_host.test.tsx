// Overlays belong to the page on top when they are shown: they are drawn above that page, stay
// (with their state) under a page pushed later, come back when it leaves, and close with nothing
// when their own page leaves. Back and the snack bar follow what the user can see.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppRouter } from '@/common/route/app_router';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { Spacing } from '@/common/theme';
import { SnackBarUtil } from '@/common/util/snack_bar_util';

import { sheetHeight } from './overlay_host';
import { handleOverlayBack, overlayStore, showOverlay } from './overlay_store';

const SHEET = { heightFraction: 0.5 };
const MARGIN = { left: 24, right: 24, bottom: 100 };

/** A sheet with a counter, so that a test can see whether its state survived. */
function CountingSheet({ close }: { close: (value?: string) => void }) {
  const [count, setCount] = useState(0);
  return (
    <View testID="counting-sheet">
      <Text>{`count ${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>more</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close('done')}>
        <Text>done</Text>
      </Pressable>
    </View>
  );
}

let result: Promise<string | undefined> | undefined;

/** The settings tab stands in for any page: a button opens the sheet. */
function PageWithSheet() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        result = showOverlay<string>({
          kind: 'sheet',
          barrierDismissible: true,
          sheet: SHEET,
          render: (close) => <CountingSheet close={close} />,
        });
      }}
    >
      <Text>open sheet</Text>
    </Pressable>
  );
}

async function openSheetOnPage() {
  await renderScreen(PageWithSheet, { route: 'settings' });
  fireEvent.press(await screen.findByRole('button', { name: 'open sheet' }));
  await screen.findByTestId('counting-sheet');
  fireEvent.press(screen.getByRole('button', { name: 'more' }));
  screen.getByText('count 1');
}

function snackBarPlace(): { top?: number; bottom?: number } {
  const style = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
  return { top: style.top, bottom: style.bottom };
}

beforeEach(() => {
  result = undefined;
});

describe('overlays of a page', () => {
  test('are drawn over their page and belong to it', async () => {
    await openSheetOnPage();
    const layer = screen.getByTestId('page-overlays');
    expect(within(layer).getByTestId('counting-sheet')).toBeTruthy();
    expect(overlayStore.top()?.owner).not.toBeNull();
  });

  test('include one a page shows as it opens', async () => {
    function PageOpeningWithSheet() {
      useEffect(() => {
        result = showOverlay<string>({
          kind: 'sheet',
          barrierDismissible: true,
          sheet: SHEET,
          render: (close) => <CountingSheet close={close} />,
        });
      }, []);
      return <Text>page</Text>;
    }
    await renderScreen(PageOpeningWithSheet, { route: 'settings' });
    await screen.findByTestId('counting-sheet');
    expect(within(screen.getByTestId('page-overlays')).getByTestId('counting-sheet')).toBeTruthy();
    expect(overlayStore.top()?.owner).not.toBeNull();
  });

  test('stay under a page pushed above, out of reach, and come back as they were', async () => {
    await openSheetOnPage();
    act(() => void AppRouter.push('/opinion'));
    await screen.findByText(standInText('opinion'));

    // Still there, with its state, hidden with its page; back and Escape are the new page's.
    expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('count 1')).toBeNull();
    expect(overlayStore.top()).toBeUndefined();
    let handled: boolean | undefined;
    act(() => {
      handled = handleOverlayBack();
    });
    expect(handled).toBe(false);

    act(() => AppRouter.pop());
    await waitFor(() => expect(screen.queryByText(standInText('opinion'))).toBeNull());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(overlayStore.top()).toBeDefined();

    // Back closes it now, with nothing.
    act(() => {
      handled = handleOverlayBack();
    });
    expect(handled).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  test('hand their value back after a page above has come and gone', async () => {
    await openSheetOnPage();
    act(() => void AppRouter.push('/opinion'));
    await screen.findByText(standInText('opinion'));
    act(() => AppRouter.pop());
    await waitFor(() => expect(screen.queryByText(standInText('opinion'))).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'done' }));
    await expect(result).resolves.toBe('done');
  });
});

describe('a snack bar', () => {
  test.each([
    ['no sheet is open', false, false],
    ['a sheet is open', true, false],
    ['a page stands above the sheet', true, true],
  ])('when %s', async (_case, withSheet, pageAbove) => {
    if (withSheet) await openSheetOnPage();
    else await renderScreen(PageWithSheet, { route: 'settings' });
    if (pageAbove) {
      act(() => void AppRouter.push('/opinion'));
      await screen.findByText(standInText('opinion'));
    }
    act(() => void SnackBarUtil.displaySnackBar(MARGIN, 'Saved'));
    await screen.findByText('Saved');
    // The test renderer's window and no safe-area insets.
    const { height } = jest
      .requireActual<typeof import('react-native')>('react-native')
      .Dimensions.get('window');
    const overSheet = withSheet && !pageAbove;
    // Over an open sheet it stands above the sheet's top edge, clear of its controls; otherwise
    // at its own margin.
    expect(snackBarPlace()).toEqual({
      top: undefined,
      bottom: overSheet ? sheetHeight(SHEET, height, 0) + Spacing.md : MARGIN.bottom,
    });
  });

  test('goes to the top of the screen when the sheet leaves no room above it', async () => {
    await renderScreen(PageWithSheet, { route: 'settings' });
    act(() => {
      void showOverlay({
        kind: 'sheet',
        barrierDismissible: true,
        sheet: { heightFraction: 1 },
        render: () => <Text>tall sheet</Text>,
      });
    });
    await screen.findByText('tall sheet');
    act(() => void SnackBarUtil.displaySnackBar(MARGIN, 'Saved'));
    await screen.findByText('Saved');
    expect(snackBarPlace()).toEqual({ top: Spacing.md, bottom: undefined });
  });
});
