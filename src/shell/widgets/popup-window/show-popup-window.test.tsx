// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { HostBridge } from '../../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../../platform/host/host-links.ts';
import { NavigationContainer, setNavigator } from '../../../platform/host/navigation-container.ts';
import { showPopupWindow } from './show-popup-window.tsx';

let container: NavigationContainer;

beforeEach(async () => {
  container = new NavigationContainer({
    bridge: new HostBridge(memoryHostLink()),
    routeFactory: () => ({ kind: 'plain', build: () => null }),
  });
  // showPopupWindow finds its navigator through getNavigator(), so the container must be
  // registered before a test opens a popup.
  setNavigator(container);
  void container.push('meeting_main');
});

afterEach(async () => {
  setNavigator(undefined);
  await act(async () => {});
  document.body.innerHTML = '';
});

/**
 * The bottom edge is 20 + 30 = 50, so with the offset of 4 used in open() the anchor point is
 * (300, 54).
 */
const anchor = new DOMRect(300, 20, 40, 30);

async function open<T>(child: Parameters<typeof showPopupWindow<T>>[1], dim = false) {
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = showPopupWindow<T>(anchor, child, { dim, offset: { x: 0, y: 4 } });
  });
  // wrapped, or awaiting open() would wait for the popup to close
  return { result };
}

async function isOpen() {
  // The empty act flushes pending React work, so the query sees the tree after an open or close
  // has settled.
  await act(async () => {});
  return screen.queryByLabelText('Popup menu') !== null;
}

describe('showPopupWindow', () => {
  // The targets are functions because the popup does not exist yet when this table is built.
  it.each([
    ['on the popup itself', () => screen.getByText('邀请')],
    ['beside it', () => screen.getByTestId('popup-layer')],
  ])('a tap %s closes it with no result', async (_where, target) => {
    const { result } = await open(<button type="button">邀请</button>);
    expect(await isOpen()).toBe(true);
    fireEvent.click(target());
    await expect(result).resolves.toBeUndefined();
    expect(await isOpen()).toBe(false);
  });

  it('a menu entry can close it with a result', async () => {
    const { result } = await open<string>((close) => (
      <button type="button" onClick={() => close('share')}>
        分享
      </button>
    ));
    // The button's handler runs first and closes with 'share'. The click then bubbles to the
    // layer, whose own close() finds the popup already closed and does nothing, so the result
    // stands.
    fireEvent.click(screen.getByText('分享'));
    await expect(result).resolves.toBe('share');
  });

  it('the back key closes the popup and leaves the page', async () => {
    const { result } = await open(<span>菜单</span>);
    // The popup's interceptor returns true, which uses up this back key, so the page underneath
    // stays.
    await act(async () => container.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(await isOpen()).toBe(false);
    expect(container.current?.name).toBe('meeting_main');
    // the interceptor is gone: the next back key reaches the page stack
    container.handleBack();
    // The page pushed in beforeEach was the only one, so the second back key leaves the stack
    // empty.
    expect(container.current).toBeUndefined();
  });

  it('dims only when asked', async () => {
    await open(<span>菜单</span>, true);
    expect(screen.getByTestId('popup-layer').className).toMatch(/dim/);
  });
});
