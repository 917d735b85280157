import {
  memo,
  startTransition,
  useImperativeHandle,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { stopAnimation } from '../motion/stop-animation.ts';
import { barrageId } from './barrage-placement.ts';
import { barrageFont, BarrageRoomContext, type BarrageRoom } from './barrage-room.ts';
import { textWidth } from './text-width.ts';
import { BarrageTrack, BELT_LIFE_MS, BELT_TRAVEL } from './barrage-track.ts';
import { noPlaces, shownIn, withPlaced, type BeltItems, type Item } from './barrage-places.ts';
import styles from './barrage.module.css';

/** Items that come closer together than this are drawn together. */
export const DRAW_EVERY_MS = 200;

export interface BarrageHandle {
  /** Adds one item; it slides across in 10 s and then leaves. Items coming faster than one
   * per DRAW_EVERY_MS start together, at most that much later. */
  addBarrage(content: ReactNode): void;
}

export interface BarrageProps {
  ref?: Ref<BarrageHandle>;
  /** 3 over the live video, 10 over the meeting. */
  lanes: number;
  edgeMargin?: number;
}

/** The animation clock: the document timeline's time, which belt animations start on. */
function timelineNow(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
}

// An item is laid out once, when it comes; it never moves by itself (its belt does). A hidden
// one is a previous belt's, kept for the next item in its place.
const BarrageItem = memo(function BarrageItem({
  top,
  bottom,
  left,
  child,
  hidden,
}: Item & { hidden: boolean }) {
  return (
    <div
      className={hidden ? `${styles.item} ${styles.hidden}` : styles.item}
      style={{ marginTop: top, marginBottom: bottom, marginLeft: `${left * 100}%` }}
      data-barrage-item=""
    >
      {child}
    </div>
  );
});

// Its own layout root (size and layout contained), so the belt's other items stay laid out.
// `shown`: how many of its items are on show; a group with none is hidden as a whole.
const BarrageGroup = memo(function BarrageGroup({ items, shown }: { items: Item[]; shown: number }) {
  return (
    <div className={shown > 0 ? styles.group : `${styles.group} ${styles.hidden}`} data-barrage-group="">
      {items.map((i, k) => (
        // keyed by place: the element of a belt's k-th item is the next belt's k-th item
        <BarrageItem key={k} {...i} hidden={shown > 0 && k >= shown} />
      ))}
    </div>
  );
});

// One compositor animation per belt, started at the belt's clock time so that every item on
// it is where its own slide would have it. Once the run is over the belt stays where it ended,
// its items beyond the area's left edge.
const BarrageBelt = memo(function BarrageBelt({ place }: { place: BeltItems }) {
  const ref = useRef<HTMLDivElement>(null);
  const { serial, start } = place.belt;
  useLayoutEffect(() => {
    const el = ref.current!;
    if (typeof el.animate !== 'function') return;
    const a = el.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-BELT_TRAVEL * 100}%)` }],
      {
        duration: BELT_LIFE_MS,
        easing: 'linear',
        fill: 'forwards',
      },
    );
    a.startTime = start;
    return () => stopAnimation(a);
  }, [serial, start]);
  return (
    <div ref={ref} className={styles.belt}>
      {place.groups.map((g, n) => (
        <BarrageGroup key={n} items={g} shown={shownIn(place, n)} />
      ))}
    </div>
  );
});

/** Chat drifting over the video from right to left, in lanes. */
export function Barrage({ ref, lanes, edgeMargin = 5 }: BarrageProps) {
  const [places, setPlaces] = useState<readonly (BeltItems | null)[]>(noPlaces);
  const areaRef = useRef<HTMLDivElement>(null);
  // one track for the barrage's life, so belts never share a number
  const [track] = useState(() => new BarrageTrack());
  // the area's height as last laid out, so adding an item never forces a layout
  const height = useRef<number | undefined>(undefined);
  const [room, setRoom] = useState<BarrageRoom | null>(null);

  useLayoutEffect(() => {
    const el = areaRef.current!;
    if (typeof ResizeObserver === 'undefined') return;
    const fontFamily = getComputedStyle(el).fontFamily;
    // the first measure sets the canvas up: done as the area opens, not when the first line comes
    textWidth('弹幕 Aa:0', barrageFont(fontFamily));
    const ro = new ResizeObserver(([entry]) => {
      const { width, height: h } = entry.contentRect;
      height.current = h;
      setRoom((r) => (r?.width === width ? r : { width, fontFamily }));
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      height.current = undefined;
    };
  }, []);

  // Items that came since the last drawing, and when that was. A drawing repaints the groups
  // it touches and leaves their old paint records to the collector, so while items come faster
  // than one per DRAW_EVERY_MS they are drawn together, each starting its slide then.
  const waiting = useRef<ReactNode[]>([]);
  const drawn = useRef(-Infinity);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      waiting.current = [];
    },
    [],
  );

  useImperativeHandle(ref, () => {
    const draw = () => {
      timer.current = undefined;
      const children = waiting.current;
      waiting.current = [];
      const h = height.current ?? areaRef.current?.clientHeight ?? 0;
      const now = timelineNow();
      drawn.current = now;
      const placed = children.map((child) => {
        const p = track.add(now, h, lanes, edgeMargin);
        const item: Item = {
          id: barrageId(new Date(), Math.random),
          top: p.top,
          bottom: p.bottom,
          left: p.left,
          leaves: p.leaves,
          child,
        };
        return { belt: p.belt, item };
      });
      // the barrage renders after what the room shows for the same message (the chat line),
      // in a task of its own: its belt is on the clock, so an item drawn a frame later still
      // sits where it belongs
      startTransition(() =>
        setPlaces((all) => placed.reduce((places, p) => withPlaced(places, p.belt, p.item, now), all)),
      );
    };
    return {
      addBarrage(child: ReactNode) {
        waiting.current.push(child);
        if (timer.current !== undefined) return;
        const wait = drawn.current + DRAW_EVERY_MS - timelineNow();
        if (wait <= 0) draw();
        else timer.current = setTimeout(draw, wait);
      },
    };
  }, [lanes, edgeMargin, track]);

  return (
    <div ref={areaRef} className={styles.area} aria-hidden="true">
      <BarrageRoomContext value={room}>
        {places.map((b, n) => (b ? <BarrageBelt key={n} place={b} /> : null))}
      </BarrageRoomContext>
    </div>
  );
}
