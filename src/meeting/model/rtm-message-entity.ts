import { defineRecord, f } from './define-record.ts';

/** The envelope of every RTM message; its text form is the wire text. */
export const RtmMessageEntity = defineRecord('RtmMessageEntity', {
  cmd: f.int(),
  version: f.int(),
  timestamp: f.int(),
  /** The command's data: a JSON object or list, or a record; never converted. */
  data: f.raw(),
});
export type RtmMessageEntity = InstanceType<typeof RtmMessageEntity>;
