import { ImageUtils } from '../../../shell/images/image-utils.ts';

/** One of the room menus' pictures, by the name the room uses. */
export function MenuIcon({ name, size }: { name: string; size: number }) {
  return <img src={ImageUtils.getAssetImage(name).src} width={size} height={size} alt="" />;
}
