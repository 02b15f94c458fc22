// Image cache warm-up through expo-image: network pictures go into its memory and disk cache,
// the app's own bundled pictures are decoded into memory.

import { Image } from 'expo-image';

import { type ImagePrefetcher, ImagePrefetchError } from './image_prefetch';

/** Module id of a bundled picture (what `require('.../asset/image/x.png')` returns). */
export type AssetModuleResolver = (name: string) => number | undefined;

export class ExpoImagePrefetcher implements ImagePrefetcher {
  /** `assets` maps a file name under asset/image/ to its bundled module. */
  constructor(private readonly assets: AssetModuleResolver) {}

  async prefetchAsset(name: string): Promise<void> {
    const moduleId = this.assets(name);
    if (moduleId === undefined) throw new ImagePrefetchError(`asset/image/${name}`);
    try {
      await Image.loadAsync(moduleId);
    } catch {
      throw new ImagePrefetchError(`asset/image/${name}`);
    }
  }

  async prefetchUrl(url: string): Promise<void> {
    const loaded = await Image.prefetch(url, { cachePolicy: 'memory-disk' });
    if (!loaded) throw new ImagePrefetchError(url);
  }
}
