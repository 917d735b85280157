/*
 * Describes the notes reply as three nested records, built from the inside out: a note, a page of
 * notes with a total, and the envelope around one page.
 */
import { defineRecord, f } from './define-record.ts';

/** One shared note; `content` is HTML. */
export const NoteListEntityDataList = defineRecord('NoteListEntityDataList', {
  id: f.text(),
  meetingId: f.text(),
  status: f.flag(),
  createBy: f.text(),
  updateBy: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
  content: f.text(),
});
export type NoteListEntityDataList = InstanceType<typeof NoteListEntityDataList>;

/**
 * Has to stand between the other two, as each definition uses the earlier class as a value during
 * module load.
 */
export const NoteListEntityData = defineRecord('NoteListEntityData', {
  total: f.int(),
  list: f.list(NoteListEntityDataList),
});
export type NoteListEntityData = InstanceType<typeof NoteListEntityData>;

/** Reply of the notes page request. */
export const NoteListEntityEntity = defineRecord('NoteListEntityEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.record(NoteListEntityData),
});
export type NoteListEntityEntity = InstanceType<typeof NoteListEntityEntity>;
