/*
 * Shows one picture fitted in its page and lets the user pinch, wheel or drag it. The page is
 * measured and the picture's size arrives with its load event; together they give the zoom limits,
 * and until then the picture is hidden and gestures change no view. A null view means the fitted
 * one. Gestures write the view through `apply`, which holds it to the limits and the page's edges,
 * and the parent is told whether the picture is zoomed in.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { galleryZoomLimits, type ZoomLimits } from './gallery-zoom-limits.ts';
import styles from './photo-gallery.module.css';

export interface ZoomablePictureProps {
  /** Undefined: nothing can be shown for this entry. */
  src: string | undefined;
  /**
   * Only affects how far the picture may be zoomed out, through the zoom limits.
   */
  index: number;
  /** False once the user has paged away: the picture goes back to its fitted scale. */
  active: boolean;
  /** Told when the picture is zoomed in past its fitted scale, so the pager stops paging. */
  onZoomedChange: (zoomed: boolean) => void;
}

/**
 * x and y are page pixels away from the centred position; the transform translates outside the
 * scale, so they are not multiplied by it.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

interface Size {
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Keeps a picture larger than the page from leaving a gap at its edges; a smaller one stays centred. */
function boundPan(v: View, page: Size, pic: Size): View {
  // An 800 px picture at scale 1 on a 400 px page may move 200 px either way; at scale 0.5 nothing
  // is spare and x is forced to 0.
  const spareX = Math.max(0, (pic.width * v.scale - page.width) / 2);
  const spareY = Math.max(0, (pic.height * v.scale - page.height) / 2);
  return { scale: v.scale, x: clamp(v.x, -spareX, spareX), y: clamp(v.y, -spareY, spareY) };
}

/** One gallery page: the picture fitted inside, pinched or wheeled within its zoom range, dragged when zoomed. */
export function ZoomablePicture({ src, index, active, onZoomedChange }: ZoomablePictureProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View | null>(null);
  // The last position of each pointer that is down, by pointer id; a ref, as a change here needs
  // no redraw by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  useLayoutEffect(() => {
    const el = pageRef.current!;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Handing back the old object when the size is the same spares a needless redraw.
      setPage((old) =>
        old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const limits: ZoomLimits | null =
    page && picture && page.width > 0 && picture.width > 0 ? galleryZoomLimits(page, picture, index) : null;
  // While the view is null the scale follows the limits, so a resized page fits the picture again.
  const current = view ?? (limits ? { scale: limits.initial, x: 0, y: 0 } : null);
  // The small margin keeps rounding from counting a picture back at its fitted scale as zoomed.
  const zoomed = !!(limits && current && current.scale > limits.initial + 1e-6);

  useEffect(() => {
    onZoomedChange(zoomed);
  }, [zoomed, onZoomedChange]);

  useEffect(() => {
    if (!active) setView(null);
  }, [active]);

  const apply = (next: View) => {
    if (!limits || !page || !picture) return;
    // The scale is clamped first because the room to pan depends on it.
    setView(boundPan({ ...next, scale: clamp(next.scale, limits.min, limits.max) }, page, picture));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && current) {
      const [a, b] = [...pointers.current.values()];
      // Distance and scale are kept from the start of the pinch: begun at 100 px and scale 0.5,
      // fingers 200 px apart give scale 1.
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: current.scale };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last || !current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // Two pointers that began on the same spot would divide by zero.
      if (pinch.current.distance > 0)
        apply({ ...current, scale: (pinch.current.scale * distance) / pinch.current.distance });
    } else if (pointers.current.size === 1 && zoomed) {
      // One finger drags only a zoomed picture; otherwise the movement is left to the pager.
      apply({ ...current, x: current.x + e.clientX - last.x, y: current.y + e.clientY - last.y });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // The finger that stays down goes on as a drag from its own last position, so the picture does
    // not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal wheel steps multiply the scale equally: a deltaY of -300
    // enlarges about 2.72 times and +300 undoes it, within the limits.
    if (current) apply({ ...current, scale: current.scale * Math.exp(-e.deltaY / 300) });
  };

  const style =
    current && picture && page
      ? {
          width: picture.width,
          height: picture.height,
          left: (page.width - picture.width) / 2,
          top: (page.height - picture.height) / 2,
          transform: `translate(${current.x}px, ${current.y}px) scale(${current.scale})`,
        }
      : { visibility: 'hidden' as const };

  return (
    <div
      ref={pageRef}
      className={styles.zoomPage}
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      data-min-zoom={limits?.min}
      data-max-zoom={limits?.max}
    >
      {src && !failed && (
        <img
          className={styles.picture}
          style={style}
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) =>
            setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => setFailed(true)}
        />
      )}
      {src && !failed && !picture && (
        <SpinLoading
          className={styles.spinner}
          color="primary"
          style={{ '--size': '20px' }}
          aria-label="加载中"
        />
      )}
    </div>
  );
}
