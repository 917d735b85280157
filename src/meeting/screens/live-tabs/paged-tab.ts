import { useEffect, useRef, useState } from 'react';
import { StateType } from '../../../shell/widgets/state-layout/state-type.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';

/**
 * The paging of the files, notes and pictures tabs: page 1 is asked for whenever the tab is
 * built, more pages on load-more; an answer of true means nothing more to load. A load-more
 * answer that comes back after a reload belongs to the old list and is dropped.
 */
export function usePagedTab(load: (pageNum: number) => Promise<boolean>) {
  const [hasMore, setHasMore] = useState(true);
  const [state, setState] = useState<StateType>(StateType.loading);
  const page = useRef(1);
  const generation = useRef(0);
  const initData = async () => {
    const gen = ++generation.current;
    page.current = 1;
    setHasMore(true);
    const done = await load(1).catch((e: unknown) => {
      LogUtils.m('加载失败 ' + String(e));
      return true;
    });
    if (gen === generation.current && done) {
      setHasMore(false);
      setState(StateType.empty);
    }
  };
  const loadMore = async () => {
    const gen = generation.current;
    page.current += 1;
    const done = await load(page.current).catch(() => true);
    if (gen === generation.current && done) setHasMore(false);
  };
  useEffect(() => {
    void initData();
    // a fresh page-1 load each time the tab is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // what the list views take: pull-to-refresh reloads page 1, the end of the list loads more
  const listProps = { onRefresh: initData, onLoadMore: loadMore, hasMore, stateType: state };
  return { hasMore, state, initData, loadMore, listProps };
}

/** The list props of a tab that is only refreshed (guests, goods, past activities). */
export function refreshOnly(onRefresh: () => Promise<void>, stateType: StateType) {
  return { onRefresh, hasMore: false, stateType };
}
