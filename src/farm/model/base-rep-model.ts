import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** Plain result of the write requests: the IoT platform says "message", the open API "msg". */
export const BaseRepModel = defineModel('BaseRepModel', { code: F.number, message: F.text, msg: F.text });
export type BaseRepModel = RecordOf<typeof BaseRepModel>;
