// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CustomGridView } from './custom-grid-view.tsx';
import { StateType } from '../state-layout/state-type.ts';
import { masonryColumns } from './masonry-columns.ts';

afterEach(cleanup);

describe('CustomGridView', () => {
  // One list item is expected beyond itemCount because the footer is laid out as the cell at index
  // 3; stateType has no effect while there are items.
  it('3 pictures make 3 cells and the footer a fourth', () => {
    render(
      <CustomGridView
        onRefresh={async () => {}}
        onLoadMore={async () => {}}
        itemCount={3}
        hasMore={false}
        itemBuilder={(i) => <span>photo {i}</span>}
        stateType={StateType.empty}
      />,
    );
    const cells = screen.getAllByRole('listitem');
    expect(cells).toHaveLength(4);
    expect(cells.filter((c) => c.querySelector('[data-testid="more-widget"]'))).toHaveLength(1);
    expect(screen.getByText('photo 2')).toBeTruthy();
  });
});

describe('masonryColumns', () => {
  // In the tall case the gap of 4 gives extents 304 and 0, then 104, 208 and 262 on the right,
  // which stays the shorter side, so indices 1 to 3 all land there. In the tie case both columns
  // reach 104 and index 2 goes left.
  it.each([
    [
      'unmeasured cells alternate',
      [0, 0, 0, 0, 0],
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
    ['a tall cell lets the other column take the next two', [300, 100, 100, 50], [[0], [1, 2, 3]]],
    ['a tie goes left', [100, 100, 20], [[0, 2], [1]]],
    ['the gap counts', [100, 98, 10], [[0], [1, 2]]],
  ])('%s', (_name, heights, columns) => {
    expect(masonryColumns(heights, 2, 4)).toEqual(columns);
  });
});
