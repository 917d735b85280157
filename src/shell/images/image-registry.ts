// The module's own pictures by name. Every name a view asks for is listed here and resolves to a
// file under ./assets/<folder>/ that the build fingerprints; add a line when a view needs a new one.

const files = import.meta.glob<string>('./assets/**/*.{svg,png,gif,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** "images" for the pictures, "thumbs" for the like animation's frames. */
export type ImageFolder = 'images' | 'thumbs';

const TABLE: Record<ImageFolder, Record<string, string>> = {
  images: {
    // the loading spinner was a gif; an animated SVG plays it at any size
    ic_loading: 'ic_loading.svg',
    ic_no_data: 'ic_no_data.svg',
    ic_not_data: 'ic_not_data.svg',
    ic_video_direction: 'ic_video_direction.svg',
    ic_close_white: 'ic_close_white.svg',
    ic_back_arrow: 'ic_back_arrow.svg',
  },
  thumbs: {},
};

export const ImageRegistry = {
  /** The built address of the picture `name` in `folder`, or undefined when the module has none. */
  resolve(name: string, folder: ImageFolder = 'images'): string | undefined {
    const table = TABLE[folder];
    if (!Object.hasOwn(table, name)) return undefined;
    return files[`./assets/${folder}/${table[name]}`];
  },

  /** The names listed for `folder`. */
  names(folder: ImageFolder = 'images'): string[] {
    return Object.keys(TABLE[folder]);
  },
};
