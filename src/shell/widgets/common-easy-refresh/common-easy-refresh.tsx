/*
 * Wraps the children in antd-mobile's pull-to-refresh and infinite scroll, each present only when
 * its callback is given. A pull or reaching the end runs the callback and, if a controller is
 * given and the callback succeeds, waits for the matching finish call before the indicator
 * settles. The controller also owns the no-more flag, mirrored into state here so the footer stops
 * loading; a refresh clears it. Header and footer show one shared last-update time.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import dayjs from 'dayjs';
import type { EasyRefreshController } from './easy-refresh-controller.ts';
import { LogUtils } from '../../log/log-utils.ts';
import styles from './common-easy-refresh.module.css';

export interface CommonEasyRefreshProps {
  children: ReactNode;
  /** Absent: no load-more footer. */
  onLoad?: () => unknown;
  /** Absent: no pull-to-refresh. */
  onRefresh?: () => unknown;
  /** Given: the header and footer stay until the caller calls finishRefresh / finishLoad on it. */
  controller?: EasyRefreshController;
}

/** Pull distance that arms the refresh, and how close to the end the footer starts loading. */
const TRIGGER = 70;
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type FooterPhase = 'ready' | 'loading' | 'loaded' | 'failed';

function LastUpdate({ at }: { at: number }) {
  return <span className={styles.update}>最后更新于 {dayjs(at).format('HH:mm')}</span>;
}

/** The farm lists' frame: pull down to refresh, reach the end to load more. */
export function CommonEasyRefresh({ children, onLoad, onRefresh, controller }: CommonEasyRefreshProps) {
  const [lastUpdate, setLastUpdate] = useState(() => Date.now());
  const [noMore, setNoMore] = useState(() => controller?.noMore ?? false);
  const [phase, setPhase] = useState<FooterPhase>('ready');

  // Reads the flag again because it may have changed between the first render and this
  // subscription, or the controller may be a new one; onNoMoreChange only reports later changes.
  useEffect(() => {
    if (!controller) return;
    setNoMore(controller.noMore);
    return controller.onNoMoreChange(setNoMore);
  }, [controller]);

  const refresh = async () => {
    controller?.resetNoMore();
    // Registers before onRefresh runs: a finishRefresh called inside it resolves only waiters
    // already listed, so a later registration would miss it and the header would hang.
    const finished = controller?.waitRefresh();
    try {
      await onRefresh?.();
      // Skipped when onRefresh throws, so a failure ends the header without any finishRefresh;
      // without a controller this is undefined and passes at once.
      await finished;
    } catch (e) {
      // the header must not stay stuck on a failed refresh
      LogUtils.h(`refresh failed: ${String(e)}`);
    } finally {
      setLastUpdate(Date.now());
    }
  };

  const load = async () => {
    setPhase('loading');
    const finished = controller?.waitLoad();
    try {
      await onLoad?.();
      await finished;
      setPhase('loaded');
      setLastUpdate(Date.now());
    } catch (e) {
      LogUtils.h(`load failed: ${String(e)}`);
      setPhase('failed');
      // InfiniteScroll learns of the failure from the rejection and then calls footer with failed
      // true and a retry; swallowing it would look like a successful load.
      throw e;
    }
  };

  const headerText = (status: PullStatus) => (
    <div className={styles.indicator}>
      <span>{status === 'complete' ? '加载完成' : '加载中...'}</span>
      <LastUpdate at={lastUpdate} />
    </div>
  );

  const footer = (hasMore: boolean, failed: boolean, retry: () => void) => {
    if (failed) {
      return (
        <button type="button" className={styles.indicator} onClick={() => retry()}>
          <span>加载失败，点击重试</span>
        </button>
      );
    }
    const done = !hasMore || phase === 'loaded';
    return (
      <div className={styles.indicator}>
        <span className={styles.state}>
          {!done && <SpinLoading color="currentColor" style={{ '--size': '16px' }} />}
          {done ? '到底啦~~~' : '正在努力加载...'}
        </span>
        <LastUpdate at={lastUpdate} />
      </div>
    );
  };

  const body = (
    <>
      {children}
      {onLoad && (
        <InfiniteScroll loadMore={load} hasMore={!noMore} threshold={TRIGGER}>
          {footer}
        </InfiniteScroll>
      )}
    </>
  );

  return (
    <div className={styles.frame} data-testid="easy-refresh">
      {onRefresh ? (
        <PullToRefresh
          onRefresh={refresh}
          renderText={headerText}
          threshold={TRIGGER}
          headHeight={TRIGGER}
          completeDelay={1000}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
