import { Global } from '../../shell/config/global.ts';
import { UploadResultReqModel } from '../model/upload-result-req-model.ts';
import { FILE_SERVER_ROOT, FILE_SERVER_TEST_ROOT, MAKER_REFERER } from './farm-hosts.ts';
import { requiredReply } from './reply-rules.ts';
import { ZEPHHttpUtil } from './zeph-http-util.ts';

let chosenBase: string | undefined;

/** Image uploads to the file server, through the IoT client (so its headers go too). */
export const UploadApi = {
  /** The file-server root for the release flag at the first upload, kept afterwards. */
  get uploadBaseUrl(): string {
    return (chosenBase ??= Global.isRelease ? FILE_SERVER_ROOT : FILE_SERVER_TEST_ROOT);
  },

  /** Uploads a form holding the images under "file". */
  async uploadFile(form: FormData): Promise<UploadResultReqModel> {
    const res = await ZEPHHttpUtil.instance.post('/persistentBatchUpload', form, {
      base: UploadApi.uploadBaseUrl,
      options: {
        headers: { Referer: MAKER_REFERER },
        contentType: 'multipart/form-data',
        receiveTimeout: 10_000,
      },
    });
    return requiredReply(res, UploadResultReqModel, 'uploadFile');
  },
};
