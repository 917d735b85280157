// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { chatFieldText } from './chat-limits.ts';
import { InputWidget } from './input-widget.tsx';
import { InputWidgetV1 } from './input-widget-v1.tsx';

afterEach(cleanup);

/**
 * Holds the text and the barrage flag as a parent would, since both bars are driven through props.
 * Without this state a change event would not carry over to the following click on send.
 */
function Bar(props: { v1?: boolean; onSend(t: string): void; onMenu?(): void; showSettings?: boolean }) {
  const [text, setText] = useState('');
  const [danmu, setDanmu] = useState(true);
  const common = {
    value: text,
    onChange: setText,
    onSend: props.onSend,
    showDanmu: danmu,
    // The bar hands over the flag as it stands before the toggle, so the new state is its
    // opposite.
    onToggleDanmu: (flag: boolean) => setDanmu(!flag),
  };
  return props.v1 ? (
    <InputWidgetV1 {...common} onMenu={props.onMenu} showSettings={props.showSettings} />
  ) : (
    <InputWidget {...common} />
  );
}

const field = () => screen.getByRole('textbox', { name: '聊天内容' }) as HTMLInputElement;

describe('chat input bars', () => {
  // The limit is 50 characters, whether Latin or Chinese: 60 and 55 are both cut to 50. A line
  // break becomes one space, as the field is a single line.
  it.each([
    ['a'.repeat(60), 'a'.repeat(50)],
    ['猪'.repeat(55), '猪'.repeat(50)],
    ['两行\n文字', '两行 文字'],
  ])('typing or pasting %s leaves %s', (typed, left) => {
    expect(chatFieldText(typed)).toBe(left);
  });

  it.each([false, true])(
    'send hands over the trimmed text, an all-space field an empty one (v1: %s)',
    (v1) => {
      const onSend = vi.fn();
      render(<Bar v1={v1} onSend={onSend} />);
      fireEvent.change(field(), { target: { value: '  你好  ' } });
      fireEvent.click(screen.getByText('发送'));
      fireEvent.change(field(), { target: { value: '   ' } });
      fireEvent.click(screen.getByText('发送'));
      // An all-space field still calls onSend, with an empty string, so refusing empty messages is
      // left to whoever receives the call.
      expect(onSend.mock.calls).toEqual([['你好'], ['']]);
    },
  );

  it('the barrage picture follows the flag after every toggle', () => {
    render(<Bar onSend={() => {}} />);
    const open = ImageUtils.getAssetImage('ic_danma_open').src;
    const closed = ImageUtils.getAssetImage('ic_danma_close').src;
    // Looked up afresh on each call by the part of the name that stays, because the button's label
    // switches between 关闭弹幕 and 打开弹幕.
    const pic = () => screen.getByRole('button', { name: /弹幕/ }).querySelector('img')!.getAttribute('src');
    expect(pic()).toBe(open);
    fireEvent.click(screen.getByRole('button', { name: '关闭弹幕' }));
    expect(pic()).toBe(closed);
    fireEvent.click(screen.getByRole('button', { name: '打开弹幕' }));
    expect(pic()).toBe(open);
  });

  it('the meeting bar takes the focus at once; the live bar does not', () => {
    render(<Bar onSend={() => {}} />);
    expect(document.activeElement).toBe(field());
    // The first bar has to go before the second is rendered: two fields of the same name would
    // make getByRole throw.
    cleanup();
    render(<Bar v1 onSend={() => {}} />);
    expect(document.activeElement).not.toBe(field());
  });

  it('with the keyboard open a tap on the settings icon only closes it; the next tap opens the menu', () => {
    const onMenu = vi.fn();
    render(<Bar v1 showSettings onMenu={onMenu} onSend={() => {}} />);
    // Focus in the field stands for an open keyboard. fireEvent.click moves no focus by itself, so
    // the blur checked below comes from the bar's own handling of the tap.
    field().focus();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(document.activeElement).not.toBe(field());
    expect(onMenu).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('without sign-in or envelopes the live bar has no settings icon', () => {
    render(<Bar v1 onSend={() => {}} />);
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });
});
