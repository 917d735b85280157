import { defineRecord, f } from './define-record.ts';

/** One option of a choice question, with whether the user ticked it. */
export const QuestionSelectEntity = defineRecord('QuestionSelectEntity', {
  name: f.text(),
  value: f.text(),
  isSelect: f.observableFlag(),
});
export type QuestionSelectEntity = InstanceType<typeof QuestionSelectEntity>;
