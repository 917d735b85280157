import { defineRecord, f } from './define-record.ts';

/** The room's current red envelope. */
export const RedStateData = defineRecord('RedStateData', {
  /** 0 not issued (null counts as 0), 1 ready, 2 grabbed by me, 3 all taken. */
  state: f.int(null),
  luckyName: f.text(''),
  code: f.text(null),
  warMoney: f.real(null),
});
export type RedStateData = InstanceType<typeof RedStateData>;

/** Reply of the current red envelope request. */
export const RedStateEntity = defineRecord('RedStateEntity', {
  code: f.int(null),
  msg: f.text(null),
  data: f.record(RedStateData, null),
});
export type RedStateEntity = InstanceType<typeof RedStateEntity>;
