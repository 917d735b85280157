import { defineRecord, f } from './define-record.ts';

/** One of my quiz answers. */
export const AnswerListEntityData = defineRecord('AnswerListEntityData', {
  questionSimpleOrder: f.int(),
  /** 2 right, 3 skipped while sharing, 4 wrong, other values not answered. */
  answerState: f.int(),
  answerTime: f.text(),
});
export type AnswerListEntityData = InstanceType<typeof AnswerListEntityData>;

/** Reply of the my-answers request. */
export const AnswerListEntityEntity = defineRecord('AnswerListEntityEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.list(AnswerListEntityData, null),
});
export type AnswerListEntityEntity = InstanceType<typeof AnswerListEntityEntity>;
