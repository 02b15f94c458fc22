// The hand-over from the page's own splash to the app's. public/index.html draws the app logo on
// white before any script runs; it lies above the app until the app has drawn something of its
// own (the logo of its splash page, or the text of whatever page comes first, such as the
// start-up failure page) and that picture has been decoded, so that the swap of two identical
// logos is never seen as a blank frame in between.

export const HTML_SPLASH_ID = 'html-splash';
const HTML_SPLASH_STYLE_ID = 'html-splash-style';

/** Waits for the next frame; `requestAnimationFrame` in the browser. */
export type NextFrame = (callback: () => void) => void;

/** Whether the app has drawn something in `root`: a text, or a picture. */
function hasContent(root: HTMLElement): boolean {
  return (root.textContent ?? '').trim() !== '' || root.querySelector('img') !== null;
}

/** Settles once every picture in `root` has been decoded (or has failed to load). */
function picturesDecoded(root: HTMLElement): Promise<void> {
  const pictures = Array.from(root.querySelectorAll('img'));
  return Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * Removes the page's splash once the app has drawn its first page (see above): then the next
 * two frames, the one that paints the decoded picture and the one after. Does nothing on a page
 * without the splash. Returns a promise that settles when the splash is gone.
 */
export function handOverHtmlSplash(
  doc: Document = document,
  nextFrame: NextFrame = (callback) => requestAnimationFrame(() => callback()),
): Promise<void> {
  const splash = doc.getElementById(HTML_SPLASH_ID);
  const root = doc.getElementById('root');
  if (!splash || !root) return Promise.resolve();
  const frame = () => new Promise<void>((resolve) => nextFrame(resolve));
  return new Promise<void>((resolve) => {
    let drawn = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (drawn || !hasContent(root)) return;
      drawn = true;
      observer.disconnect();
      void picturesDecoded(root)
        .then(frame)
        .then(frame)
        .then(() => {
          splash.remove();
          doc.getElementById(HTML_SPLASH_STYLE_ID)?.remove();
          resolve();
        });
    };
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    check();
  });
}
