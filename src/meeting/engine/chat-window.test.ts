/*
 * Checks how a loaded history page is joined to the kept chat lines, at the size limit and with
 * very long lists.
 */
import { describe, expect, it } from 'vitest';
import { withHistory } from './chat-window.ts';

describe('the chat window', () => {
  it('history goes in front; when full the newest lines go', () => {
    // Four lines against a limit of 3: `b`, the newest, is cut.
    expect(withHistory(['h1', 'h2'], ['a', 'b'], 3)).toEqual(['h1', 'h2', 'a']);
    expect(withHistory([], ['a'], 3)).toEqual(['a']);
  });

  it('takes 200,000 history lines at once (a spread into one call throws in a browser)', () => {
    const history = Array.from({ length: 200_000 }, (_, i) => i);
    expect(withHistory(history, [-1], 250_000)).toHaveLength(200_001);
    // Without an explicit limit the default cap of 2000 applies.
    expect(withHistory(history, [-1])).toHaveLength(2000);
  });
});
