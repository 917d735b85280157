import { ToolUtils } from '../../../shell/tool/tool-utils.ts';

/** The most images one grid holds, however they are added. */
export const UPLOAD_IMAGE_MAX = 20;

/** The images shown: all, or without the protected ones unless `showOriginData`. */
export function shownImages(
  images: readonly string[],
  disableDelList: readonly string[] | undefined,
  showOriginData: boolean,
): string[] {
  if (showOriginData || !disableDelList) return [...images];
  return images.filter((a) => !disableDelList.includes(a));
}

/** Whether an image shows its delete badge. */
export function canDelete(address: string, disableDelList: readonly string[] | undefined): boolean {
  return !disableDelList || disableDelList.length === 0 || !disableDelList.includes(address);
}

/** Full at 20 (protected images count too): the add tile goes. */
export function isFull(images: readonly string[]): boolean {
  return images.length >= UPLOAD_IMAGE_MAX;
}

/** How many images the gallery may hand back: one more than room is left (it wants at least 2). */
export function pickerMaxCount(count: number): number {
  return Math.max(2, UPLOAD_IMAGE_MAX + 1 - count);
}

/** The room left in a list of `count` images. */
export function roomLeft(count: number): number {
  return Math.max(0, UPLOAD_IMAGE_MAX - count);
}

/** Removes the first entry equal to the address; nothing when it is gone. */
export function removeFirst(images: string[], address: string): void {
  const i = images.indexOf(address);
  if (i >= 0) images.splice(i, 1);
}

/** Whether a picked entry still needs uploading (a network address is kept as is). */
export function needsUpload(path: string): boolean {
  return !ToolUtils.isUrl(path);
}

/** The name of an in-memory image: the time in milliseconds and ".jpg". */
export function byteImageName(nowMs: number): string {
  return `${nowMs}.jpg`;
}
