import { defineRecord, f } from './define-record.ts';

// The recording file record: the HLS file and each MP4 file of a segment have the same fields.
const recordingFileFields = () => ({
  id: f.text(),
  roomId: f.text(),
  recordedUid: f.text(),
  sid: f.text(),
  sequence: f.int(),
  serviceScene: f.text(),
  fileName: f.text(),
  url: f.text(),
  trackType: f.text(),
  isPlayable: f.flag(),
  recordingUid: f.text(),
  mixedAllUser: f.flag(),
  sliceStartTime: f.text(),
  endTime: f.text(),
  fileType: f.text(),
  uploadedStatus: f.int(),
  status: f.flag(),
  createTime: f.text(),
  updateTime: f.text(),
  cname: f.text(),
});

/** A segment's HLS file; its `url` is what is played. */
export const LivePlaybackEntityDataRecordingFileListVosHlsUrl = defineRecord(
  'LivePlaybackEntityDataRecordingFileListVosHlsUrl',
  recordingFileFields(),
);
export type LivePlaybackEntityDataRecordingFileListVosHlsUrl = InstanceType<
  typeof LivePlaybackEntityDataRecordingFileListVosHlsUrl
>;

export const LivePlaybackEntityDataRecordingFileListVosMp4List = defineRecord(
  'LivePlaybackEntityDataRecordingFileListVosMp4List',
  recordingFileFields(),
);
export type LivePlaybackEntityDataRecordingFileListVosMp4List = InstanceType<
  typeof LivePlaybackEntityDataRecordingFileListVosMp4List
>;

/** One recorded segment. */
export const LivePlaybackEntityDataRecordingFileListVos = defineRecord(
  'LivePlaybackEntityDataRecordingFileListVos',
  {
    hlsUrl: f.record(LivePlaybackEntityDataRecordingFileListVosHlsUrl),
    mp4List: f.list(LivePlaybackEntityDataRecordingFileListVosMp4List),
  },
);
export type LivePlaybackEntityDataRecordingFileListVos = InstanceType<
  typeof LivePlaybackEntityDataRecordingFileListVos
>;

export const LivePlaybackEntityData = defineRecord('LivePlaybackEntityData', {
  /** One uploaded video of the whole broadcast; played instead of the segments when not empty. */
  uploadedVideoUrl: f.text(),
  recordingFileListVos: f.list(LivePlaybackEntityDataRecordingFileListVos),
  roomId: f.text(),
});
export type LivePlaybackEntityData = InstanceType<typeof LivePlaybackEntityData>;

/** Reply of the recordings request. */
export const LivePlaybackEntityEntity = defineRecord('LivePlaybackEntityEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.record(LivePlaybackEntityData),
});
export type LivePlaybackEntityEntity = InstanceType<typeof LivePlaybackEntityEntity>;
