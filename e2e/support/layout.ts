// Checks of the page layout itself, in the browser: the page is the screen's height and whatever
// does not fit is reached by scrolling its own scroller, with the fixed parts of the page (the
// tab bar, floating buttons) on screen. And steps that scroll a scroller as a person does: by
// wheel, by a touch drag, by the keyboard.
import assert from 'node:assert/strict';

import type { ElementHandle, Locator, Page } from 'playwright-core';

import type { AppSession } from './app_browser';
import { textsFor } from './texts';
import { touchDrag } from './touch';

/**
 * What is wrong with the layout on screen now, one line per fault (empty when nothing is):
 * - the document or a box outside every vertical scroller is taller than the screen (the page
 *   grew with its content instead of scrolling it);
 * - a text, picture or control lies below the screen, or is cut by a box that hides its overflow,
 *   without being inside a scroller that can bring it into view.
 * Pages covered by another page, and content a page has hidden on purpose (aria-hidden), are
 * left out. Only the vertical direction is checked: strips that scroll sideways (the explore
 * pages, swipe rows) hold their other items beside the screen by design.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  // Written as page source: the journeys' compiler would wrap named functions in a helper the
  // page lacks.
  return page.evaluate(`(() => {
    const screenHeight = window.innerHeight;
    const problems = [];
    const name = (el) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
      return (id ? '#' + id : el.tagName.toLowerCase()) + (label ? ' "' + label + '"' : text ? ' (' + text + ')' : '');
    };
    const overflowY = (el) => getComputedStyle(el).overflowY;
    const isScroller = (el) => ['auto', 'scroll'].includes(overflowY(el));
    const scrolls = (el) => isScroller(el) && el.scrollHeight > el.clientHeight + 1;
    const shown = (el) =>
      el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');

    const doc = document.documentElement;
    if (doc.scrollHeight > screenHeight + 1) {
      problems.push('the document is ' + doc.scrollHeight + ' px tall on a ' + screenHeight + ' px screen');
    }

    const all = Array.from(document.body.querySelectorAll('*')).filter(shown);
    for (const el of all) {
      const r = el.getBoundingClientRect();
      if (r.height <= screenHeight + 1) continue;
      let inScroller = false;
      for (let a = el.parentElement; a && !inScroller; a = a.parentElement) inScroller = isScroller(a);
      if (!inScroller) {
        problems.push(name(el) + ' is ' + Math.round(r.height) + ' px tall outside any scroller');
      }
    }

    // What a person looks for: texts, pictures and controls.
    const leaves = all.filter((el) => {
      if (el.matches('img, [role=button], [role=tab], [role=checkbox], [role=switch], [role=link], input, textarea')) return true;
      return Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent || '').trim() !== '');
    });
    for (const el of leaves) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let verdict = r.bottom > screenHeight + 1 ? 'below the screen' : null;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const o = overflowY(a);
        if (o === 'visible') continue;
        // Reached by scrolling this scroller. One that does not scroll only clips, like any box.
        if (scrolls(a)) { verdict = null; break; }
        const b = a.getBoundingClientRect();
        // Hidden on purpose: a box collapsed to nothing, or the item wholly outside it.
        if (b.height < 1 || r.top >= b.bottom - 1 || r.bottom <= b.top + 1) { verdict = null; break; }
        if (r.bottom > b.bottom + 1 || r.top < b.top - 1) { verdict = 'cut by ' + name(a); break; }
      }
      if (verdict) problems.push(name(el) + ' is ' + verdict);
    }
    return Array.from(new Set(problems));
  })()`);
}

/**
 * Headings without text (an app bar's empty title drawn as a heading), and back buttons (the
 * app bar's arrow tile) not named `backName`.
 */
export function namingProblems(page: Page, backName: string): Promise<string[]> {
  return page.evaluate(`(() => {
    const problems = [];
    const shown = (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    for (const el of document.querySelectorAll('[role=heading], h1, h2, h3, h4, h5, h6')) {
      if (shown(el) && (el.textContent || '').trim() === '') problems.push('an empty heading');
    }
    for (const el of document.querySelectorAll('[data-testid=back-button]')) {
      const name = el.getAttribute('aria-label');
      if (shown(el) && name !== ${JSON.stringify(backName)}) problems.push('a back button named ' + JSON.stringify(name));
    }
    return problems;
  })()`);
}

/**
 * Korean texts whose lines break inside a word (between two Hangul syllables), as
 * "text: syllable|syllable". Korean is broken between words; a word longer than a whole line is
 * the one exception, and the app's texts have none.
 */
export function koreanWordBreaks(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    const hangul = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent || '';
      const parent = node.parentElement;
      if (!hangul.test(text) || !parent || !parent.checkVisibility() || parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      let previous = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) { previous = null; continue; }
        if (previous && previous.rect.bottom <= rect.top + 1 && hangul.test(text[i]) && hangul.test(text[previous.index])) {
          found.push(text.trim() + ': ' + text[previous.index] + '|' + text[i]);
        }
        previous = { rect, index: i };
      }
    }
    return found;
  })()`);
}

/**
 * Fails unless the page on screen is sound: its layout (`layoutProblems`), no text cut or
 * running off the screen, every heading with a text and every back button named "Back" in the
 * session's language, and Korean lines broken between words.
 */
export async function assertLayout(session: AppSession, where: string): Promise<void> {
  await session.animationsSettled();
  const { page, language } = session;
  const back = textsFor(language).common.back;
  assert.deepEqual(
    {
      layout: await layoutProblems(page),
      texts: await session.overflowingTexts(),
      names: await namingProblems(page, back),
      korean: language === 'ko' ? await koreanWordBreaks(page) : [],
    },
    { layout: [], texts: [], names: [], korean: [] },
    `the page holds together on ${where}`,
  );
}

/** Fails unless the whole of `locator` lies on the screen. */
export async function assertOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  const screen = page.viewportSize();
  assert.ok(box && screen, `${what} is laid out`);
  assert.ok(
    box.y >= -1 && box.y + box.height <= screen.height + 1 && box.x >= -1,
    `${what} lies on the screen (${Math.round(box.y)}..${Math.round(box.y + box.height)} of ${screen.height})`,
  );
}

/** The nearest box around `over` (or `over` itself) that scrolls up and down. */
async function scrollerAround(over: Locator): Promise<ElementHandle<Element>> {
  const handle = await over.evaluateHandle((el) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const o = getComputedStyle(a).overflowY;
      if (o === 'auto' || o === 'scroll') return a;
    }
    throw new Error('not inside a scroller');
  });
  return handle as ElementHandle<Element>;
}

const scrollTopOf = (scroller: ElementHandle<Element>) => scroller.evaluate((el) => el.scrollTop);

/** Resolves once the scroller's offset has stayed put for five frames (a smooth scroll is over). */
function scrollSettled(scroller: ElementHandle<Element>): Promise<void> {
  // Page source, for the same reason as layoutProblems.
  return scroller.evaluate(
    `(el) => new Promise((resolve) => {
      let last = el.scrollTop;
      let still = 0;
      const frame = () => {
        still = el.scrollTop === last ? still + 1 : 0;
        last = el.scrollTop;
        if (still >= 5) resolve(); else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })` as unknown as (el: Element) => Promise<void>,
  );
}

/** What a scroll step moves: a wheel notch, a touch drag, a key press, at `point` over the list. */
type ScrollMove = (point: { x: number; y: number }) => Promise<void>;

export interface ScrollOptions {
  /** Run after every step: what must hold while the list scrolls (fixed parts on screen). */
  readonly whileScrolling?: () => Promise<void>;
}

/**
 * Scrolls the scroller around `over` (a scroller, or something inside one), one `move` at a time,
 * each waiting until the scroller has moved and come to rest, until `done` holds. Fails when a
 * move moves nothing before then.
 */
async function scrollUntil(
  page: Page,
  over: Locator,
  done: (scroller: ElementHandle<Element>) => Promise<boolean>,
  move: ScrollMove,
  how: string,
  { whileScrolling }: ScrollOptions = {},
): Promise<void> {
  const box = await over.boundingBox();
  const screen = page.viewportSize();
  assert.ok(box && screen, 'the scroller is laid out');
  const scroller = await scrollerAround(over);
  // Somewhere over `over` that is on the screen.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, screen.height);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round((top + bottom) / 2) };
  try {
    for (let step = 0; step < 80; step++) {
      if (await done(scroller)) return;
      const before = await scrollTopOf(scroller);
      await move(point);
      await page.waitForFunction(
        ({ el, from }) => el.scrollTop !== from,
        { el: scroller, from: before },
        { timeout: 5_000 },
      );
      await scrollSettled(scroller);
      await whileScrolling?.();
    }
    assert.fail(`${how} did not get there`);
  } finally {
    await scroller.dispose();
  }
}

const untilOnScreen = (page: Page, target: Locator) => () => isOnScreen(page, target);
/** At the end of its content, going `down` (or at its start, going up). */
const untilAtEnd = (down: boolean) => (scroller: ElementHandle<Element>) =>
  scroller.evaluate(
    (el, toEnd) =>
      toEnd ? el.scrollTop >= el.scrollHeight - el.clientHeight - 1 : el.scrollTop <= 0,
    down,
  );

function wheel(page: Page, deltaY: number): ScrollMove {
  return async (point) => {
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, deltaY);
  };
}

/** Turns the mouse wheel over `over` until `target` is on screen (negative `deltaY` scrolls up). */
export function wheelUntilOnScreen(
  page: Page,
  over: Locator,
  target: Locator,
  { deltaY = 300, ...options }: ScrollOptions & { deltaY?: number } = {},
): Promise<void> {
  return scrollUntil(
    page,
    over,
    untilOnScreen(page, target),
    wheel(page, deltaY),
    'the wheel',
    options,
  );
}

/** Turns the mouse wheel over `over` until its scroller is at the end of its content. */
export function wheelToEnd(page: Page, over: Locator, options: ScrollOptions = {}): Promise<void> {
  return scrollUntil(page, over, untilAtEnd(true), wheel(page, 300), 'the wheel', options);
}

/** Drags a finger up over `over`, a quarter of the screen at a time, until `target` is on screen. */
export function dragUntilOnScreen(
  page: Page,
  over: Locator,
  target: Locator,
  options: ScrollOptions = {},
): Promise<void> {
  const distance = Math.round((page.viewportSize()?.height ?? 740) / 4);
  const drag: ScrollMove = (point) =>
    touchDrag(page, point, { x: point.x, y: point.y - distance }, 10);
  return scrollUntil(page, over, untilOnScreen(page, target), drag, 'touch drags', options);
}

/**
 * Presses `key` until `target` is on screen, after a click on `over` (something inside the
 * scroller that does nothing when clicked), so that the keys scroll the scroller a person last
 * clicked into. "Home" and "End" go to the start or the end of the list at once.
 */
export async function keysUntilOnScreen(
  page: Page,
  over: Locator,
  target: Locator,
  key: 'PageDown' | 'PageUp' | 'ArrowDown' | 'ArrowUp' | 'Home' | 'End',
  options: ScrollOptions = {},
): Promise<void> {
  await over.click();
  await scrollUntil(
    page,
    over,
    untilOnScreen(page, target),
    () => page.keyboard.press(key),
    `the ${key} key`,
    options,
  );
}

/** Whether the whole of `locator` lies on the screen (vertically). */
export async function isOnScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const screen = page.viewportSize();
  return !!box && !!screen && box.y >= -1 && box.y + box.height <= screen.height + 1;
}
