/** Where network pictures come from: the address to put in an `<img>` for a picture address. */
export interface ImageCache {
  /** The `src` for the network picture at `url` (an absolute http or https address). */
  srcFor(url: string): string;
}
