// Registration of the browser build's service worker (/sw.js, made with the export by
// scripts/finish_web_export.ts from src/common/platform/offline/offline_worker.ts). It keeps the
// build for offline use; a new build is installed beside the running one and taken into use on a
// later visit, once no page of the old one is open, so that a page never mixes the files of two
// builds.

/** Where the export puts the service worker; its scope is the whole site. */
export const OFFLINE_WORKER_URL = '/sw.js';

interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<unknown>;
}

/**
 * Registers the service worker, in a built app only (the development server has none). A
 * browser without service workers, or one that refuses them (a private window, a blocked
 * context), runs the app online as before. Never rejects.
 */
export async function registerOfflineWorker(
  container: WorkerContainer | undefined = typeof navigator !== 'undefined'
    ? navigator.serviceWorker
    : undefined,
  development: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): Promise<boolean> {
  if (development || !container) return false;
  try {
    await container.register(OFFLINE_WORKER_URL, { scope: '/' });
    return true;
  } catch {
    return false;
  }
}
