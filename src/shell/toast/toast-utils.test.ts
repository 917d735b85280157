// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type HostLink } from '../../platform/host/host-bridge.ts';
import { detachedHostLink, memoryHostLink } from '../../platform/host/host-links.ts';
import { getHostBridge, setHostBridge } from '../../platform/host/current-host.ts';
import { ToastUtils } from './toast-utils.ts';
import { showToast } from './show-toast.ts';
import { toastStack } from './toast-stack.ts';
import { LogUtils } from '../log/log-utils.ts';

/**
 * Reads the page in document order, which is the order of the calls, since each new toast is
 * appended to the end of the container.
 */
function toastsOnScreen(): string[] {
  return Array.from(document.querySelectorAll('[data-plume-toast]'), (e) => e.textContent ?? '');
}

/**
 * Taken before any test swaps the bridge, so afterEach can put the same one back.
 */
const detached = getHostBridge();
const logged: string[] = [];
// The sink stays in place for the whole run and the list is never emptied, so a check on it should
// look for a distinctive text, not for a count.
LogUtils.setSink((l) => logged.push(l));

beforeEach(() => {
  vi.useFakeTimers();
});

// Pending timers must run while the fake clock is still installed. toastStack is shared by all the
// tests, and a toast whose removal never fires would still be on screen in the next one.
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
  setHostBridge(detached);
});

describe('ToastUtils.show without a host', () => {
  it('shows every call as its own toast, none merged or replaced', () => {
    ToastUtils.show('保存成功');
    ToastUtils.show('保存成功');
    ToastUtils.show('获取数据失败', { toastLength: 'short' });
    expect(toastsOnScreen()).toEqual(['保存成功', '保存成功', '获取数据失败']);
    const box = document.querySelector<HTMLElement>('[data-plume-toasts]')!;
    expect(box.style.position).toBe('fixed');
    expect(box.style.pointerEvents).toBe('none');
  });

  // One millisecond before its time the toast must still be there, and at its time it must be
  // gone. As it was the last one, the container leaves the page with it.
  it.each([
    ['long (the default)', undefined, 3500],
    ['long', 'long' as const, 3500],
    ['short', 'short' as const, 2000],
  ])('keeps a %s toast for its time', (_name, toastLength, ms) => {
    ToastUtils.show('x', toastLength ? { toastLength } : undefined);
    vi.advanceTimersByTime(ms - 1);
    expect(toastsOnScreen()).toEqual(['x']);
    vi.advanceTimersByTime(1);
    expect(toastsOnScreen()).toEqual([]);
    expect(document.querySelector('[data-plume-toasts]')).toBeNull();
  });

  // The first toast ends at 3500 ms; the second starts at 1000 ms and ends at 3000 ms. The clock
  // stops at 3000 ms, so the later toast has gone and the earlier one remains.
  it('lets each toast leave on its own time', () => {
    ToastUtils.show('first');
    vi.advanceTimersByTime(1000);
    ToastUtils.show('second', { toastLength: 'short' });
    vi.advanceTimersByTime(2000);
    expect(toastsOnScreen()).toEqual(['first']);
    expect(toastStack.shown.map((t) => t.text)).toEqual(['first']);
  });

  it.each([undefined, null])('shows nothing for %s and does not fail', (message) => {
    expect(() => ToastUtils.show(message)).not.toThrow();
    expect(toastsOnScreen()).toEqual([]);
  });

  // The message is set through textContent, so the tag stays readable text and no img element
  // comes into being.
  it('shows markup in a message as text', () => {
    ToastUtils.show('<img src=x onerror="alert(1)">失败');
    expect(toastsOnScreen()).toEqual(['<img src=x onerror="alert(1)">失败']);
    expect(document.querySelector('[data-plume-toasts] img')).toBeNull();
  });
});

describe('ToastUtils.show with a host attached', () => {
  // The absent message returns before the bridge is asked, so only two messages reach the link.
  // The default length is sent as long: true.
  it('sends a native toast of the asked length and shows none in the page', () => {
    const link = memoryHostLink();
    setHostBridge(new HostBridge(link));
    ToastUtils.show('已复制');
    ToastUtils.show('网络异常', { toastLength: 'short' });
    ToastUtils.show(undefined);
    expect(link.sent).toEqual([
      { kind: 'toast', text: '已复制', long: true },
      { kind: 'toast', text: '网络异常', long: false },
    ]);
    expect(toastsOnScreen()).toEqual([]);
  });

  // The link claims to be attached, so show tries the native way first. The exception is caught
  // and logged, and control falls through to the page's own stack.
  it('falls back to its own toast when the host refuses the message', () => {
    const broken: HostLink = {
      ...detachedHostLink(() => {}),
      attached: true,
      post: () => {
        throw new Error('interface gone');
      },
    };
    setHostBridge(new HostBridge(broken));
    expect(() => ToastUtils.show('保存失败')).not.toThrow();
    expect(toastsOnScreen()).toEqual(['保存失败']);
    expect(logged.some((l) => l.includes('interface gone'))).toBe(true);
  });
});

// The empty text is stopped by showToast itself; ToastUtils.show turns away only null and
// undefined and would put up an empty toast.
describe('showToast', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['请输入会议号', ['请输入会议号']],
  ])('showToast(%j) shows %j', (text, shown) => {
    showToast(text);
    expect(toastsOnScreen()).toEqual(shown);
  });
});
