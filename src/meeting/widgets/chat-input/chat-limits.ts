/** The chat bars take one line of at most this many characters. */
export const CHAT_MAX_LENGTH = 50;

/** What a typed or pasted text leaves in a chat field: one line, cut at the limit. */
export function chatFieldText(text: string): string {
  return Array.from(text.replace(/[\r\n]+/g, ' '))
    .slice(0, CHAT_MAX_LENGTH)
    .join('');
}
