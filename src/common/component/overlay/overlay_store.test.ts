/*
 * Checks which page an overlay is assigned to, which overlays back can reach and how their
 * promises settle, using the store alone with nothing rendered. Two fake pages share one focus
 * variable, so a test switches pages by changing it and then reads the owners or the top entry.
 * The store is module state shared by the tests, so each has to leave it without entries or
 * registered pages. Nothing here calls `remove`, so an overlay closed by back stays in the
 * entries, marked as closing.
 */
import { handleOverlayBack, type OverlayKind, overlayStore, showOverlay } from './overlay_store';

/** Two pages of the stack; `focused` says which is on top (none between two pages). */
function twoPages() {
  let focused: 'a' | 'b' | null = 'a';
  const offA = overlayStore.registerPage('a', () => focused === 'a');
  const offB = overlayStore.registerPage('b', () => focused === 'b');
  return {
    focus: (page: 'a' | 'b' | null) => {
      // Set before the store notifies, so a listener that reads `top()` during the call already
      // sees the new page.
      focused = page;
      overlayStore.pageFocusChanged();
    },
    offA,
    offB,
  };
}

const show = (kind: OverlayKind = 'sheet', onBackPress?: () => void) =>
  showOverlay<string>({ kind, barrierDismissible: true, onBackPress, render: () => null });

const owners = () => overlayStore.getEntries().map((entry) => entry.owner);

let cleanups: (() => void)[] = [];
afterEach(() => {
  // Clearing first settles the promises still open; the pages then unregister with no overlays
  // left to close.
  overlayStore.clear();
  cleanups.forEach((off) => off());
  cleanups = [];
});

describe('overlay ownership', () => {
  test('an overlay belongs to the page on top when it is shown, or to none', () => {
    void show();
    const pages = twoPages();
    cleanups.push(pages.offA, pages.offB);
    void show();
    pages.focus('b');
    void show();
    expect(owners()).toEqual([null, 'a', 'b']);
  });

  test('only the overlays of the page on top, and of no page, can be reached', async () => {
    const pages = twoPages();
    cleanups.push(pages.offA, pages.offB);
    const onA = show();
    pages.focus('b');
    expect(overlayStore.top()).toBeUndefined();
    expect(handleOverlayBack()).toBe(false);

    const onB = show('dialog');
    expect(overlayStore.top()?.owner).toBe('b');
    expect(handleOverlayBack()).toBe(true);
    await expect(onB).resolves.toBeUndefined();

    pages.focus('a');
    expect(overlayStore.top()?.owner).toBe('a');
    expect(handleOverlayBack()).toBe(true);
    await expect(onA).resolves.toBeUndefined();
  });

  test('an overlay of no page is drawn above the page ones, so it is the top one', () => {
    const pages = twoPages();
    cleanups.push(pages.offA, pages.offB);
    void show('sheet');
    // With both `isFocused` callbacks false, the next overlay gets owner null although two pages
    // are registered.
    pages.focus(null);
    void show('dialog');
    pages.focus('a');
    expect(owners()).toEqual(['a', null]);
    expect(overlayStore.top()?.owner).toBeNull();
  });

  test('a page that leaves closes its overlays with nothing and keeps the others', async () => {
    const pages = twoPages();
    cleanups.push(pages.offB);
    const onA = show();
    pages.focus('b');
    const onB = show();
    pages.offA();
    await expect(onA).resolves.toBeUndefined();
    // `owners` also lists closing entries, so this shows that the sheet of `a` was removed, not
    // merely marked.
    expect(owners()).toEqual(['b']);
    overlayStore.top()?.close('kept');
    await expect(onB).resolves.toBe('kept');
  });

  test('back runs the top overlay’s own back action instead of closing it', () => {
    const pages = twoPages();
    cleanups.push(pages.offA, pages.offB);
    const calls: string[] = [];
    void show('sheet', () => calls.push('sheet back'));
    expect(handleOverlayBack()).toBe(true);
    expect(calls).toEqual(['sheet back']);
    expect(overlayStore.top()).toBeDefined();
  });

  test('the top sheet is the topmost reachable sheet, under any dialog above it', () => {
    const pages = twoPages();
    cleanups.push(pages.offA, pages.offB);
    void show('sheet');
    const sheet = overlayStore.getEntries()[0];
    void show('dialog');
    // Identity holds because adding the dialog keeps the sheet's entry object; closing would
    // replace it with a copy.
    expect(overlayStore.topSheet()).toBe(sheet);
    pages.focus('b');
    expect(overlayStore.topSheet()).toBeUndefined();
  });
});
