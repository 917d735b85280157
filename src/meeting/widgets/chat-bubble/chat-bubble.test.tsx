// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { chatLineParts, ChatLineText } from './chat-line-text.tsx';

afterEach(cleanup);

const table: Record<string, string> = { '[大笑]': '/e/emoji000.png', '[OK]': '/e/emoji060.png' };
/**
 * Gives undefined for a code outside the table, which is how the splitter knows to leave it as
 * text.
 */
const emojiFor = (c: string) => table[c];

describe('chat line text', () => {
  // A match starts at the first opening bracket, so `[[大笑]` is looked up whole, is not in the
  // table and stays text. Text without a closing bracket never matches, and an empty line gives no
  // parts.
  it.each([
    ['好[大笑]', [{ text: '好' }, { code: '[大笑]', src: '/e/emoji000.png' }]],
    [
      '[大笑][OK]',
      [
        { code: '[大笑]', src: '/e/emoji000.png' },
        { code: '[OK]', src: '/e/emoji060.png' },
      ],
    ],
    ['[不是表情]', [{ text: '[不是表情]' }]],
    ['[大笑', [{ text: '[大笑' }]],
    ['[[大笑]', [{ text: '[[大笑]' }]],
    ['', []],
  ])('%j splits into %j', (line, parts) => {
    expect(chatLineParts(line, emojiFor)).toEqual(parts);
  });

  it('markup in a message stays text; only the emoji become elements', () => {
    const { container } = render(
      <ChatLineText text={'<img src=x onerror="alert(1)"><b>粗</b>[大笑]'} emojiFor={emojiFor} />,
    );
    const imgs = [...container.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/e/emoji000.png']);
    expect(container.querySelector('b')).toBeNull();
    // The emoji's code is only in its alt attribute, which textContent leaves out, so the string
    // ends before [大笑].
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b>');
  });
});
