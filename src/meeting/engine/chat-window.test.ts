import { describe, expect, it } from 'vitest';
import { withHistory, withLiveLine } from './chat-window.ts';

describe('the chat window', () => {
  it.each([
    [[], 'a', 3, ['a']],
    [['a', 'b'], 'c', 3, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'd', 3, ['b', 'c', 'd']],
  ])('a live line after %j (at most %i) gives %j', (list, line, max, expected) => {
    expect(withLiveLine(list, line, max)).toEqual(expected);
  });

  it('history goes in front; when full the newest lines go', () => {
    expect(withHistory(['h1', 'h2'], ['a', 'b'], 3)).toEqual(['h1', 'h2', 'a']);
    expect(withHistory([], ['a'], 3)).toEqual(['a']);
  });

  it('takes 200,000 history lines at once (a spread into one call throws in a browser)', () => {
    const history = Array.from({ length: 200_000 }, (_, i) => i);
    expect(withHistory(history, [-1], 250_000)).toHaveLength(200_001);
    expect(withHistory(history, [-1])).toHaveLength(2000);
  });
});
