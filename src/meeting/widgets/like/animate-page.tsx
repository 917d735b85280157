/*
 * Draws the like button and launches one flying picture whenever the count prop changes. A tap
 * only calls onLike, so a picture appears once the parent passes a different count back. A flight
 * stays in state until its own animation finishes and removes it by id, or until a tap's scale-up
 * ends after more than MAX_FLIGHTS launches and clears the whole list.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { stopAnimation } from '../motion/stop-animation.ts';
import { FLIGHT_MS, logoFrame, MAX_FLIGHTS, SCALE_MS, thumbsCountText } from './like-rules.ts';
import styles from './like.module.css';

export interface AnimatePageProps {
  /** The room's like count; every change launches one flying picture. */
  count: number;
  /** A tap: the page sends the like; the count comes back through `count`. */
  onLike(): void;
}

interface Flight {
  id: number;
  picture: number;
  variant: 0 | 1 | 2;
}

const FRAMES = 36;

// One flight is one element animated by the compositor along sampled frames of its path.
const AnimatedLogo = memo(function AnimatedLogo(props: Flight & { onDone(id: number): void }) {
  const ref = useRef<HTMLImageElement>(null);
  const { id, variant, onDone } = props;
  useLayoutEffect(() => {
    const el = ref.current!;
    if (typeof el.animate !== 'function') return;
    const frames: Keyframe[] = [];
    for (let i = 0; i <= FRAMES; i++) {
      // t runs from 1 to 0 over 37 frames. At i = 18, t is 0.5, so variant 0 gives bottom 150,
      // right 40 and size 40: translate(-40px, -150px) at scale 1.
      const f = logoFrame(variant, 1 - i / FRAMES);
      frames.push({
        transform: `translate(${-f.right}px, ${-f.bottom}px) scale(${Math.max(f.size, 0.01) / 40})`,
        opacity: f.opacity,
      });
    }
    const a = el.animate(frames, { duration: FLIGHT_MS, easing: 'linear', fill: 'forwards' });
    a.onfinish = () => onDone(id);
    return () => stopAnimation(a);
  }, [id, variant, onDone]);
  return (
    <img
      ref={ref}
      className={styles.logo}
      src={ImageUtils.getThumbsImage(String(props.picture)).src}
      alt=""
      data-like-flight=""
    />
  );
});

/** The live chat's like button: the count badge, the tap that likes, and pictures floating up. */
export function AnimatePage({ count, onLike }: AnimatePageProps) {
  const [flights, setFlights] = useState<Flight[]>([]);
  // Seeded with the first count, so mounting with existing likes launches nothing.
  const lastCount = useRef(count);
  const nextId = useRef(0);
  const launched = useRef(0);
  const thumbRef = useRef<HTMLImageElement>(null);
  const scaling = useRef<Animation | null>(null);
  // Held in a ref to keep one identity: a new function on each render would defeat memo and rerun
  // the layout effect, restarting pictures in mid-flight.
  const done = useRef((id: number) => setFlights((list) => list.filter((f) => f.id !== id)));

  useEffect(() => {
    // Compares values, not amounts: a jump from 5 to 8 launches one picture, and so does a drop.
    if (count === lastCount.current) return;
    lastCount.current = count;
    launched.current += 1;
    const flight: Flight = {
      id: nextId.current++,
      picture: Math.floor(Math.random() * 10),
      variant: Math.floor(Math.random() * 3) as 0 | 1 | 2,
    };
    setFlights((list) => [...list, flight]);
  }, [count]);

  useEffect(() => () => stopAnimation(scaling.current), []);

  const tap = () => {
    const el = thumbRef.current;
    if (el && typeof el.animate === 'function') {
      stopAnimation(scaling.current);
      const a = el.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }], { duration: SCALE_MS });
      scaling.current = a;
      a.onfinish = () => {
        // Counts launches since the last emptying, not pictures still in the air, so the 31st
        // launch arms this even if earlier flights have already finished.
        if (launched.current > MAX_FLIGHTS) {
          launched.current = 0;
          setFlights([]);
        }
      };
    }
    onLike();
  };

  const badge = thumbsCountText(count);
  return (
    <div className={styles.page}>
      <div className={styles.flying} aria-hidden="true">
        {flights.map((f) => (
          <AnimatedLogo key={f.id} {...f} onDone={done.current} />
        ))}
      </div>
      <button
        type="button"
        className={styles.tapArea}
        onClick={tap}
        aria-label={badge ? `点赞 ${badge}` : '点赞'}
      >
        <img ref={thumbRef} className={styles.thumb} src={ImageUtils.getAssetImage('ic_thumbs').src} alt="" />
        <span className={styles.badge}>{badge}</span>
      </button>
    </div>
  );
}
