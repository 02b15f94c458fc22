// What every journey file shares: the server on the web export, one browser for the file, and a
// fresh session per journey that fails on any console warning or error.
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_PORT, AppSession, launchBrowser, type Language } from './app_browser';
import { startStaticServer } from './static_server';

export const DIST_DIR = join(__dirname, '..', '..', 'dist');

let server: Server | null = null;
let browser: Browser | null = null;

/** Starts the server and the browser before the file's journeys and stops them after. */
export function serveAppForJourneys(): void {
  before(async () => {
    server = await startStaticServer(DIST_DIR, APP_PORT);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
}

/** Runs `body` in a fresh session; the journey fails on a console warning or error. */
export async function withSession(
  language: Language,
  body: (session: AppSession) => Promise<void>,
  size?: { width: number; height: number },
  options?: { serviceWorkers?: 'allow' | 'block' },
): Promise<void> {
  if (!browser) throw new Error('serveAppForJourneys() was not called');
  const session = await AppSession.open(browser, language, size, options);
  try {
    await body(session);
    assert.deepEqual(session.problems, [], 'the browser console stays clean');
  } finally {
    await session.close();
  }
}

/** Records, in the page, when each element with a data-testid first appears (performance.now()). */
export const APPEARANCE_RECORDER = `
  window.__appeared = {};
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (!(id in window.__appeared)) window.__appeared[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;
