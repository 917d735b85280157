/*
 * Pins the exact wire form of a chat line, then checks that the parser splits it at the first
 * occurrence of each tag, rejects incomplete or misordered lines and limits the text length.
 */
import { describe, expect, it } from 'vitest';
import { chatTextDraft, chatTextWithComment, parseChatText } from './chat-text.ts';

describe('chat text', () => {
  it('writes the comment id, text, avatar and sign-in mark in order', () => {
    expect(chatTextWithComment(1007, 'a=b&c', 'https://x/p.png')).toBe(
      '&ts=1007&message=a=b&c&avatar=https://x/p.png&isSignIn=0',
    );
    expect(chatTextDraft('hi', '')).toBe('&message=hi&avatar=&isSignIn=0');
  });

  // In the second row the first "&avatar=" ends the text at "x", and all that follows up to
  // "&isSignIn=" becomes the avatar.
  it.each([
    [
      'a plain line',
      '&ts=1&message=你好&avatar=https://a/p.png&isSignIn=0',
      { text: '你好', avatar: 'https://a/p.png', isSignIn: 0 },
    ],
    [
      'text with "&avatar=" shows only what comes before it',
      '&ts=1&message=x&avatar=y&avatar=p&isSignIn=0',
      { text: 'x', avatar: 'y&avatar=p', isSignIn: 0 },
    ],
    ['a signed-in line', '&message=签到&avatar=&isSignIn=1', { text: '签到', avatar: '', isSignIn: 1 }],
    [
      'text with ampersands and equals signs',
      '&message=a&b=c&avatar=&isSignIn=0',
      { text: 'a&b=c', avatar: '', isSignIn: 0 },
    ],
  ])('reads %s', (_n, m, parts) => {
    expect(parseChatText(m)).toEqual(parts);
  });

  // The last row is refused although a later "&isSignIn=" would be in order, because only the
  // first one is looked at.
  it.each([
    ['no avatar', '&message=x&isSignIn=0'],
    ['no sign-in mark', '&message=x&avatar=p'],
    ['no text tag', '&avatar=p&isSignIn=0'],
    ['a sign-in mark that is no whole number', '&message=x&avatar=p&isSignIn=yes'],
    ['a sign-in tag before the avatar', '&message=x&isSignIn=1&avatar=p&isSignIn=0'],
  ])('drops a line with %s', (_n, m) => {
    expect(parseChatText(m)).toBeNull();
  });

  it('cuts a text longer than the chat input allows, never inside an emoji', () => {
    // 49 characters and the emoji make 50 code points but 51 UTF-16 units, so a plain cut at 50
    // units would split the emoji.
    const long = '字'.repeat(49) + '😀' + 'x'.repeat(30_000);
    expect(parseChatText(`&ts=1&message=${long}&avatar=a&isSignIn=0`)?.text).toBe('字'.repeat(49) + '😀');
    expect(parseChatText('&ts=1&message=短&avatar=a&isSignIn=0')?.text).toBe('短');
  });
});
