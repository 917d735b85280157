/*
 * Describes the upload reply: a code and a list of file records, with no message key in the model.
 * The file model is exposed as Data on the reply model.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One uploaded file; "url" is the address the image grid keeps. */
const UploadResultReqModelData = defineModel('UploadResultReqModel.Data', {
  fileName: F.text,
  fileIcon: F.text,
  fileType: F.text,
  downUrl: F.text,
  url: F.text,
  name: F.text,
  token: F.text,
});

export const UploadResultReqModel = Object.assign(
  defineModel('UploadResultReqModel', { code: F.int, data: F.list(() => UploadResultReqModelData) }),
  { Data: UploadResultReqModelData },
);
export type UploadResultReqModel = RecordOf<typeof UploadResultReqModel>;
