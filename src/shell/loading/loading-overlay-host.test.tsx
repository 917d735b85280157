// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoadingOverlayHost } from './loading-overlay-host.tsx';
import { hideLoading, showLoading, showLoadingDirect } from './loading.ts';
import { loadingOverlay } from './loading-overlay-store.ts';

// The overlay state lives in one store shared by the tests, so a visible overlay would carry over
// into the next one. Hiding comes first, while the hosts are still mounted, and `act` flushes
// their updates; the cleanup then unmounts them, which removes them from the store.
afterEach(() => {
  act(() => hideLoading());
  cleanup();
});

/**
 * Four handlers share one callback, so a single mock reveals whichever event slips through.
 */
function Page({ onTap }: { onTap: () => void }) {
  return (
    <button onClick={onTap} onPointerDown={onTap} onTouchStart={onTap} onMouseDown={onTap}>
      提交
    </button>
  );
}

describe('LoadingOverlayHost', () => {
  // the overlay's look loads on its first show; a cold import here outlasts a find's wait
  beforeAll(() => import('./loading-overlay-view.tsx'));

  it('lets taps through until the overlay shows, swallows them while it shows, and lets them through again', async () => {
    const onTap = vi.fn();
    const nativeTap = vi.fn();
    render(
      <LoadingOverlayHost>
        <Page onTap={onTap} />
      </LoadingOverlayHost>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    // A listener on the element itself shows that the event is stopped before its target, not
    // merely ignored by React's handlers.
    button.addEventListener('click', nativeTap);

    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nativeTap).toHaveBeenCalledTimes(1);

    act(() => showLoading('提交中...'));
    // The view is loaded lazily, so its text can appear later than the state change and has to be
    // awaited.
    expect(await screen.findByText('提交中...')).toBeTruthy();
    // Clearing drops the click counted before the overlay, so the later count of one can only come
    // from the click after hiding.
    onTap.mockClear();
    nativeTap.mockClear();
    fireEvent.pointerDown(button);
    fireEvent.mouseDown(button);
    fireEvent.touchStart(button);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(nativeTap).not.toHaveBeenCalled();

    // `act` runs the effect cleanup that takes the window listeners away, so the click right after
    // it gets through.
    act(() => hideLoading());
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nativeTap).toHaveBeenCalledTimes(1);
  });

  it('draws the overlay outside the page, over the whole viewport', async () => {
    render(
      <LoadingOverlayHost>
        <main data-testid="page">page</main>
      </LoadingOverlayHost>,
    );
    act(() => showLoadingDirect('图片上传中...'));
    const text = await screen.findByText('图片上传中...');
    const mask = text.closest('.adm-mask') as HTMLElement;
    expect(mask.parentElement).toBe(document.body);
    expect(screen.getByTestId('page').contains(text)).toBe(false);
    expect(mask.style.getPropertyValue('--z-index')).toBe('2000');
  });

  // Hosts register in mounting order, so "top" is the newest and draws. Both stay registered,
  // which lets "below" take over once "top" is gone.
  it('draws one overlay for the page stack, on the newest page, and moves it when that page goes', async () => {
    const { rerender } = render(
      <>
        <LoadingOverlayHost key="below">
          <p>below</p>
        </LoadingOverlayHost>
        <LoadingOverlayHost key="top">
          <p>top</p>
        </LoadingOverlayHost>
      </>,
    );
    act(() => showLoading());
    await screen.findByText('loading');
    expect(document.querySelectorAll('[data-plume-loading]')).toHaveLength(1);
    expect(loadingOverlay.hosts).toHaveLength(2);

    // The unchanged key keeps the "below" host mounted with its own token; only the disposer of
    // "top" runs, and the active host changes from "top" to "below".
    rerender(
      <>
        <LoadingOverlayHost key="below">
          <p>below</p>
        </LoadingOverlayHost>
      </>,
    );
    await waitFor(() => expect(document.querySelectorAll('[data-plume-loading]')).toHaveLength(1));
    expect(loadingOverlay.hosts).toHaveLength(1);

    // the page that is left still has its taps blocked
    const tap = vi.fn();
    // Drawing and blocking both follow the active host, so the remaining page must have taken over
    // the input listeners as well.
    screen.getByText('below').addEventListener('click', tap);
    fireEvent.click(screen.getByText('below'));
    expect(tap).not.toHaveBeenCalled();
  });

  // A mounted host alone adds no listeners and renders no view; both wait for the overlay to
  // become visible.
  it('blocks nothing when no overlay shows', () => {
    const onTap = vi.fn();
    render(
      <LoadingOverlayHost>
        <Page onTap={onTap} />
      </LoadingOverlayHost>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-plume-loading]')).toBeNull();
  });
});
