import { useCallback, useLayoutEffect, useRef } from 'react';
import { LogUtils } from '../../log/log-utils.ts';

/**
 * The load-more rule of the paged lists: only with a callback, only while the service has more,
 * and one load at a time. The flag clears whether the load succeeds or fails, so a failed page
 * can be asked for again by scrolling to the end once more.
 */
export function useLoadMore(onLoadMore: (() => Promise<void>) | undefined, hasMore: boolean): () => void {
  const latest = useRef({ onLoadMore, hasMore });
  const loading = useRef(false);
  useLayoutEffect(() => {
    latest.current = { onLoadMore, hasMore };
  });
  return useCallback(() => {
    const { onLoadMore: load, hasMore: more } = latest.current;
    if (!load || !more || loading.current) return;
    loading.current = true;
    let run: Promise<void>;
    try {
      run = Promise.resolve(load());
    } catch (e) {
      run = Promise.reject(e);
    }
    run
      .catch((e: unknown) => LogUtils.h(`load more failed: ${String(e)}`))
      .finally(() => {
        loading.current = false;
      });
  }, []);
}
