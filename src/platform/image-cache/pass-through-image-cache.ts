import type { ImageCache } from './image-cache.ts';
import { deskAddress } from '../http/desk-address.ts';

/** No cache of its own: the WebView's HTTP cache is all there is until a service worker sits in front. */
export class PassThroughImageCache implements ImageCache {
  srcFor(url: string): string {
    return deskAddress(url);
  }
}
