// The registration of the browser build's service worker, over a recorder of the browser's
// service worker container.
import { OFFLINE_WORKER_URL, registerOfflineWorker } from './service_worker';

/**
 * Notes each call before it may reject, so a refused registration can be told from one that was
 * never tried.
 */
class RecordingContainer {
  readonly registered: { url: string; options?: RegistrationOptions }[] = [];
  constructor(private readonly refuse = false) {}
  async register(url: string, options?: RegistrationOptions): Promise<unknown> {
    this.registered.push({ url, options });
    if (this.refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
    return {};
  }
}

describe('registerOfflineWorker', () => {
  test('a built app registers the worker for the whole site', async () => {
    const container = new RecordingContainer();
    await expect(registerOfflineWorker(container, false)).resolves.toBe(true);
    expect(container.registered).toEqual([{ url: OFFLINE_WORKER_URL, options: { scope: '/' } }]);
  });

  test('the development server has no worker: nothing is registered', async () => {
    const container = new RecordingContainer();
    // The development flag alone decides here: the container would accept, yet it is never called.
    await expect(registerOfflineWorker(container, true)).resolves.toBe(false);
    expect(container.registered).toEqual([]);
  });

  test('a browser without service workers, or one that refuses them, runs on without', async () => {
    // An explicit undefined makes the default parameter apply, so the container is looked up on
    // navigator; false therefore relies on a test environment without a usable one there.
    await expect(registerOfflineWorker(undefined, false)).resolves.toBe(false);
    const refusing = new RecordingContainer(true);
    await expect(registerOfflineWorker(refusing, false)).resolves.toBe(false);
    // The single recorded call shows that false came from the caught rejection, not from the early
    // return.
    expect(refusing.registered).toHaveLength(1);
  });
});
