// The image cache warm-up as our code sees it: the app's own pictures and network pictures are
// loaded ahead of their first showing. Adapter: image_prefetch_expo.ts (expo-image); tests use
// image_prefetcher_recorder.ts.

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
