import { LogUtils } from '../../../shell/log/log-utils.ts';
import { UploadApi } from '../../api/upload-api.ts';
import type { PickedImage } from '../../../platform/image-picker/image-picker.ts';

export type UploadOutcome = { ok: true; urls: string[] } | { ok: false; reason: 'refused' | 'failed' };

/**
 * Uploads the images in one multipart form, all under the field "file"; the addresses the
 * file server answers, in its order, or why there are none.
 */
export async function uploadImages(images: readonly PickedImage[]): Promise<UploadOutcome> {
  try {
    const form = new FormData();
    for (const img of images) form.append('file', img.data, img.name);
    const reply = await UploadApi.uploadFile(form);
    const items = reply.data ?? [];
    if (reply.code !== 0 || items.length === 0) return { ok: false, reason: 'refused' };
    const urls = items.map((item, i) => {
      if (item.url === undefined || item.url === '') throw new Error(`upload item ${i} has no url`);
      return item.url;
    });
    return { ok: true, urls };
  } catch (e) {
    LogUtils.h('error=' + String(e));
    return { ok: false, reason: 'failed' };
  }
}
