/** The picture formats of the module's assets, in their declared order. */
export const ImageFormat = {
  png: 'png',
  jpg: 'jpg',
  gif: 'gif',
  webp: 'webp',
} as const;

export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

export const ImageFormatExtension = {
  /** The file extension, written with the same letters as the format. */
  value(format: ImageFormat): string {
    return format;
  },
};
