/**
 * @jest-environment jsdom
 */
// The page's own splash gives way only once the app has drawn its first page: a text, or its
// pictures decoded; then two frames later.
import { handOverHtmlSplash, HTML_SPLASH_ID } from './browser_splash';

/** Frames run when the test says so. */
class Frames {
  private waiting: (() => void)[] = [];
  readonly next = (callback: () => void) => void this.waiting.push(callback);
  run(): void {
    const due = this.waiting.splice(0);
    due.forEach((callback) => callback());
  }
}

/** Picture decodes the test settles by hand (the browser decodes them in the background). */
const decodes = new Map<HTMLImageElement, { resolve: () => void; reject: () => void }>();

beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => decodes.set(this, { resolve, reject }));
    },
  });
});

beforeEach(() => {
  decodes.clear();
  document.head.innerHTML = '<style id="html-splash-style"></style>';
  document.body.innerHTML = `<div id="${HTML_SPLASH_ID}"><svg></svg></div><div id="root"></div>`;
});

const root = () => document.getElementById('root') as HTMLElement;
const splashShown = () => document.getElementById(HTML_SPLASH_ID) !== null;
/** Lets the mutation observer and the promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function appSplash(): HTMLImageElement {
  // As react-native-web draws an Image: a box with the picture as background and a hidden <img>.
  const page = document.createElement('div');
  page.innerHTML = '<div role="img" aria-label="Qorvel"><div></div><img src="/logo.png" /></div>';
  root().appendChild(page);
  return page.querySelector('img') as HTMLImageElement;
}

describe('the hand-over from the page splash', () => {
  test('stays while the app draws nothing and while its logo decodes; goes two frames after', async () => {
    const frames = new Frames();
    let gone = false;
    void handOverHtmlSplash(document, frames.next).then(() => (gone = true));

    root().appendChild(document.createElement('div'));
    await settle();
    frames.run();
    expect(splashShown()).toBe(true);

    const logo = appSplash();
    await settle();
    frames.run();
    expect(splashShown()).toBe(true);

    decodes.get(logo)?.resolve();
    await settle();
    expect(splashShown()).toBe(true);
    frames.run();
    await settle();
    expect(splashShown()).toBe(true);
    frames.run();
    await settle();
    expect(splashShown()).toBe(false);
    expect(document.getElementById('html-splash-style')).toBeNull();
    expect(gone).toBe(true);
  });

  test.each([
    [
      'a page of text (the start-up failure page)',
      () => {
        root().innerHTML = '<div><div>Something went wrong</div></div>';
      },
    ],
    [
      'a picture that fails to load',
      () => {
        const logo = appSplash();
        setTimeout(() => decodes.get(logo)?.reject(), 0);
      },
    ],
  ])('%s takes over too', async (_, draw) => {
    const frames = new Frames();
    const handedOver = handOverHtmlSplash(document, frames.next);
    draw();
    for (let i = 0; i < 4 && splashShown(); i++) {
      await settle();
      frames.run();
    }
    await handedOver;
    expect(splashShown()).toBe(false);
  });

  test('a page without the splash has nothing to hand over', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await expect(handOverHtmlSplash(document, new Frames().next)).resolves.toBeUndefined();
  });
});
