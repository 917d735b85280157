// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { avatarColor, avatarInitial } from './avatar-initial.ts';
import { UserAvatar } from './user-avatar.tsx';

describe('avatarInitial', () => {
  // The odd rows trace the loop. "@" and "[" are 0x40 and 0x5b, which become 0x60 and 0x7b under
  // `| 0x20`, just outside "a" to "z", so the name ends in "?". "𠀀" lies outside both Han ranges
  // and takes the Unicode class; it comes back whole because the loop walks code points, not
  // UTF-16 units.
  it.each([
    ['张主持', '张'],
    ['alice', 'A'],
    ['  bob  ', 'B'],
    ['😀李四', '李'],
    ['3号机', '3'],
    ['_zoe', 'Z'],
    ['@[', '?'],
    ['Émile', 'É'],
    ['·㐀', '㐀'],
    ['𠀀丁', '𠀀'],
    ['ｶﾀ', 'ｶ'],
    ['＿１', '１'],
    ['-_-', '?'],
    ['', '?'],
    [null, '?'],
  ])('%j -> %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('gives one name one colour', () => {
    expect(avatarColor('李参会')).toBe(avatarColor('李参会'));
  });
});

describe('UserAvatar', () => {
  it('shows the initial for a missing or unsafe picture, the picture otherwise', () => {
    const { rerender } = render(<UserAvatar url="" name="李参会" size={40} radius="round" />);
    expect(screen.getByRole('img', { name: '李参会的头像' }).textContent).toBe('李');
    rerender(<UserAvatar url="javascript:alert(1)" name="李参会" size={40} radius={6} />);
    expect(screen.getByTestId('avatar-initial').textContent).toBe('李');
    rerender(<UserAvatar url="https://meeting.ondrel.com/a.png" name="李参会" size={40} radius={6} />);
    expect(screen.queryByTestId('avatar-initial')).toBeNull();
    // Found by selector because the empty `alt` gives the picture no accessible name and no "img"
    // role to query.
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('a.png');
    // a picture that fails to load falls back to the initial
    fireEvent.error(img);
    // The error stored this very `src` as failed, so the initial stays for as long as the address
    // is the same.
    expect(screen.getByTestId('avatar-initial').textContent).toBe('李');
  });
});
