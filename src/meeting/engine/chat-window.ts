// The chat list the room holds: at most `MAX_CHAT_LINES` lines. The views are virtualised
// and show a window of it; a live line past the limit drops the oldest line, and a
// history page loaded above drops the newest ones instead (the reader is up there). Lists are built whole (no
// argument spreading: a spread of a hundred thousand lines exceeds the call stack).

export const MAX_CHAT_LINES = 2000;

/** History lines in front of the kept ones: when full, the newest lines go (the reader is above). */
export function withHistory<T>(history: readonly T[], kept: readonly T[], max = MAX_CHAT_LINES): T[] {
  const out = history.concat(kept);
  if (out.length > max) out.length = max;
  return out;
}
