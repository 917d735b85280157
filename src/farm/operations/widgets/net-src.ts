import { getImageCache } from '../../../platform/image-cache/current-image-cache.ts';
import { isNetworkAddress } from '../../../shell/images/image-address.ts';

/** The `<img>` address of a service picture, through the image cache; none for anything but http(s). */
export function netSrc(url: string | null | undefined): string | undefined {
  return url && isNetworkAddress(url) ? getImageCache().srcFor(url) : undefined;
}
