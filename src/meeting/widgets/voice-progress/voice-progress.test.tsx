// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { voiceLevel, VoiceProgressWidget } from './voice-progress-widget.tsx';

afterEach(cleanup);

describe('VoiceProgressWidget', () => {
  // 51 / 255 is 0.2, 300 is capped at 1, and muting wins over full volume.
  it.each([
    [0, false, 0],
    [255, false, 1],
    [51, false, 0.2],
    [300, false, 1],
    [255, true, 0],
  ])('volume %i (muted %s) lights %f of the capsule', (v, muted, level) => {
    expect(voiceLevel(v, muted)).toBeCloseTo(level, 9);
  });

  it('a muted symbol shows the slash and no level; an unmuted one at 255 is full', () => {
    const { rerender } = render(<VoiceProgressWidget volume={200} muted size={20} color="#888" />);
    expect(screen.getByTestId('voice-muted')).toBeTruthy();
    // The level element is rendered even when muted, at height 0, so the check reads its height;
    // the volume of 200 is ignored.
    expect(screen.getByTestId('voice-level').style.height).toBe('0%');
    rerender(<VoiceProgressWidget volume={255} muted={false} size={20} color="#888" />);
    expect(screen.queryByTestId('voice-muted')).toBeNull();
    expect(screen.getByTestId('voice-level').style.height).toBe('100%');
  });

  it('is a button only when it has a tap action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<VoiceProgressWidget volume={0} muted={false} size={14} color="#fff" />);
    // Without `onTap` the outer element is a plain span, with no button role.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <VoiceProgressWidget volume={0} muted={false} size={14} color="#fff" onTap={onTap} label="麦克风" />,
    );
    // The given label replaces the default name, which would otherwise depend on the muted state.
    fireEvent.click(screen.getByRole('button', { name: '麦克风' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
