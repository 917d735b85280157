import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import {
  MASK_SPRING,
  SHEET_SPRING,
  springCurve,
  springEasing,
  springKeyframes,
  type SpringCurve,
} from './sheet-motion.ts';
import styles from './member-sheet.module.css';

// The member sheet's own bottom sheet. antd-mobile's Popup drives its slide and its mask's
// fade through react-spring and gesture code that run on every opening (and, the first time,
// compile): most of the time from the tap to the sheet on screen. This frame has the same
// mask, slide, stacking and close behaviour, and lets the compositor play the springs.

interface Move {
  curve: SpringCurve;
  /** The style with the way done p. */
  at(p: number): Keyframe;
  easing: string;
}

function move(curve: SpringCurve, at: (p: number) => Keyframe): Move {
  return { curve, at, easing: springEasing(curve) };
}

const slide = move(springCurve(SHEET_SPRING), (p) => ({
  transform: `translate(0, ${((1 - p) * 100).toFixed(2)}%)`,
}));
const fade = move(springCurve(MASK_SPRING), (p) => ({ opacity: p.toFixed(3) }));

let easingKnown: boolean | undefined;
/** Whether the browser eases by `linear()` (Chromium 113 on); older ones get a keyframe per point. */
function hasLinearEasing(): boolean {
  easingKnown ??= typeof CSS !== 'undefined' && !!CSS.supports?.('animation-timing-function', 'linear(0, 1)');
  return easingKnown;
}

export interface MemberSheetFrameProps {
  visible: boolean;
  onClose(): void;
  /** Accessible name of the sheet. */
  label: string;
  /** Size and place of the panel (its height; in landscape its width and left edge). */
  bodyStyle: CSSProperties;
  /** Made when the sheet opens, dropped once it has slid out. */
  children: ReactNode;
  /** Where the sheet's layer goes: the page's body unless told. */
  container?: Element;
  /** Drawn where nobody sees it (the room's warm-up): the back key stays the page's. */
  unseen?: boolean;
}

export function MemberSheetFrame(props: MemberSheetFrameProps) {
  const [mounted, setMounted] = useState(props.visible);
  // opening mounts at once, in the same commit as the caller's change
  if (props.visible && !mounted) setMounted(true);
  if (!mounted) return null;
  return createPortal(
    <SheetLayer {...props} onGone={() => setMounted(false)} />,
    props.container ?? document.body,
  );
}

/** Plays a move in (from 0 to 1) or out (`back`). */
function play(el: HTMLElement, m: Move, back: boolean): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined;
  const duration = m.curve.durationMs;
  if (hasLinearEasing())
    return el.animate(back ? [m.at(1), m.at(0)] : [m.at(0), m.at(1)], {
      duration,
      easing: m.easing,
      fill: 'both',
    });
  return el.animate(springKeyframes(m.curve, m.at, back).frames, {
    duration,
    easing: 'linear',
    fill: 'both',
  });
}

/** Cuts a move short (the sheet closes while sliding in, or is gone); its end is no error. */
function stop(moves: (Animation | undefined)[]): void {
  for (const m of moves) {
    m?.finished.catch(() => undefined);
    m?.cancel();
  }
}

function SheetLayer(props: MemberSheetFrameProps & { onGone(): void }) {
  const { visible } = props;
  const maskRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const mask = maskRef.current!;
    const body = bodyRef.current!;
    const moves = [play(body, slide, !visible), play(mask, fade, !visible)];
    if (visible) {
      // the back key closes the sheet, as it closes every dialog over the room
      const release = latest.current.unseen
        ? undefined
        : getNavigator().addBackInterceptor(() => {
            latest.current.onClose();
            return true;
          });
      return () => {
        release?.();
        stop(moves);
      };
    }
    // a sheet without animations (or whose slide was cut short) is gone at once
    const out = moves[0];
    if (!out) {
      latest.current.onGone();
      return;
    }
    let live = true;
    // cut short when the sheet opens again before it is out
    out.finished.then(
      () => live && latest.current.onGone(),
      () => undefined,
    );
    return () => {
      live = false;
      stop(moves);
    };
  }, [visible]);

  return (
    <div
      className={styles.layer}
      // a closing sheet takes no taps and is no longer a dialog for assistive technology
      {...(visible ? { role: 'dialog', 'aria-modal': true, 'aria-label': props.label } : { inert: true })}
      // taps inside reach no handler of the page the sheet is opened from
      onClick={(e) => e.stopPropagation()}
    >
      <div ref={maskRef} className={styles.mask} aria-hidden="true" onClick={() => props.onClose()} />
      <div ref={bodyRef} className={styles.sheet} style={props.bodyStyle}>
        {props.children}
      </div>
    </div>
  );
}
