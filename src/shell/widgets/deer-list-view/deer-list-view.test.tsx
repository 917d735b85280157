// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DeerListView } from './deer-list-view.tsx';
import { StateType } from '../state-layout/state-type.ts';
import { LogUtils, type LogSink } from '../../log/log-utils.ts';

const logged: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  // Emptied in place because the sink and the tests share this one array.
  logged.length = 0;
  previousSink = LogUtils.setSink((line) => logged.push(line));
});
afterEach(() => {
  cleanup();
  LogUtils.setSink(previousSink);
});

/**
 * A promise settled from outside, so a test can hold a load open. The executor runs synchronously,
 * which is why resolve and reject are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function list(props: Partial<Parameters<typeof DeerListView>[0]> = {}) {
  return render(
    <DeerListView
      onRefresh={async () => {}}
      itemCount={0}
      hasMore={false}
      itemBuilder={(i) => <span>row {i}</span>}
      stateType={StateType.empty}
      {...props}
    />,
  );
}

/**
 * Sends the event without moving anything; the tests that expect a load rely on the frame counting
 * this position as the end.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('list-scroll'));

describe('DeerListView', () => {
  // Load-more adds one footer item, so 10 rows give 11. With no further pages its text depends on
  // the default page size of 10: 10 rows show the end text, 5 rows show an empty footer. Without
  // onLoadMore there is no footer whatever hasMore says, marked by null.
  it.each([
    [10, true, false, 11, '没有了呦~'],
    [5, true, false, 6, ''],
    [10, true, true, 11, '正在加载中...'],
    [10, false, false, 10, null],
    [3, false, true, 3, null],
  ] as const)(
    '%i rows, load-more %s, hasMore %s: %i items, footer %j',
    (count, withLoad, hasMore, items, footer) => {
      list({ itemCount: count, hasMore, onLoadMore: withLoad ? async () => {} : undefined });
      expect(screen.getAllByRole('listitem')).toHaveLength(items);
      const more = screen.queryByTestId('more-widget');
      if (footer === null) expect(more).toBeNull();
      else expect(more?.textContent).toBe(footer);
    },
  );

  it.each([
    [StateType.loading, '加载中'],
    [StateType.empty, '暂无数据～'],
  ])('with no rows shows the %s placeholder', (type, text) => {
    list({ stateType: type });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // The loading placeholder carries its text as an accessible label, so it is looked up by label
    // rather than by visible text.
    if (type === StateType.loading) expect(screen.getByLabelText(text)).toBeTruthy();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('never loads while hasMore is false', () => {
    const load = vi.fn(async () => {});
    list({ itemCount: 10, hasMore: false, onLoadMore: load });
    scrollToEnd();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads once while the first load is still running, again after it ends', async () => {
    const first = deferred();
    const load = vi.fn(() => first.promise);
    list({ itemCount: 10, hasMore: true, onLoadMore: load });
    scrollToEnd();
    scrollToEnd();
    expect(load).toHaveBeenCalledTimes(1);
    // Awaiting act lets the code that waits on the load run on before the next scroll; otherwise
    // the third scroll could still count as overlapping.
    await act(async () => first.resolve());
    scrollToEnd();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed load the next scroll to the end tries again', async () => {
    const first = deferred();
    // The first call fails on demand, later calls succeed at once.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    list({ itemCount: 10, hasMore: true, onLoadMore: load });
    scrollToEnd();
    await act(async () => first.reject(new Error('receiveTimeout')));
    expect(logged.some((l) => l.includes('load more failed') && l.includes('receiveTimeout'))).toBe(true);
    scrollToEnd();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load-more that throws at once does not stop the list either', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => {
        // Thrown before any promise exists, unlike the rejection in the test above.
        throw new Error('bad');
      })
      .mockResolvedValue(undefined);
    list({ itemCount: 10, hasMore: true, onLoadMore: load });
    scrollToEnd();
    // Flushes pending promise callbacks so the failed attempt is over before the next scroll.
    await act(async () => {});
    scrollToEnd();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives each row the fixed height when one is set', () => {
    list({ itemCount: 2, itemExtent: 64 });
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.style.height)).toEqual(['64px', '64px']);
    expect(within(rows[1]).getByText('row 1')).toBeTruthy();
  });
});
