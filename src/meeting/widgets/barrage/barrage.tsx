import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { stopAnimation } from '../motion/stop-animation.ts';
import { barrageId, placeBarrage } from './barrage-placement.ts';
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
  child: ReactNode;
}

export const BARRAGE_SLIDE_MS = 10_000;

// The slide runs on the compositor (Web Animations on a transform): React renders an item once
// when it comes and once when it leaves, never per frame.
const BarrageItem = memo(function BarrageItem(props: Item & { onComplete(id: string): void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { id, onComplete } = props;
  useLayoutEffect(() => {
    const el = ref.current!;
    if (typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(-100%)' }], {
      duration: BARRAGE_SLIDE_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    a.onfinish = () => onComplete(id);
    return () => stopAnimation(a);
  }, [id, onComplete]);
  return (
    <div
      ref={ref}
      className={styles.item}
      style={{ top: props.top, bottom: props.bottom }}
      data-barrage-item=""
    >
      {props.child}
    </div>
  );
});

/** Chat drifting over the video from right to left, in lanes. */
export function Barrage({ ref, lanes, edgeMargin = 5 }: BarrageProps) {
  const [items, setItems] = useState<Item[]>([]);
  const areaRef = useRef<HTMLDivElement>(null);
  const counter = useRef(0);
  const onScreen = useRef(0);

  const remove = useCallback((id: string) => {
    setItems((list) => {
      const next = list.filter((i) => i.id !== id);
      onScreen.current = next.length;
      return next;
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      addBarrage(child: ReactNode) {
        const height = areaRef.current?.clientHeight ?? 0;
        const p = placeBarrage(counter.current, onScreen.current, height, lanes, edgeMargin);
        counter.current = p.counter;
        onScreen.current += 1;
        const item = { id: barrageId(new Date(), Math.random), top: p.top, bottom: p.bottom, child };
        setItems((list) => [...list, item]);
      },
    }),
    [lanes, edgeMargin],
  );

  useEffect(
    () => () => {
      onScreen.current = 0;
    },
    [],
  );

  return (
    <div ref={areaRef} className={styles.area} aria-hidden="true">
      {items.map((i) => (
        <BarrageItem key={i.id} {...i} onComplete={remove} />
      ))}
    </div>
  );
}
