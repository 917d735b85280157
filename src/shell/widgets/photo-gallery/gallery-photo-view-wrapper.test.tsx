// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HostBridge } from '../../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../../platform/host/host-links.ts';
import { NavigationContainer, setNavigator } from '../../../platform/host/navigation-container.ts';
import { GalleryPhotoViewWrapper } from './gallery-photo-view-wrapper.tsx';
import { showImage } from './show-image.tsx';

let container: NavigationContainer;

beforeEach(() => {
  container = new NavigationContainer({
    bridge: new HostBridge(memoryHostLink()),
    // The routes draw nothing: the tests render the gallery themselves and read only the names on
    // the page stack.
    routeFactory: () => ({ kind: 'plain', build: () => null }),
  });
  setNavigator(container);
  // Two pages deep, so a pop shows as orv_warn_detail_page becoming current, and photo_page still
  // being current proves that nothing was popped.
  void container.push('orv_warn_detail_page');
  void container.push('photo_page');
});

// A showImage test may end with its dialog still open, and `cleanup` only unmounts what `render`
// mounted, so the body is emptied as well, after pending React updates have run.
afterEach(async () => {
  cleanup();
  setNavigator(undefined);
  await act(async () => {});
  document.body.innerHTML = '';
});

const photos = [1, 2, 3, 4, 5].map((n) => ({ id: `p${n}`, xSource: `https://img.ondrel.com/${n}.jpg` }));

describe('GalleryPhotoViewWrapper', () => {
  it('opens on the picture at the initial index', () => {
    const { container: view } = render(<GalleryPhotoViewWrapper items={photos} initialIndex={2} />);
    const current = view.querySelector('[aria-current="true"]');
    expect(current?.getAttribute('data-photo-id')).toBe('p3');
  });

  it('shows network pictures and pictures the host handed over, never a bare path', () => {
    const items = [
      { id: 'a', xSource: 'https://img.ondrel.com/a.jpg' },
      { id: 'b', xSource: 'blob:http://localhost/77' },
      { id: 'c', xSource: '/sdcard/DCIM/c.jpg' },
      { id: 'd', xSource: null },
    ];
    // The bare path and the null address get no src, so their slides stay in the pager without an
    // img; that leaves two addresses from four items.
    const { container: view } = render(<GalleryPhotoViewWrapper items={items} />);
    const srcs = [...view.querySelectorAll('[data-photo-id] img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['https://img.ondrel.com/a.jpg', 'blob:http://localhost/77']);
  });

  it('the close control pops the page it is on', () => {
    render(<GalleryPhotoViewWrapper items={photos} />);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(container.current?.name).toBe('orv_warn_detail_page');
  });

  it('the close control runs the given close instead', () => {
    const onClose = vi.fn();
    render(<GalleryPhotoViewWrapper items={photos} onClose={onClose} />);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The page is still there: a given onClose replaces the pop and does not run in addition to
    // it.
    expect(container.current?.name).toBe('photo_page');
  });
});

describe('showImage', () => {
  // showImage returns nothing to wait for, so the async `act` lets the overlay's updates finish
  // before a test looks for the dialog.
  async function openDialog() {
    await act(async () => showImage(['https://img.ondrel.com/w1.jpg', 'https://img.ondrel.com/w2.jpg']));
  }
  // Looked up afresh at each call, as the dialog comes and goes within a test.
  const dialog = () => document.querySelector('[role="dialog"]');

  it('shows the addresses from the first, and a tap on the gallery does not close it', async () => {
    await openDialog();
    // showImage uses each address as the item's id as well, hence an address where a photo id is
    // expected.
    expect(dialog()?.querySelector('[aria-current="true"]')?.getAttribute('data-photo-id')).toBe(
      'https://img.ondrel.com/w1.jpg',
    );
    fireEvent.click(screen.getByTestId('gallery-pager'));
    await act(async () => {});
    expect(dialog()).not.toBeNull();
  });

  // The back interceptor closes the dialog and returns true, which keeps the container from
  // popping photo_page.
  it('the back key closes it and leaves the page', async () => {
    await openDialog();
    await act(async () => container.handleBack());
    expect(dialog()).toBeNull();
    expect(container.current?.name).toBe('photo_page');
  });

  // Here the control runs the close function showImage passed in, not the navigator's pop.
  it('its close control closes it and leaves the page', async () => {
    await openDialog();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(dialog()).toBeNull();
    expect(container.current?.name).toBe('photo_page');
  });
});
