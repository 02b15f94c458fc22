// Image cache warm-up through expo-image: network pictures go into its memory and disk cache, the
// app's own pictures (asset/image/...) are resolved to their bundled address first.

import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/** Loads pictures into the image cache ahead of their first showing. */
export interface ImagePrefetcher {
  /** One of the app's own pictures, by its file name under asset/image/ ("app_logo.png"). */
  prefetchAsset(name: string): Promise<void>;
  /** A picture on the network, into the memory and disk cache. */
  prefetchUrl(url: string): Promise<void>;
}

/** A picture that could not be loaded into the cache. */
export class ImagePrefetchError extends Error {
  constructor(readonly source: string) {
    super(`Could not load the picture ${source}`);
    this.name = 'ImagePrefetchError';
  }
}

/** Module id of a bundled picture (what `require('.../asset/image/x.png')` returns). */
export type AssetModuleResolver = (name: string) => number | undefined;

export class ExpoImagePrefetcher implements ImagePrefetcher {
  /** `assets` maps a file name under asset/image/ to its bundled module. */
  constructor(private readonly assets: AssetModuleResolver) {}

  async prefetchAsset(name: string): Promise<void> {
    const moduleId = this.assets(name);
    if (moduleId === undefined) throw new ImagePrefetchError(`asset/image/${name}`);
    const asset = await Asset.fromModule(moduleId).downloadAsync();
    await this.prefetch(asset.localUri ?? asset.uri, `asset/image/${name}`);
  }

  async prefetchUrl(url: string): Promise<void> {
    await this.prefetch(url, url);
  }

  private async prefetch(uri: string, label: string): Promise<void> {
    const loaded = await Image.prefetch(uri, { cachePolicy: 'memory-disk' });
    if (!loaded) throw new ImagePrefetchError(label);
  }
}
