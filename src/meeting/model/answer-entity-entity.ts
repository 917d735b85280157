import { defineRecord, deferred, f } from './define-record.ts';
import { QuestionSelectEntity } from './question-select-entity.ts';

/** One quiz question. */
export const AnswerEntityDataDetail = defineRecord('AnswerEntityDataDetail', {
  captchaAnswer: f.text(),
  /** Base64 picture of a captcha question. */
  captchaImage: f.text(deferred('')),
  captchaUuid: f.text(),
  questionAnswers: f.text(),
  questionName: f.text(),
  questionOptionList: f.list(QuestionSelectEntity),
  questionId: f.int(),
  showTime: f.int(),
  standingSecond: f.int(),
  simpleOrder: f.int(),
  /** 2 single choice, 3 multiple choice, anything else a captcha question. */
  questionType: f.int(deferred(1)),
});
export type AnswerEntityDataDetail = InstanceType<typeof AnswerEntityDataDetail>;

/** Data of the quiz command. */
export const AnswerEntityData = defineRecord('AnswerEntityData', {
  channelName: f.text(),
  detail: f.record(AnswerEntityDataDetail),
  roomId: f.text(),
  timestamp: f.int(),
});
export type AnswerEntityData = InstanceType<typeof AnswerEntityData>;

/** A whole quiz message with typed data. */
export const AnswerEntityEntity = defineRecord('AnswerEntityEntity', {
  data: f.record(AnswerEntityData),
  cmd: f.int(),
  version: f.int(),
  timestamp: f.int(),
});
export type AnswerEntityEntity = InstanceType<typeof AnswerEntityEntity>;
