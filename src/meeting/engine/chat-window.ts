// The chat list the room holds: at most `MAX_CHAT_LINES` lines. The views are virtualised
// and show a window of it; a room that chats for hours keeps the newest lines, and a
// history page loaded above keeps the oldest ones next to it. Lists are built whole (no
// argument spreading: a spread of a hundred thousand lines exceeds the call stack).

export const MAX_CHAT_LINES = 2000;

/** A live line after the list: the oldest lines go when it is full. */
export function withLiveLine<T>(list: readonly T[], line: T, max = MAX_CHAT_LINES): T[] {
  const from = Math.max(0, list.length + 1 - max);
  const out = list.slice(from);
  out.push(line);
  return out;
}

/** History lines in front of the kept ones: when full, the newest lines go (the reader is above). */
export function withHistory<T>(history: readonly T[], kept: readonly T[], max = MAX_CHAT_LINES): T[] {
  const out = history.concat(kept);
  if (out.length > max) out.length = max;
  return out;
}
