import { ImageUtils } from '../../../shell/images/image-utils.ts';

/** One of the module's own pictures, decorative unless it is given a name. */
export function AssetIcon({ name, size, label }: { name: string; size: number; label?: string }) {
  return (
    <img
      src={ImageUtils.getAssetImage(name).src}
      width={size}
      height={size}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      style={{ flex: 'none', display: 'block' }}
    />
  );
}
