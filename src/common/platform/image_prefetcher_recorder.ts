// Test stand-in for the image cache: records what our code asked to load, in order, and fails the
// loads it is told to fail.

import { type ImagePrefetcher, ImagePrefetchError } from './image_prefetch';

export type ImagePrefetchRequest = { kind: 'asset'; name: string } | { kind: 'url'; url: string };

export class RecordingImagePrefetcher implements ImagePrefetcher {
  readonly requests: ImagePrefetchRequest[] = [];
  /** Asset names and urls whose load fails with `ImagePrefetchError`. */
  readonly failing = new Set<string>();

  async prefetchAsset(name: string): Promise<void> {
    this.requests.push({ kind: 'asset', name });
    if (this.failing.has(name)) throw new ImagePrefetchError(`asset/image/${name}`);
  }

  async prefetchUrl(url: string): Promise<void> {
    this.requests.push({ kind: 'url', url });
    if (this.failing.has(url)) throw new ImagePrefetchError(url);
  }

  get assetNames(): string[] {
    return this.requests.flatMap((r) => (r.kind === 'asset' ? [r.name] : []));
  }

  get urls(): string[] {
    return this.requests.flatMap((r) => (r.kind === 'url' ? [r.url] : []));
  }
}
