/*
 * Declares a two-text request body whose fields start unset, so both must be given before it is
 * written.
 */
import { defineRecord, f } from './define-record.ts';

/** Body of the add-comment request. */
export const CommentParamEntity = defineRecord('CommentParamEntity', {
  roomUuid: f.text(),
  content: f.text(),
});
export type CommentParamEntity = InstanceType<typeof CommentParamEntity>;
