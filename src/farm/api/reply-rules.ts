import type { Model } from '../model/json-model.ts';
import { isJsonObject } from '../model/json-model.ts';
import { ModelReadError, jsonTypeOf } from '../model/model-read-error.ts';
import type { JsonValue } from '../../shell/json/json-text.ts';
import type { FarmResponse } from './farm-http-client.ts';

// How an API function reads its reply. A transport failure is "no response"; a body that
// is not a JSON object, or a field of the wrong type, fails with ModelReadError.

/** A required reply that did not come (connection failure, time-out, refused status). */
export class FarmNoReplyError extends Error {
  constructor(readonly what: string) {
    super(`no reply: ${what}`);
    this.name = 'FarmNoReplyError';
  }
}

type Reader<R> = Pick<Model<R>, 'fromJson'>;

/** No response gives no model. */
export function optionalReply<R>(res: FarmResponse | undefined, model: Reader<R>): R | undefined {
  return res ? model.fromJson(res.data) : undefined;
}

/** No response fails with FarmNoReplyError. */
export function requiredReply<R>(res: FarmResponse | undefined, model: Reader<R>, what: string): R {
  if (!res) throw new FarmNoReplyError(what);
  return model.fromJson(res.data);
}

/** The body itself, which must be a JSON object; callers read its "code". */
export const UntypedReply: Reader<Record<string, JsonValue>> = {
  fromJson(json: unknown) {
    if (!isJsonObject(json)) throw new ModelReadError('reply', 'object', jsonTypeOf(json));
    return json as Record<string, JsonValue>;
  },
};
