// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CommonEasyRefresh } from './common-easy-refresh.tsx';
import { EasyRefreshController } from './easy-refresh-controller.ts';
import { LogUtils, type LogSink } from '../../log/log-utils.ts';

/**
 * setSink hands back the sink it replaces; keeping it lets afterEach restore logging.
 */
let previousSink: LogSink;

// happy-dom lays nothing out, so every element would count as hidden; here all are shown
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeEach(() => {
  previousSink = LogUtils.setSink(() => {});
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // Any element with a parent reports that parent, which is enough to make it count as shown.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  // Only Date is faked. Real timers and promises keep running, so settle can wait for them, while
  // the clock text stays predictable.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The footer is expected to show 09:05, so these tests need a local zone of UTC+8.
  vi.setSystemTime(new Date('2026-12-21T09:05:00+08:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  LogUtils.setSink(previousSink);
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  else delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
});

/** Lets the footer's throttled check and the load promises run. */
async function settle() {
  // Each empty act lets pending promise callbacks and the state updates they cause finish. Several
  // rounds are needed because one update can start the next step.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe('CommonEasyRefresh footer', () => {
  // onLoad returns at once, yet the footer stays in its loading state, because with a controller
  // the load ends only at finishLoad. Passing true marks the list as complete, so the end text
  // appears and no second load starts.
  it('loads by itself near the end and waits for the controller to finish', async () => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn();
    render(
      <CommonEasyRefresh onLoad={onLoad} onRefresh={() => {}} controller={controller}>
        <p>devices</p>
      </CommonEasyRefresh>,
    );
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在努力加载...')).toBeTruthy();
    expect(screen.getAllByText('最后更新于 09:05').length).toBeGreaterThan(0);

    await act(async () => controller.finishLoad(true));
    await settle();
    expect(screen.getByText('到底啦~~~')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('offers no footer without a load action', () => {
    render(
      <CommonEasyRefresh onRefresh={() => {}}>
        <p>devices</p>
      </CommonEasyRefresh>,
    );
    expect(screen.queryByText('正在努力加载...')).toBeNull();
    expect(screen.queryByText('到底啦~~~')).toBeNull();
  });

  // Only the first call rejects. The count must still be 1 after settling, which shows that the
  // failure does not trigger another load; the click on the retry text makes it 2.
  it('a failed load offers a retry instead of loading again by itself', async () => {
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('connectTimeout')).mockResolvedValue(undefined);
    render(
      <CommonEasyRefresh onLoad={onLoad}>
        <p>devices</p>
      </CommonEasyRefresh>,
    );
    await settle();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByText('加载失败，点击重试').click());
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

describe('EasyRefreshController', () => {
  it('a refresh makes more pages possible again', async () => {
    const c = new EasyRefreshController();
    c.finishLoad(true);
    expect(c.noMore).toBe(true);
    c.resetNoMore();
    expect(c.noMore).toBe(false);
    // The wait is opened before finishRefresh is called, so the promise is already pending when
    // the finish arrives and must then resolve.
    const waiting = c.waitRefresh();
    c.finishRefresh();
    await expect(waiting).resolves.toBeUndefined();
  });
});
