import { ImageRegistry } from './image-registry.ts';
import { ImageFormat, ImageFormatExtension } from './image-format.ts';
import { isLocalPictureAddress, isNetworkAddress } from './image-address.ts';

/** A picture for an `<img>`: what it was asked for by, and the address to load (none when unsafe or unknown). */
export interface ImageSource {
  readonly key: string;
  readonly src: string | undefined;
}

const ASSET_PATH = /^assets\/(images|thumbs)\/(.+)\.(png|jpg|gif|webp)$/;

function assetSource(path: string): ImageSource {
  const m = ASSET_PATH.exec(path);
  return { key: path, src: m ? ImageRegistry.resolve(m[2], m[1] as 'images' | 'thumbs') : undefined };
}

export const ImageUtils = {
  /** The module's own picture "assets/images/<name>.<format>". */
  getAssetImage(name: string, format: ImageFormat = ImageFormat.png): ImageSource {
    return assetSource(`assets/images/${name}.${ImageFormatExtension.value(format)}`);
  },

  /** A frame of the like animation, "assets/thumbs/<name>.png". */
  getThumbsImage(name: string): ImageSource {
    return assetSource(`assets/thumbs/${name}.png`);
  },

  /** A full asset path ("assets/images/x.png") or a bare picture name. */
  getAssetByPathOrName(text: string): ImageSource {
    return ASSET_PATH.test(text) ? assetSource(text) : ImageUtils.getAssetImage(text);
  },

  /** A plain network picture, straight from its address. */
  getNetImageProvider(url: string): ImageSource {
    return { key: url, src: isNetworkAddress(url) ? url : undefined };
  },

  /** A picture the host handed over (blob: or data:image/ address); nothing else loads. */
  getFileImageProvider(path: string): ImageSource {
    return { key: path, src: isLocalPictureAddress(path) ? path : undefined };
  },
};
