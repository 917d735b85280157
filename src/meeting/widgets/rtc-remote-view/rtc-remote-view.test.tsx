// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { RtcEngine } from '../../../platform/rtc/rtc-port.ts';
import { RtcRemoteViewVideo } from './rtc-remote-view-video.tsx';

afterEach(cleanup);

/**
 * Only attachView is faked, hence the cast. It returns detach, which the component hands to React
 * as the effect's cleanup, so the calls to detach count released views.
 */
function engine() {
  const detach = vi.fn();
  const attachView = vi.fn((_uid: number, _el: HTMLElement) => detach);
  return { engine: { attachView } as unknown as RtcEngine, attachView, detach };
}

describe('RtcRemoteViewVideo', () => {
  it('shows the local preview as uid 0 and a remote user by the integer of its uid', () => {
    const e = engine();
    const { rerender } = render(
      <RtcRemoteViewVideo uid="10002" channelName="ch" isLocal engine={e.engine} renderMode="hidden" />,
    );
    rerender(
      <RtcRemoteViewVideo uid="10003" channelName="ch" isLocal={false} engine={e.engine} renderMode="fit" />,
    );
    // The switch changes the key from 'local' to '10003', so the old surface unmounts and releases
    // its view once, while the new one is still attached. The local uid text 10002 never reaches
    // the engine.
    expect(e.attachView.mock.calls.map((c) => c[0])).toEqual([0, 10003]);
    expect(e.detach).toHaveBeenCalledTimes(1);
  });

  it('a tile that changes participant builds a new view; the same one keeps its view', () => {
    const e = engine();
    const { rerender, container } = render(
      <RtcRemoteViewVideo uid="7" channelName="ch" isLocal={false} engine={e.engine} renderMode="fit" />,
    );
    const first = container.firstElementChild;
    // Same key and same effect inputs: the element is kept and attachView is not called again,
    // which the final list [7, 8] confirms.
    rerender(
      <RtcRemoteViewVideo uid="7" channelName="ch" isLocal={false} engine={e.engine} renderMode="fit" />,
    );
    expect(container.firstElementChild).toBe(first);
    rerender(
      <RtcRemoteViewVideo uid="8" channelName="ch" isLocal={false} engine={e.engine} renderMode="fit" />,
    );
    expect(container.firstElementChild).not.toBe(first);
    expect(e.attachView.mock.calls.map((c) => c[0])).toEqual([7, 8]);
  });

  it('no engine yet, or a uid that is no number, attaches nothing', () => {
    const e = engine();
    // Text that does not parse gives null, and the effect returns before touching the engine.
    // Passing it on would attach a view to no valid uid.
    render(
      <RtcRemoteViewVideo uid="x" channelName="ch" isLocal={false} engine={e.engine} renderMode="fit" />,
    );
    render(
      <RtcRemoteViewVideo uid="5" channelName="ch" isLocal={false} engine={undefined} renderMode="fit" />,
    );
    expect(e.attachView).not.toHaveBeenCalled();
  });
});
