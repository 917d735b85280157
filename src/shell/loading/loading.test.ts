/*
 * Drives the overlay through its three public calls and reads the outcome from the shared store,
 * so no component is rendered. Time runs on a fake clock, which makes the 5 s self-dismissal exact
 * to the millisecond. The store outlives a single test, so each test ends by hiding the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showLoading, showLoadingDirect } from './loading.ts';
import { loadingOverlay } from './loading-overlay-store.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Hide while the fake clock is still installed, so that a pending self-dismissal is cancelled by
  // the clock that created it.
  hideLoading();
  vi.useRealTimers();
});

const state = () => ({ visible: loadingOverlay.visible, status: loadingOverlay.status });

describe('showLoading / hideLoading', () => {
  it('starts hidden', () => {
    expect(loadingOverlay.visible).toBe(false);
  });

  it('shows "loading" when no status is given, the status otherwise', () => {
    showLoading();
    expect(state()).toEqual({ visible: true, status: 'loading' });
    showLoading('提交中...');
    expect(state()).toEqual({ visible: true, status: '提交中...' });
    // Null falls back to the default through `??`, just as an absent status does.
    showLoading(null);
    expect(state()).toEqual({ visible: true, status: 'loading' });
  });

  it('hides 5 s after the last of two calls 3 s apart', () => {
    showLoading();
    vi.advanceTimersByTime(3000);
    showLoading();
    // The clock now stands at 7999 ms. A timer left from the first call would have fired at 5000,
    // so a visible overlay proves the restart.
    vi.advanceTimersByTime(4999);
    expect(loadingOverlay.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loadingOverlay.visible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a single pending timer however often it is shown', () => {
    for (let i = 0; i < 10; i++) showLoading();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('hides at once on hideLoading and leaves no timer behind', () => {
    showLoading();
    hideLoading();
    expect(loadingOverlay.visible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is harmless to hide when nothing shows, also after the timer has fired', () => {
    expect(() => hideLoading()).not.toThrow();
    showLoading();
    vi.advanceTimersByTime(5000);
    expect(() => hideLoading()).not.toThrow();
    expect(loadingOverlay.visible).toBe(false);
  });

  it('does not let an old timer hide a later overlay early', () => {
    showLoading('a');
    hideLoading();
    vi.advanceTimersByTime(4000);
    showLoading('b');
    // The clock is at 5500 ms: past 5000, when the timer of "a" was due, but before 9000, when
    // that of "b" is.
    vi.advanceTimersByTime(1500);
    expect(state()).toEqual({ visible: true, status: 'b' });
  });
});

describe('showLoadingDirect', () => {
  it('has no self-dismissal and goes only on hideLoading', () => {
    showLoadingDirect('图片上传中...');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(state()).toEqual({ visible: true, status: '图片上传中...' });
    hideLoading();
    expect(loadingOverlay.visible).toBe(false);
  });

  it('is not cut short by a self-dismissal still pending from showLoading', () => {
    showLoading();
    vi.advanceTimersByTime(4000);
    showLoadingDirect('图片上传中...');
    // The cancelled dismissal was due at 5000 ms; the clock now reaches 14,000.
    vi.advanceTimersByTime(10_000);
    expect(state()).toEqual({ visible: true, status: '图片上传中...' });
  });

  it('gets the self-dismissal back when showLoading follows', () => {
    showLoadingDirect('图片上传中...');
    showLoading();
    vi.advanceTimersByTime(5000);
    expect(loadingOverlay.visible).toBe(false);
  });
});
