import type { ImageCache } from './image-cache.ts';
import { PassThroughImageCache } from './pass-through-image-cache.ts';

// The one image cache every picture view asks, swapped at start-up when a real cache is ready.
let current: ImageCache = new PassThroughImageCache();

export function getImageCache(): ImageCache {
  return current;
}

export function setImageCache(cache: ImageCache): void {
  current = cache;
}
