import { F, defineModel, type Model } from './json-model.ts';

/** The IoT platform's reply shape: "code", the payload under "data", "message". */
export function iotEnvelope<D>(name: string, payload: Model<D>) {
  return defineModel(name, { code: F.number, data: F.record(() => payload), message: F.text });
}
