import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { mountOverlay } from '../overlay-root/mount-overlay.tsx';
import { GalleryPhotoViewWrapper } from './gallery-photo-view-wrapper.tsx';
import styles from './photo-gallery.module.css';

/**
 * Shows the pictures at `addresses` in the gallery over the current page, from the first
 * (or from `initialIndex`). A tap beside it does not close it; the back key and its close
 * control do.
 */
export function showImage(addresses: readonly string[], initialIndex = 0): void {
  const items = addresses.map((a) => ({ id: a, xSource: a }));
  let closed = false;
  let unmount = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    releaseBack();
    unmount();
  };
  const releaseBack = getNavigator().addBackInterceptor(() => {
    close();
    return true;
  });
  unmount = mountOverlay(
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <GalleryPhotoViewWrapper items={items} initialIndex={initialIndex} onClose={close} />
    </div>,
  );
}
