import { tryParseInt } from '../../../shell/json/json-convert.ts';

// The text of a chat line on the wire: "&ts=<comment id>&message=<text>&avatar=<photo>&isSignIn=0".
// The typed text goes in unchanged, so readers take the first occurrence of each tag.

const MESSAGE = '&message=';
const AVATAR = '&avatar=';
const SIGN_IN = '&isSignIn=';

/** The line before the service numbered it (what the local echo is built from). */
export function chatTextDraft(text: string, avatar: string): string {
  return `${MESSAGE}${text}${AVATAR}${avatar}${SIGN_IN}0`;
}

/** The line as it is sent, with the comment id the service answered. */
export function chatTextWithComment(commentId: unknown, text: string, avatar: string): string {
  return `&ts=${String(commentId)}${chatTextDraft(text, avatar)}`;
}

/** The most characters a chat line's text has: what the chat input takes. */
export const CHAT_TEXT_MAX = 50;

/** The first `max` characters (code points, so no emoji is cut in half). */
function firstChars(text: string, max: number): string {
  let at = 0;
  for (let n = 0; n < max && at < text.length; n++) at += text.codePointAt(at)! > 0xffff ? 2 : 1;
  return text.slice(0, at);
}

export interface ChatTextParts {
  text: string;
  avatar: string;
  isSignIn: number;
}

/**
 * Reads a received line; null when a tag is missing, out of order, or the sign-in mark is
 * no whole number. A text longer than the chat input allows is cut to that length.
 */
export function parseChatText(m: string): ChatTextParts | null {
  const message = m.indexOf(MESSAGE);
  const avatar = m.indexOf(AVATAR);
  const signIn = m.indexOf(SIGN_IN);
  if (message < 0 || avatar < 0 || signIn < 0) return null;
  const textStart = message + MESSAGE.length;
  const avatarStart = avatar + AVATAR.length;
  if (avatar < textStart || signIn < avatarStart) return null;
  const isSignIn = tryParseInt(m.slice(signIn + SIGN_IN.length));
  if (isSignIn === null) return null;
  return {
    text: firstChars(m.slice(textStart, avatar), CHAT_TEXT_MAX),
    avatar: m.slice(avatarStart, signIn),
    isSignIn,
  };
}
