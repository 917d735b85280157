import { getImageCache } from '../../platform/image-cache/current-image-cache.ts';
import { isNetworkAddress } from '../../shell/images/image-address.ts';

/** The `src` of a service picture shown at its natural width; undefined for an empty or unsafe address. */
export function networkSrc(url: string | null | undefined): string | undefined {
  return url && isNetworkAddress(url) ? getImageCache().srcFor(url) : undefined;
}
