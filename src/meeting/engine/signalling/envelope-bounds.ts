import { MAX_MESSAGE_BYTES } from '../../../platform/rtm/relay-protocol.ts';

// What a received text may be before anything parses or logs it: no longer than the
// messaging service carries, and nested no deeper than any command's data. Deeper JSON
// makes the recursive reader and writer run out of stack (a few kilobytes of brackets
// are enough in a browser).

/** Brackets deeper than this: not a message of ours. */
export const MAX_ENVELOPE_DEPTH = 32;
/** Characters; a text the service carries has at most this many UTF-8 bytes, so at most this many. */
export const MAX_ENVELOPE_CHARS = MAX_MESSAGE_BYTES;

/** The deepest nesting of arrays and objects in a JSON text, counted until `limit` is passed. */
export function jsonDepth(text: string, limit = MAX_ENVELOPE_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Whether a received text is small and shallow enough to be read at all. */
export function isReadableEnvelopeText(text: unknown): text is string {
  return (
    typeof text === 'string' && text.length <= MAX_ENVELOPE_CHARS && jsonDepth(text) <= MAX_ENVELOPE_DEPTH
  );
}
