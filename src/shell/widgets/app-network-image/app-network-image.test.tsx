// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNetworkImage } from './app-network-image.tsx';
import { ImageRegistry } from '../../images/image-registry.ts';
import { setImageCache } from '../../../platform/image-cache/current-image-cache.ts';
import { PassThroughImageCache } from '../../../platform/image-cache/pass-through-image-cache.ts';

// The image cache is shared module state. Without the reset, the cache one test installs would
// rewrite the addresses expected by the next.
afterEach(() => {
  cleanup();
  setImageCache(new PassThroughImageCache());
});

/**
 * Expected addresses come from the same registry the component's pictures are compared with, so
 * the tests don't depend on where the picture files end up.
 */
const noData = ImageRegistry.resolve('ic_no_data');
const notData = ImageRegistry.resolve('ic_not_data');

/**
 * Reads the attribute rather than the src property, because the property would return a relative
 * address already resolved against the page.
 */
function srcs(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
}

describe('AppNetworkImage', () => {
  // Each row gives the address, the placeholder name and the src values expected in the page. An
  // empty list means the box holds no img at all: "assets_ic_x" counts as a module picture but
  // yields no source, and the placeholder does not step in for it. Addresses of unusable kinds do
  // fall back to the placeholder.
  it.each<[string, string | null | undefined, string | undefined, (string | undefined)[]]>([
    ['empty', '', undefined, [noData]],
    ['"null"', 'null', undefined, [noData]],
    ['absent', undefined, undefined, [noData]],
    ['empty with its own placeholder', '', 'ic_not_data', [notData]],
    ['a module picture by name', 'assets_ic_x', undefined, []],
    ['a module picture by path', 'assets/images/ic_not_data.png', undefined, [notData]],
    [
      'a picture the host handed over',
      'blob:http://localhost/3f2a',
      undefined,
      ['blob:http://localhost/3f2a'],
    ],
    ['an inline picture', 'data:image/png;base64,iVBO', undefined, ['data:image/png;base64,iVBO']],
    ['a network picture', 'https://img.ondrel.com/p/1.jpg', undefined, ['https://img.ondrel.com/p/1.jpg']],
    // service texts that are no address never reach src as a relative URL
    ['a device path', '/storage/emulated/0/a.jpg', undefined, [noData]],
    ['a relative path', '../api/user/logout', undefined, [noData]],
    ['a script address', 'javascript:alert(1)', undefined, [noData]],
    ['an html data address', 'data:text/html,<b>x</b>', undefined, [noData]],
    ['a broken http text', 'httpimg.ondrel.com/1.jpg', undefined, [noData]],
  ])('%s shows %j', (_name, url, placeholder, expected) => {
    const { container } = render(
      <AppNetworkImage width={80} height={60} url={url} placeholder={placeholder} />,
    );
    expect(srcs(container)).toEqual(expected);
  });

  // The cache is asked during rendering, so it has to be set before render. The src must be what
  // srcFor returns, not the original address.
  it('loads network pictures through the image cache', () => {
    setImageCache({ srcFor: (url) => `/__img?u=${encodeURIComponent(url)}` });
    const { container } = render(
      <AppNetworkImage width={80} height={60} url="https://img.ondrel.com/p/1.jpg" />,
    );
    expect(srcs(container)).toEqual(['/__img?u=https%3A%2F%2Fimg.ondrel.com%2Fp%2F1.jpg']);
  });

  // The load and error events are fired by hand to drive the state. The second address gives
  // NetworkPicture a new key, so it mounts afresh in the loading state instead of keeping "loaded"
  // from the first picture. After the error both the img and the spinner are gone, leaving only
  // the empty box.
  it('shows the spinner until the picture has loaded, nothing when it fails', () => {
    const { container, rerender } = render(
      <AppNetworkImage width={80} height={60} url="https://img.ondrel.com/1.jpg" />,
    );
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    rerender(<AppNetworkImage width={80} height={60} url="https://img.ondrel.com/2.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(srcs(container)).toEqual([]);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  // A radius below 1 is passed as undefined, so 0.5 leaves no inline style, the same as 0. The
  // empty address keeps the test on the placeholder branch, where the box is the first element.
  it.each([
    [0, ''],
    [0.5, ''],
    [8, '8px'],
  ])('radius %s rounds the corners by %j', (radius, css) => {
    const { container } = render(<AppNetworkImage width={80} height={60} url="" radius={radius} />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(css);
  });
});
