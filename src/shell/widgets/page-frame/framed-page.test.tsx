// @vitest-environment happy-dom
import { lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FramedPage } from './framed-page.tsx';

// Real timers come back here too, so a test that fails while they are faked cannot affect the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FramedPage', () => {
  it('shows the frame first and the page once a frame was drawn', async () => {
    render(
      <FramedPage frame={<p>frame</p>}>
        <p>page</p>
      </FramedPage>,
    );
    // the page is not mounted in the same commit as the frame
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('frame')).toBeTruthy();
    // findByText retries until the page appears, so the test does not depend on the exact delay.
    expect(await screen.findByText('page')).toBeTruthy();
    expect(screen.queryByText('frame')).toBeNull();
  });

  it('keeps the frame while the page code loads', async () => {
    // Only the listed timer functions are faked; promises still settle normally.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    let resolve!: (m: { default: () => React.ReactNode }) => void;
    // lazy calls this factory when Page first renders, so resolve is unset until the page has been
    // mounted behind the frame.
    const Page = lazy(() => new Promise<{ default: () => React.ReactNode }>((r) => (resolve = r)));
    render(
      <FramedPage frame={<p>frame</p>}>
        <Page />
      </FramedPage>,
    );
    // past the drawn frame: the page is mounted and suspends behind the same frame
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByText('frame')).toBeTruthy();
    // findByText polls with timers, so the real ones must be back before it waits.
    vi.useRealTimers();
    resolve({ default: () => <p>page</p> });
    expect(await screen.findByText('page')).toBeTruthy();
    expect(screen.queryByText('frame')).toBeNull();
  });
});
