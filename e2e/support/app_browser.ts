// The browser side of the journeys: Debian's Chromium driven by playwright-core, one fresh
// context (empty storage) per journey at phone size with touch, the console watched for warnings
// and errors, usage events read from what the app sends to the analytics service, screenshots of
// each screen kept under test-results/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The port the web export is served on (E2E_PORT, 8081 unless set). */
export const APP_PORT = Number(process.env.E2E_PORT ?? 8081);
export const APP_ORIGIN = `http://localhost:${APP_PORT}`;
export const SCREENSHOT_DIR = join(__dirname, '..', '..', 'test-results', 'screens');

export type Language = 'en' | 'ko';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/lib/chromium/chromium', '/usr/bin/chromium']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
}

/** A phone-sized context in the session's language, in Seoul. */
function contextOptions(language: Language, size: { width: number; height: number }) {
  return {
    viewport: size,
    screen: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: language === 'ko' ? 'ko-KR' : 'en-US',
    timezoneId: 'Asia/Seoul',
    serviceWorkers: 'block' as const,
  };
}

export interface UsageEvent {
  readonly name: string;
  readonly properties?: Record<string, unknown>;
}

/**
 * Counts, in the page, the browser's history moves (popstate), before the app's own listener can
 * stop one: `window.__historyMoves`.
 */
const HISTORY_MOVE_COUNTER = `
  window.__historyMoves = 0;
  window.addEventListener('popstate', () => { window.__historyMoves += 1; }, { capture: true });
`;

/**
 * Resolves, in the page, once five frames in a row have changed no inline style, or after
 * `SETTLE_LIMIT_MS` of frames when something keeps moving for good (the home tab's guide bubble
 * bobs for as long as the list is empty). Written as page source (the journeys' compiler would
 * wrap named functions in a helper the page lacks).
 */
const SETTLE_LIMIT_MS = 2_000;
const ANIMATIONS_SETTLED = `
  new Promise((resolve) => {
    let quiet = 0;
    let changed = false;
    const start = performance.now();
    const observer = new MutationObserver(() => { changed = true; });
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    function frame() {
      quiet = changed ? 0 : quiet + 1;
      changed = false;
      if (quiet >= 5 || performance.now() - start > ${SETTLE_LIMIT_MS}) {
        observer.disconnect();
        resolve();
      } else {
        requestAnimationFrame(frame);
      }
    }
    requestAnimationFrame(frame);
  })
`;

/** One journey's browser: its page, what the console said and the usage events the app sent. */
export class AppSession {
  readonly problems: string[] = [];
  readonly events: UsageEvent[] = [];
  /** Paths of the font files the page asked for, in order. */
  readonly fontRequests: string[] = [];
  /** Called whenever events arrive. */
  private readonly eventListeners = new Set<() => void>();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly language: Language,
  ) {}

  /**
   * A fresh context for one journey. The app's service worker is blocked unless `serviceWorkers`
   * allows it (the offline and build journeys): a worker answers from its own cache, past the
   * journeys' request routes.
   */
  static async open(
    browser: Browser,
    language: Language,
    size: { width: number; height: number } = { width: 390, height: 844 },
    { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
  ): Promise<AppSession> {
    const context = await browser.newContext({ ...contextOptions(language, size), serviceWorkers });
    return AppSession.start(context, language);
  }

  /**
   * A session in a browser profile on disk (`userDataDir`), as people use the browser. A fresh
   * context of `open` keeps the site's storage in memory instead, where every file operation is
   * a round trip to the browser process: benchmarks of storage run here.
   */
  static async openOnDisk(
    userDataDir: string,
    language: Language,
    size: { width: number; height: number } = { width: 390, height: 844 },
  ): Promise<AppSession> {
    const context = await chromium.launchPersistentContext(userDataDir, {
      ...contextOptions(language, size),
      executablePath: chromiumPath(),
      headless: true,
      args: LAUNCH_ARGS,
    });
    return AppSession.start(context, language);
  }

  private static async start(context: BrowserContext, language: Language): Promise<AppSession> {
    await context.addInitScript(HISTORY_MOVE_COUNTER);
    const page = await context.newPage();
    const session = new AppSession(context, page, language);
    await session.watch();
    return session;
  }

  private async watch(): Promise<void> {
    this.page.on('console', (message) => {
      const type = message.type();
      // Playwright's own word that it kept the app's service worker out (a blocked context).
      if (message.text() === 'Service Worker registration blocked by Playwright') return;
      if (type === 'warning' || type === 'error') {
        this.problems.push(`console.${type}: ${message.text()}`);
      }
    });
    this.page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    this.page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\.(woff2?|otf|ttf)$/.test(pathname)) this.fontRequests.push(pathname);
    });
    // The analytics service: answer like it does and keep the events the app sent.
    await this.context.route(/amplitude\.com/, async (route) => {
      const body = route.request().postData();
      if (body) {
        try {
          const payload = JSON.parse(body) as {
            events?: { event_type: string; event_properties?: Record<string, unknown> }[];
          };
          for (const event of payload.events ?? []) {
            this.events.push({ name: event.event_type, properties: event.event_properties });
          }
          this.eventListeners.forEach((listener) => listener());
        } catch {
          // Not an event upload.
        }
      }
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, events_ingested: 1, payload_size_bytes: 1 }),
      });
    });
    // The seeded cloud content names its pictures on the icon host of the default port; a
    // journey served on another port gets them from its own export.
    if (APP_PORT !== 8081) {
      await this.context.route(/^http:\/\/localhost:8081\/icons\//, (route) =>
        route.continue({
          url: route.request().url().replace('localhost:8081', `localhost:${APP_PORT}`),
        }),
      );
    }
    // Nothing else may leave the machine.
    await this.context.route(
      (url) =>
        /^(https?|wss?):$/.test(url.protocol) &&
        !/^(localhost|127\.0\.0\.1)$/.test(url.hostname) &&
        !/amplitude\.com$/.test(url.hostname),
      async (route) => {
        this.problems.push(`request outside the machine: ${route.request().url()}`);
        await route.fulfill({ status: 204, body: '' });
      },
    );
  }

  /** Opens the app at "/" and waits until the splash is shown. */
  async launch(): Promise<void> {
    await this.page.goto(`${APP_ORIGIN}/`);
  }

  /** Waits until the fonts the page's texts need have arrived (or failed). */
  async fontsLoaded(): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /**
   * Waits until nothing on the page moves: the app's animations (dialogs, sheets, snack bars fading
   * and sliding in) change inline styles on every frame, so the page is at rest once a few frames
   * in a row have changed no style.
   */
  async animationsSettled(): Promise<void> {
    await this.page.evaluate(ANIMATIONS_SETTLED);
  }

  /**
   * Keeps a picture of what is on screen now, under test-results/screens/<language>/, once the
   * page's fonts have arrived and its animations have come to rest.
   */
  async screenshot(name: string): Promise<void> {
    await this.fontsLoaded();
    await this.animationsSettled();
    const dir = join(SCREENSHOT_DIR, this.language);
    mkdirSync(dir, { recursive: true });
    const { width } = this.page.viewportSize() ?? { width: 390 };
    const suffix = width === 390 ? '' : `@${width}`;
    await this.page.screenshot({ path: join(dir, `${name}${suffix}.png`) });
  }

  /**
   * Waits until every picture on screen has loaded (or failed). Pictures outside the screen (the
   * other pages of a side-scrolling view) are left to load when they come into view.
   */
  async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.images)
        .filter((image) => {
          const r = image.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.right > 0 &&
            r.left < window.innerWidth &&
            r.bottom > 0 &&
            r.top < window.innerHeight
          );
        })
        .every((image) => image.complete),
    );
  }

  /** Waits until the app has sent the usage event `name`. */
  async waitForEvent(name: string, timeoutMs = 10_000): Promise<UsageEvent> {
    await this.waitForEventCount(name, 1, timeoutMs);
    return this.events.find((event) => event.name === name) as UsageEvent;
  }

  /** Waits until the app has sent the usage event `name` at least `count` times. */
  waitForEventCount(name: string, count: number, timeoutMs = 10_000): Promise<void> {
    const sent = () => this.events.filter((event) => event.name === name).length;
    if (sent() >= count) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const listener = () => {
        if (sent() < count) return;
        done();
        resolve();
      };
      const timer = setTimeout(() => {
        done();
        reject(
          new Error(
            `Usage event "${name}" sent ${sent()} of ${count} times within ${timeoutMs} ms; ` +
              `sent: ${this.eventNames().join(', ')}`,
          ),
        );
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        this.eventListeners.delete(listener);
      };
      this.eventListeners.add(listener);
    });
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  /**
   * Texts that are cut (clipped by a box that hides its overflow, including a line limit) or that
   * run past the screen's edges, measured on the laid-out text itself.
   */
  async overflowingTexts(): Promise<string[]> {
    // Measured in the app's font, not in the fallback drawn while a subset is on its way.
    await this.fontsLoaded();
    // The screen's width as the phone has it (the page's own width can grow with wide content).
    const screenWidth = this.page.viewportSize()?.width ?? 390;
    return this.page.evaluate((width) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (text === '' || !parent || parent.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(parent);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // A text faded out (by itself or by a box around it) is not seen.
        let faded = false;
        for (let box: HTMLElement | null = parent; box && !faded; box = box.parentElement) {
          faded = getComputedStyle(box).opacity === '0';
        }
        if (faded) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        let r: {
          left: number;
          right: number;
          top: number;
          bottom: number;
          width: number;
          height: number;
        } = range.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // What is drawn: the characters other than spaces. A space where a line breaks hangs
        // past the end of its line (the texts keep their spaces), drawing nothing there.
        const content = node.textContent ?? '';
        if (/\s/.test(content)) {
          let ink: typeof r | null = null;
          for (let i = 0; i < content.length; i++) {
            if (/\s/.test(content[i])) continue;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            for (const c of Array.from(range.getClientRects())) {
              if (c.width === 0 && c.height === 0) continue;
              ink = ink
                ? {
                    left: Math.min(ink.left, c.left),
                    right: Math.max(ink.right, c.right),
                    top: Math.min(ink.top, c.top),
                    bottom: Math.max(ink.bottom, c.bottom),
                    width: 0,
                    height: 0,
                  }
                : {
                    left: c.left,
                    right: c.right,
                    top: c.top,
                    bottom: c.bottom,
                    width: 0,
                    height: 0,
                  };
            }
          }
          if (ink) r = ink;
        }
        // A row that scrolls sideways (category chips) may run past the edge: it scrolls there.
        let scrollsSideways = false;
        for (let box: HTMLElement | null = parent; box; box = box.parentElement) {
          const x = getComputedStyle(box).overflowX;
          if (x === 'auto' || x === 'scroll') {
            scrollsSideways = box.scrollWidth > box.clientWidth;
            break;
          }
        }
        if ((r.left < -1 || r.right > width + 1) && !scrollsSideways) {
          found.push(`${text} (past the edge)`);
          continue;
        }
        for (
          let box: HTMLElement | null = parent;
          box && box !== document.body;
          box = box.parentElement
        ) {
          const overflow = getComputedStyle(box);
          // Text in a scrolling area (a list, a wheel) is reached by scrolling, not cut.
          if (
            [overflow.overflowX, overflow.overflowY].some((v) => v === 'auto' || v === 'scroll')
          ) {
            break;
          }
          const clips = [overflow.overflowX, overflow.overflowY].some(
            (v) => v === 'hidden' || v === 'clip',
          );
          if (!clips) continue;
          const b = box.getBoundingClientRect();
          if (
            r.left < b.left - 1 ||
            r.right > b.right + 1 ||
            r.top < b.top - 1 ||
            r.bottom > b.bottom + 1
          ) {
            found.push(`${text} (cut)`);
            break;
          }
        }
      }
      return found;
    }, screenWidth);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
