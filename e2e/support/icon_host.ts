// The icon catalogue in the local cloud names its pictures under the default icon host
// (localhost:8081/icons), where it was seeded. A journey served on another port answers those
// requests from the export's own icon folder, as the default host would.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { APP_PORT, type AppSession } from './app_browser';
import { DIST_DIR } from './journey';

const DEFAULT_ICON_HOST = /^http:\/\/localhost:8081\/icons\//;

export async function serveDefaultIconHost(session: AppSession): Promise<void> {
  if (APP_PORT === 8081) return;
  await session.context.route(DEFAULT_ICON_HOST, async (route) => {
    const file = join(DIST_DIR, 'icons', basename(new URL(route.request().url()).pathname));
    if (existsSync(file)) await route.fulfill({ path: file });
    else await route.fulfill({ status: 404, body: '' });
  });
}
