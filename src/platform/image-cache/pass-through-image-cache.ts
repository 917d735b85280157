import type { ImageCache } from './image-cache.ts';

/** No cache of its own: the WebView's HTTP cache is all there is until a service worker sits in front. */
export class PassThroughImageCache implements ImageCache {
  srcFor(url: string): string {
    return url;
  }
}
