import { defineStrictRecord, s } from './define-strict-record.ts';

/** The addresses of one stream variant. */
export const PlayerUrlsBean = defineStrictRecord('PlayerUrlsBean', {
  rtmp: s.text(),
  flv: s.text(),
  hls: s.text(),
});
export type PlayerUrlsBean = InstanceType<typeof PlayerUrlsBean>;

/** One stream variant. */
export const ListBean = defineStrictRecord('ListBean', {
  playerUrls: s.object(PlayerUrlsBean, { required: true }),
  converterType: s.int({ required: true }),
});
export type ListBean = InstanceType<typeof ListBean>;

/** One language of a broadcast with its variants. */
export const DataBean3 = defineStrictRecord('DataBean3', {
  languageType: s.int({ required: true }),
  languageIcon: s.text({ required: true }),
  list: s.list(ListBean, { required: true }),
  /** "EN" switches the live page's tab titles to English. */
  languageName: s.text({ required: true }),
});
export type DataBean3 = InstanceType<typeof DataBean3>;

/** Reply of the play address request. */
export const PlayerResultEntity = defineStrictRecord('PlayerResultEntity', {
  code: s.int({ required: true }),
  msg: s.text({ required: true }),
  data: s.list(DataBean3, { required: true }),
  /** Separate records read from the same `data` list. */
  playerData: s.list(DataBean3, { readKey: 'data' }),
});
export type PlayerResultEntity = InstanceType<typeof PlayerResultEntity>;
