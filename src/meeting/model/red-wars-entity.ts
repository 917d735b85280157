import { defineRecord, f } from './define-record.ts';

/** Reply of the grab request: the amount won, null when nothing was left. */
export const RedWarsEntity = defineRecord('RedWarsEntity', {
  code: f.int(null),
  msg: f.text(null),
  data: f.real(null),
});
export type RedWarsEntity = InstanceType<typeof RedWarsEntity>;
