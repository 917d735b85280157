import { loadingOverlay } from './loading-overlay-store.ts';

/** The overlay never stays longer than this after the last `showLoading`. */
export const LOADING_AUTO_HIDE_MS = 5000;

/**
 * Shows the blocking loading overlay with the status ("loading" by default) and (re)starts
 * its 5 s self-dismissal. Callers do not wait for it.
 */
export function showLoading(status?: string | null): void {
  loadingOverlay.show(status ?? 'loading', LOADING_AUTO_HIDE_MS);
}

/**
 * Shows the same overlay without self-dismissal, for work that may take longer (uploads);
 * only `hideLoading` dismisses it. A self-dismissal pending from `showLoading` is cancelled,
 * so it cannot cut this one short.
 */
export function showLoadingDirect(status?: string | null): void {
  loadingOverlay.show(status ?? 'loading');
}

/** Cancels the self-dismissal and hides the overlay; harmless when none is shown. */
export function hideLoading(): void {
  loadingOverlay.hide();
}
