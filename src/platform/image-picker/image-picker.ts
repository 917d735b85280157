import { getHostBridge } from '../host/current-host.ts';
import { HostCallError } from '../host/host-bridge.ts';
import { base64ToBytes } from '../http/multipart.ts';

// The phone's gallery: several images at once. The Android host answers the call
// "imagePicker"/"pickMultiImage" with {maxCount} by the files chosen ([{name, type, base64}]);
// anywhere else the WebView's own file chooser serves.

export interface PickedImage {
  name: string;
  type: string;
  data: Blob;
}

interface HostPickedImage {
  name?: unknown;
  type?: unknown;
  base64?: unknown;
}

function fromHost(answer: unknown): PickedImage[] {
  if (!Array.isArray(answer)) return [];
  return (answer as HostPickedImage[]).flatMap((f, i) => {
    if (typeof f?.base64 !== 'string') return [];
    const type = typeof f.type === 'string' ? f.type : 'image/jpeg';
    const name = typeof f.name === 'string' && f.name !== '' ? f.name : `image${i + 1}.jpg`;
    return [{ name, type, data: new Blob([base64ToBytes(f.base64) as BlobPart], { type }) }];
  });
}

/** Whether the host app plays the gallery (then the file input must not open itself). */
export function hostHasImagePicker(): boolean {
  return getHostBridge().hostKind === 'android';
}

/**
 * Asks the host app for at most `maxCount` (at least 2) gallery images. Undefined when the
 * host has no image picker, so the caller falls back to the file chooser.
 */
export async function pickImagesFromHost(maxCount: number): Promise<PickedImage[] | undefined> {
  if (!hostHasImagePicker()) return undefined;
  try {
    const answer = await getHostBridge().call(
      'imagePicker',
      'pickMultiImage',
      { maxCount: Math.max(2, maxCount) },
      120_000,
    );
    return fromHost(answer);
  } catch (e) {
    if (e instanceof HostCallError && e.message === 'unknown method') return undefined;
    throw e;
  }
}

/** Files from the WebView's file chooser, as picked images. */
export function fromFileList(files: FileList | readonly File[] | null): PickedImage[] {
  return Array.from(files ?? []).map((f) => ({ name: f.name, type: f.type, data: f }));
}
