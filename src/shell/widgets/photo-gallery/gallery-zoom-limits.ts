export interface ZoomLimits {
  /** The scale the picture opens at: fitted inside the page. */
  initial: number;
  min: number;
  max: number;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Zoom range of the gallery's picture `index`, as scales of the picture's own size. Later
 * pages allowed less zooming out; the minimum is kept at or below the fitted scale (and the
 * maximum), so a picture always opens inside its range.
 */
export function galleryZoomLimits(page: Size, picture: Size, index: number): ZoomLimits {
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covered = Math.max(page.width / picture.width, page.height / picture.height);
  const max = covered * 4.1;
  const min = Math.min(contained * (0.5 + index / 10), contained, max);
  return { initial: contained, min, max };
}
