// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EmptyPage } from './empty-page.tsx';
import { ImageUtils } from '../../images/image-utils.ts';

afterEach(cleanup);

const loadingSrc = ImageUtils.getAssetImage('ic_loading').src;
const noDataSrc = ImageUtils.getAssetImage('ic_no_data').src;

describe('EmptyPage', () => {
  // 7 and -1 are values outside 0 to 3, which fall through to the empty view.
  it.each([
    [0, 'loading'],
    [1, 'empty'],
    [2, 'error'],
    [3, 'content'],
    [7, 'empty'],
    [-1, 'empty'],
  ] as const)('state %i shows %s', (state, shows) => {
    // retry is passed in every state, so an absent button comes from the state and not from an
    // absent callback.
    const { container } = render(
      <EmptyPage state={state} retry={() => {}}>
        <p>room list</p>
      </EmptyPage>,
    );
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(screen.queryByText('room list') !== null).toBe(shows === 'content');
    // Empty and error share one picture; only the button checked below tells them apart.
    expect(srcs).toEqual(shows === 'loading' ? [loadingSrc] : shows === 'content' ? [] : [noDataSrc]);
    expect(screen.queryByText('暂无数据') !== null).toBe(shows === 'empty' || shows === 'error');
    expect(screen.queryByRole('button') !== null).toBe(shows === 'error');
  });

  it('a tap on the error view retries once; the empty view does not retry', () => {
    const retry = vi.fn();
    const { rerender } = render(<EmptyPage state={2} retry={retry} />);
    // The click lands on the text and bubbles to the button around it. After the rerender with
    // state 1 no button surrounds the text, so the count stays at 1.
    fireEvent.click(screen.getByText('暂无数据'));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<EmptyPage state={1} retry={retry} />);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
