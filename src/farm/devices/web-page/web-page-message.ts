import { jsonObjectOf } from '../../../shell/json/json-object-of.ts';
import { jsonNumber } from '../../../shell/json/json-text.ts';

// The messages a device web page posts on the "Plume" channel, read as data. Anything that
// is not a JSON object with a non-empty text "action" is no message at all.

export type WebPageMessage =
  | { action: 'exit' }
  | { action: 'setBarTitle'; title: string | undefined }
  | { action: 'navigate' | 'navigateWithExit'; data: unknown };

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseWebPageMessage(text: string): WebPageMessage | undefined {
  const v = jsonObjectOf(text);
  if (v === undefined || typeof v.action !== 'string' || v.action === '') return undefined;
  switch (v.action) {
    case 'exit':
      return { action: 'exit' };
    case 'setBarTitle': {
      const title =
        isObject(v.data) && typeof v.data.title === 'string' && v.data.title !== ''
          ? v.data.title
          : undefined;
      return { action: 'setBarTitle', title };
    }
    case 'navigate':
    case 'navigateWithExit':
      return { action: v.action, data: v.data };
    default:
      return undefined;
  }
}

/** The report of a finished activation: code 1003 (an integer), with what its extraData names. */
export interface ActivationReport {
  url: string | undefined;
  devId: string | undefined;
}

export const ACTIVATION_DONE = 1003;

export function activationReport(data: unknown): ActivationReport | undefined {
  if (!isObject(data)) return undefined;
  const code = data.code;
  if (typeof code !== 'number' || !Number.isInteger(code) || jsonNumber(code) !== ACTIVATION_DONE)
    return undefined;
  const extra = isObject(data.extraData) ? data.extraData : {};
  const text = (k: string) =>
    typeof extra[k] === 'string' && extra[k] !== '' ? (extra[k] as string) : undefined;
  return { url: text('url'), devId: text('devId') };
}
