// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryMediaPlayer } from '../../../platform/media/memory-media-player.ts';
import { sliderRange, videoTimeText } from './video-controls.ts';
import { VideoView, type VideoPlayerListener } from './video-view.tsx';

// Unmounting comes first, so the view clears its timers on the clock that made them; after that a
// fake clock cannot leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The room's side: one observer on the player, forwarding to the last attached view. */
function roomSide(player: MemoryMediaPlayer) {
  let current: VideoPlayerListener | undefined;
  // The observer is registered once and looks up `current` at each event, so events that arrive
  // while no view is attached are dropped.
  player.registerPlayerSourceObserver({
    onPlayerSourceStateChanged: (s) => current?.onPlayerSourceStateChanged(s),
    onPositionChanged: (ms) => current?.onPositionChanged(ms),
    onPlayBufferUpdated: (ms) => current?.onPlayBufferUpdated(ms),
  });
  return {
    attach: (l: VideoPlayerListener) => {
      current = l;
      return () => {
        // A detacher may clear its own listener but not a newer one: if A attaches, then B, and A
        // unmounts, B keeps receiving events.
        if (current === l) current = undefined;
      };
    },
    // Calls the attached view directly, leaving the player itself where it is; `act` flushes the
    // state update before the next check.
    position: (ms: number) => act(() => current?.onPositionChanged(ms)),
  };
}

function view(
  player: MemoryMediaPlayer,
  side: ReturnType<typeof roomSide>,
  isLive: boolean,
  onReplay = () => {},
) {
  return (
    <VideoView
      player={player}
      isLive={isLive}
      showDanmu
      showCover={false}
      onFullScreen={() => {}}
      onReplay={onReplay}
      isLandscape={false}
      attachPlayerListener={side.attach}
    />
  );
}

/**
 * Works for a single mounted view: `getByTestId` throws when two match, so the test with two views
 * clicks them itself.
 */
const tapView = () => fireEvent.click(screen.getByTestId('video-view'));

describe('VideoView', () => {
  // With no duration the maximum is 1, which keeps the slider's range from being empty, and a
  // negative position counts as 0.
  it.each([
    [0, 0, { value: 0, max: 1 }],
    [-5, 0, { value: 0, max: 1 }],
    [1500, 60_000, { value: 1500, max: 60_000 }],
  ])('slider at position %i of %i', (p, d, r) => {
    expect(sliderRange(p, d)).toEqual(r);
  });

  // 61 000 ms is 1 min 1 s; an hour or more gains an hour field, as in "1:00:00".
  it.each([
    [true, 61_000, 3_600_000, ''],
    [false, 61_000, 3_600_000, '01:01/1:00:00'],
  ])('time text (live %s)', (live, p, d, text) => {
    expect(videoTimeText(live, p, d)).toBe(text);
  });

  it('a live view shows 直播, no slider, no times and never the replay overlay', async () => {
    const player = new MemoryMediaPlayer();
    const side = roomSide(player);
    render(view(player, side, true));
    await act(async () => player.open('live', 0));
    await act(async () => player.finish());
    // The live label sits in the control bar, which is not mounted until a tap.
    tapView();
    expect(screen.getByText('直播')).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByText('重新播放')).toBeNull();
  });

  it('a finished recording that is not playing offers replay; play hides it while playing', async () => {
    const onReplay = vi.fn();
    const player = new MemoryMediaPlayer();
    const side = roomSide(player);
    render(view(player, side, false, onReplay));
    await act(async () => player.open('rec.mp4', 0));
    await act(async () => player.play());
    expect(screen.queryByText('重新播放')).toBeNull();
    // Finishing does two things the overlay needs: it marks the recording completed and ends the
    // playing state.
    await act(async () => player.finish());
    fireEvent.click(screen.getByRole('button', { name: '重新播放' }));
    expect(onReplay).toHaveBeenCalledTimes(1);
    // The replay click stopped short of the view's own tap handler, so the bar is still hidden and
    // the play button does not exist yet.
    tapView();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Lets the promise of the play call and the state change it causes settle inside `act`.
    await act(async () => {});
    expect(screen.queryByText('重新播放')).toBeNull();
    expect(player.getState()).toBe('playing');
  });

  it('shows the duration after the source opened and follows the position', async () => {
    const player = new MemoryMediaPlayer();
    const side = roomSide(player);
    render(view(player, side, false));
    await act(async () => player.open('rec.mp4', 0));
    tapView();
    await side.position(61_000);
    // The text does not clamp the position, so 01:01 can stand beside a duration of 01:00; the
    // slider's value would stop at 60 000.
    expect(screen.getByText('01:01/01:00')).toBeTruthy();
  });

  it('two taps within 3 s show and hide the controls; one tap hides them after 3 s and a 300 ms fade', async () => {
    // Must come before the first tap, or the hide timer would run on the real clock.
    vi.useFakeTimers();
    const player = new MemoryMediaPlayer();
    render(view(player, roomSide(player), true));
    const bar = () => screen.queryByTestId('video-controls');
    tapView();
    expect(bar()?.style.opacity).toBe('1');
    await act(async () => vi.advanceTimersByTime(1000));
    // This tap cancels the pending 3 s timer and starts the fade; the bar stays mounted at opacity
    // 0 until 300 ms have passed.
    tapView();
    expect(bar()?.style.opacity).toBe('0');
    await act(async () => vi.advanceTimersByTime(300));
    expect(bar()).toBeNull();

    tapView();
    // 2999 ms and then 1 ms pin the exact moment the fade starts.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(bar()?.style.opacity).toBe('1');
    await act(async () => vi.advanceTimersByTime(1));
    expect(bar()?.style.opacity).toBe('0');
    await act(async () => vi.advanceTimersByTime(300));
    expect(bar()).toBeNull();
  });

  it('a view mounted later takes the player events from then on', async () => {
    const player = new MemoryMediaPlayer();
    const side = roomSide(player);
    render(
      <div>
        {view(player, side, false)}
        {view(player, side, false)}
      </div>,
    );
    await act(async () => player.open('rec.mp4', 0));
    const views = screen.getAllByTestId('video-view');
    views.forEach((v) => fireEvent.click(v));
    await side.position(5_000);
    // The second view attached last and replaced the first as listener, so the first still shows
    // position 0 although its bar is open too.
    expect(screen.getAllByText('00:05/01:00')).toHaveLength(1);
  });
});
