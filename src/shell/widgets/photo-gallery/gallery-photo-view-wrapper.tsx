import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { getImageCache } from '../../../platform/image-cache/current-image-cache.ts';
import { classifyImageAddress } from '../../images/image-address.ts';
import { ImageUtils } from '../../images/image-utils.ts';
import type { GalleryItem } from './gallery-item.ts';
import { ZoomablePicture } from './zoomable-picture.tsx';
import styles from './photo-gallery.module.css';

export interface GalleryPhotoViewWrapperProps {
  items: readonly GalleryItem[];
  initialIndex?: number;
  /** What the close control does; a gallery opened as a page closes its page. */
  onClose?: () => void;
}

/** A network address goes through the image cache; a picture the host handed over loads as is; nothing else loads. */
function pictureSrc(address: string | null | undefined): string | undefined {
  const a = classifyImageAddress(address);
  if (a.kind === 'network') return getImageCache().srcFor(a.url);
  if (a.kind === 'file') return ImageUtils.getFileImageProvider(a.src).src;
  return undefined;
}

/** The full-screen photo viewer: swipe between pictures, pinch to zoom, close at the top right. */
export function GalleryPhotoViewWrapper({ items, initialIndex = 0, onClose }: GalleryPhotoViewWrapperProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
  const pagerRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);

  useLayoutEffect(() => {
    const pager = pagerRef.current!;
    pager.scrollLeft = start * pager.clientWidth;
    // opening on a page is a one-off; later item changes keep the page the user is on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const pager = pagerRef.current!;
    if (pager.clientWidth === 0) return;
    const next = Math.round(pager.scrollLeft / pager.clientWidth);
    if (next !== index) setIndex(next);
  };

  const close = () => (onClose ? onClose() : getNavigator().pop());
  const onZoomedChange = useCallback((z: boolean) => setZoomed(z), []);

  return (
    <div className={styles.gallery}>
      <div
        ref={pagerRef}
        className={`${styles.pager} ${zoomed ? styles.locked : ''}`}
        onScroll={onScroll}
        data-testid="gallery-pager"
      >
        {items.map((item, i) => (
          <div
            key={`${item.id ?? ''}#${i}`}
            className={styles.slide}
            data-photo-id={item.id ?? undefined}
            aria-current={i === index ? 'true' : undefined}
            aria-roledescription="slide"
          >
            <ZoomablePicture
              src={pictureSrc(item.xSource)}
              index={i}
              active={i === index}
              onZoomedChange={i === index ? onZoomedChange : noop}
            />
          </div>
        ))}
      </div>
      <button type="button" className={styles.close} onClick={close} aria-label="关闭">
        <img src={ImageUtils.getAssetImage('ic_close_white').src} alt="" />
      </button>
    </div>
  );
}

function noop() {}
