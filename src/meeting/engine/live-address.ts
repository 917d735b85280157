import type { DataBean3 } from '../model/player-result-entity.ts';

/**
 * The address to play for one language: variant 0 in landscape, variant 1 in portrait when
 * there are two; an FLV address replaces the HLS one on the record itself, since FLV starts faster.
 */
export function chooseLiveAddress(entry: DataBean3, landscape: boolean): string | null {
  const variants = entry.list ?? [];
  const variant = variants.length >= 2 && !landscape ? variants[1] : variants[0];
  const urls = variant?.playerUrls;
  if (!urls) return null;
  if (urls.flv) urls.hls = urls.flv;
  return urls.hls ?? null;
}
