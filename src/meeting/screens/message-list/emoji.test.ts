/*
 * Pins the emoji table's size and numbering, and how a chat line is cut into text and picture
 * segments.
 */
import { describe, expect, it } from 'vitest';
import { Emoji, EMOJI_ROOT, emojiSegments } from './emoji.ts';

const pic = (n: string) => ({ src: `${EMOJI_ROOT}/emoji${n}.png` });

describe('the emoji table', () => {
  it('holds 120 codes, entry NNN at emojiNNN.png', () => {
    expect(Emoji.emojiList.size).toBe(120);
    // Entries 0, 60 and 119 are probed: a code added or dropped in between would shift the later
    // pictures.
    expect(Emoji.emojiList.get('[大笑]')).toBe(`${EMOJI_ROOT}/emoji000.png`);
    expect(Emoji.emojiList.get('[OK]')).toBe(`${EMOJI_ROOT}/emoji060.png`);
    expect(Emoji.emojiList.get('[自行车]')).toBe(`${EMOJI_ROOT}/emoji119.png`);
  });

  // In the third case one bracket pair is no code and the last bracket never closes; both stay in
  // a single text segment.
  it.each([
    ['好的[大笑]', [{ text: '好的' }, { code: '[大笑]', ...pic('000') }]],
    [
      '[大笑][OK]',
      [
        { code: '[大笑]', ...pic('000') },
        { code: '[OK]', ...pic('060') },
      ],
    ],
    ['[不是表情]和[大笑', [{ text: '[不是表情]和[大笑' }]],
    // the match starts at the first bracket, so it is no code
    ['[[大笑]', [{ text: '[[大笑]' }]],
    ['<b>粗</b>[酷]', [{ text: '<b>粗</b>' }, { code: '[酷]', ...pic('022') }]],
    ['', []],
  ])('cuts %j into text and pictures', (line, segments) => {
    expect(emojiSegments(line)).toEqual(segments);
  });
});
