/*
 * Declares the nested reply that carries a live room's texts and its pages of guests, pictures,
 * notes and files. The records are built from the inside out, entries first, then pages, then the
 * data and its envelope, because each table takes the classes it nests as values and they must
 * exist by then. No field has an initial value, so whatever a reply leaves out stays unset, and
 * reading or writing it throws instead of giving null.
 */
import { defineRecord, f, type AnyRecordClass } from './define-record.ts';

/** One guest of a live room. */
export const LiveHomeListEntityDataGuestHomePageInfoList = defineRecord(
  'LiveHomeListEntityDataGuestHomePageInfoList',
  {
    summary: f.text(),
    photo: f.text(),
    meetingId: f.int(),
    updateTime: f.text(),
    sort: f.int(),
    createBy: f.int(),
    createTime: f.text(),
    updateBy: f.int(),
    name: f.text(),
    duty: f.text(),
    company: f.text(),
    id: f.int(),
    status: f.flag(),
  },
);
export type LiveHomeListEntityDataGuestHomePageInfoList = InstanceType<
  typeof LiveHomeListEntityDataGuestHomePageInfoList
>;

// A live picture and a meeting file have the same fields.
const fileEntryFields = () => ({
  icon: f.text(),
  meetingId: f.int(),
  updateTime: f.text(),
  sort: f.int(),
  xSource: f.text().under('source'),
  createBy: f.int(),
  size: f.text(),
  createTime: f.text(),
  updateBy: f.int(),
  name: f.text(),
  id: f.int(),
  fileType: f.int(),
  status: f.flag(),
});

/**
 * The JSON key "source" is held in `xSource`. The constructor goes by field names, so a `source`
 * passed to `new` is dropped, while `fromJson` looks only for "source".
 */
export const LiveHomeListEntityDataImageLivePageInfoList = defineRecord(
  'LiveHomeListEntityDataImageLivePageInfoList',
  fileEntryFields(),
);
export type LiveHomeListEntityDataImageLivePageInfoList = InstanceType<
  typeof LiveHomeListEntityDataImageLivePageInfoList
>;

/**
 * Kept as a class of its own despite the equal fields: readers are registered by type name, and
 * the registered check is `instanceof`, which a picture record would not pass here.
 */
export const LiveHomeListEntityDataMaterialPageInfoList = defineRecord(
  'LiveHomeListEntityDataMaterialPageInfoList',
  fileEntryFields(),
);
export type LiveHomeListEntityDataMaterialPageInfoList = InstanceType<
  typeof LiveHomeListEntityDataMaterialPageInfoList
>;

export const LiveHomeListEntityDataNotesPageInfoList = defineRecord(
  'LiveHomeListEntityDataNotesPageInfoList',
  {
    createBy: f.int(),
    createTime: f.text(),
    updateBy: f.int(),
    meetingId: f.int(),
    updateTime: f.text(),
    id: f.int(),
    content: f.text(),
    status: f.flag(),
  },
);
export type LiveHomeListEntityDataNotesPageInfoList = InstanceType<
  typeof LiveHomeListEntityDataNotesPageInfoList
>;

/**
 * Builds one page record. `total` is read on its own and not compared with the length of `list`. A
 * missing or null list leaves the field unset, but one null element makes the page's whole read
 * throw, so no shortened list is ever returned.
 */
const page = <C extends AnyRecordClass>(name: string, entry: C) =>
  defineRecord(name, { total: f.int(), list: f.list(entry) });

export const LiveHomeListEntityDataGuestHomePageInfo = page(
  'LiveHomeListEntityDataGuestHomePageInfo',
  LiveHomeListEntityDataGuestHomePageInfoList,
);
export type LiveHomeListEntityDataGuestHomePageInfo = InstanceType<
  typeof LiveHomeListEntityDataGuestHomePageInfo
>;

export const LiveHomeListEntityDataImageLivePageInfo = page(
  'LiveHomeListEntityDataImageLivePageInfo',
  LiveHomeListEntityDataImageLivePageInfoList,
);
export type LiveHomeListEntityDataImageLivePageInfo = InstanceType<
  typeof LiveHomeListEntityDataImageLivePageInfo
>;

export const LiveHomeListEntityDataNotesPageInfo = page(
  'LiveHomeListEntityDataNotesPageInfo',
  LiveHomeListEntityDataNotesPageInfoList,
);
export type LiveHomeListEntityDataNotesPageInfo = InstanceType<typeof LiveHomeListEntityDataNotesPageInfo>;

export const LiveHomeListEntityDataMaterialPageInfo = page(
  'LiveHomeListEntityDataMaterialPageInfo',
  LiveHomeListEntityDataMaterialPageInfoList,
);
export type LiveHomeListEntityDataMaterialPageInfo = InstanceType<
  typeof LiveHomeListEntityDataMaterialPageInfo
>;

/**
 * A page that cannot be read does not fail this record: the field stays unset and the other fields
 * are still read. The error comes later, when that page is read or this record is written.
 */
export const LiveHomeListEntityData = defineRecord('LiveHomeListEntityData', {
  meetingId: f.text(),
  meetingIntroduce: f.text(),
  meetingAgenda: f.text(),
  /** HTML of the meeting's contacts. */
  meetingContact: f.text(),
  guestHomePageInfo: f.record(LiveHomeListEntityDataGuestHomePageInfo),
  imageLivePageInfo: f.record(LiveHomeListEntityDataImageLivePageInfo),
  notesPageInfo: f.record(LiveHomeListEntityDataNotesPageInfo),
  materialPageInfo: f.record(LiveHomeListEntityDataMaterialPageInfo),
});
export type LiveHomeListEntityData = InstanceType<typeof LiveHomeListEntityData>;

/** Reply of the guests and contacts request. */
export const LiveHomeListEntityEntity = defineRecord('LiveHomeListEntityEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.record(LiveHomeListEntityData),
});
export type LiveHomeListEntityEntity = InstanceType<typeof LiveHomeListEntityEntity>;
