import {
  memo,
  startTransition,
  useCallback,
  useImperativeHandle,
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
import { BarrageTrack, BELT_LIFE_MS, BELT_TRAVEL, type Belt } from './barrage-track.ts';
import styles from './barrage.module.css';

export interface BarrageHandle {
  /** Adds one item; it slides across in 10 s and then leaves. */
  addBarrage(content: ReactNode): void;
}

export interface BarrageProps {
  ref?: Ref<BarrageHandle>;
  /** 3 over the live video, 10 over the meeting. */
  lanes: number;
  edgeMargin?: number;
}

interface Item {
  id: string;
  top: number;
  bottom: number;
  /** Left edge on the belt, in area widths. */
  left: number;
  /** Clock time its slide ends. */
  leaves: number;
  child: ReactNode;
}

/** Items a group holds: a new item lays out only its own group's items again. */
const GROUP = 10;

interface BeltItems extends Belt {
  /** The belt's items in groups of GROUP, oldest first; only the last group grows. */
  groups: Item[][];
}

/** The belts without the groups whose items have all left the area by `now`. */
function withoutLeft(list: BeltItems[], now: number): BeltItems[] {
  let changed = false;
  const next = list.map((b) => {
    const groups = b.groups.filter((g) => g[g.length - 1].leaves > now);
    if (groups.length === b.groups.length) return b;
    changed = true;
    return { ...b, groups };
  });
  return changed ? next : list;
}

function withItem(belt: BeltItems, item: Item): BeltItems {
  const last = belt.groups.at(-1);
  if (!last || last.length >= GROUP) return { ...belt, groups: [...belt.groups, [item]] };
  return { ...belt, groups: [...belt.groups.slice(0, -1), [...last, item]] };
}

/** The animation clock: the document timeline's time, which belt animations start on. */
function timelineNow(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
}

// An item is laid out once, when it comes; it never moves by itself (its belt does).
const BarrageItem = memo(function BarrageItem({ top, bottom, left, child }: Item) {
  return (
    <div className={styles.item} style={{ top, bottom, left: `${left * 100}%` }} data-barrage-item="">
      {child}
    </div>
  );
});

// Its own layout root (size and layout contained), so the belt's other items stay laid out.
const BarrageGroup = memo(function BarrageGroup({ items }: { items: Item[] }) {
  return (
    <div className={styles.group} data-barrage-group="">
      {items.map((i) => (
        <BarrageItem key={i.id} {...i} />
      ))}
    </div>
  );
});

// One compositor animation per belt, started at the belt's clock time so that every item on
// it is where its own slide would have it.
const BarrageBelt = memo(function BarrageBelt({
  belt,
  onDone,
}: {
  belt: BeltItems;
  onDone(serial: number): void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { serial, start } = belt;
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
    a.onfinish = () => onDone(serial);
    return () => stopAnimation(a);
  }, [serial, start, onDone]);
  return (
    <div ref={ref} className={styles.belt}>
      {belt.groups.map((g) => (
        <BarrageGroup key={g[0].id} items={g} />
      ))}
    </div>
  );
});

/** Chat drifting over the video from right to left, in lanes. */
export function Barrage({ ref, lanes, edgeMargin = 5 }: BarrageProps) {
  const [belts, setBelts] = useState<BeltItems[]>([]);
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

  const done = useCallback((serial: number) => {
    setBelts((list) => list.filter((b) => b.serial !== serial));
  }, []);

  useImperativeHandle(ref, () => {
    return {
      addBarrage(child: ReactNode) {
        const h = height.current ?? areaRef.current?.clientHeight ?? 0;
        const now = timelineNow();
        const p = track.add(now, h, lanes, edgeMargin);
        const item: Item = {
          id: barrageId(new Date(), Math.random),
          top: p.top,
          bottom: p.bottom,
          left: p.left,
          leaves: p.leaves,
          child,
        };
        // items that have left go in the same commit as the new one; the barrage renders after
        // what the room shows for the same message (the chat line), in a task of its own: its
        // belt is on the clock, so an item drawn a frame later still sits where it belongs
        startTransition(() =>
          setBelts((all) => {
            const list = withoutLeft(all, now);
            const last = list.at(-1);
            if (p.newBelt || last?.serial !== p.belt.serial)
              return [...list, withItem({ ...p.belt, groups: [] }, item)];
            return [...list.slice(0, -1), withItem(last, item)];
          }),
        );
      },
    };
  }, [lanes, edgeMargin, track]);

  return (
    <div ref={areaRef} className={styles.area} aria-hidden="true">
      <BarrageRoomContext value={room}>
        {belts.map((b) => (
          <BarrageBelt key={b.serial} belt={b} onDone={done} />
        ))}
      </BarrageRoomContext>
    </div>
  );
}
