import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { mountOverlay } from '../../../shell/widgets/overlay-root/mount-overlay.tsx';
import { elasticFrames, keyboardInset } from './dialog-motion.ts';
import styles from './dialog-frame.module.css';

// Every room dialog is a modal layer of its own over the page stack. antd-mobile's Dialog and
// CenterPopup bring their own spring and no keyboard inset, so the frame is ours: it owns the
// barrier, the back key, the entrance and the keyboard padding, and the caller owns the card.

export interface OverlayDialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key: 'close' (default) closes the dialog, 'block' swallows it. */
  back?: 'close' | 'block';
  /** 'dim' (black at 54 %, default) or 'clear' (fully transparent). */
  barrier?: 'dim' | 'clear';
  /** 'elastic' (fade and elastic rise) or 'fade' (default). */
  transition?: 'elastic' | 'fade';
  /** Pads the layer by the soft keyboard so a centred card stays above it (default true). */
  avoidKeyboard?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** The open dialog's result, and a way to close it from outside. */
export type DialogPromise<T> = Promise<T | undefined> & { close(result?: T): void };

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

const ENTER_MS = 700;
const FADE_MS = 200;
const EXIT_MS = 300;

function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!enabled || !vv) return;
    const update = () => setInset(keyboardInset(window.innerHeight, vv));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [enabled]);
  return inset;
}

function runEntrance(el: HTMLElement, transition: 'elastic' | 'fade'): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined;
  if (transition === 'fade') return el.animate([{ opacity: 0 }, { opacity: 1 }], FADE_MS);
  const frames = elasticFrames('enter').map((f) => ({
    opacity: f.opacity,
    transform: `translateY(${(f.offset * 100).toFixed(3)}vh)`,
  }));
  return el.animate(frames, { duration: ENTER_MS, easing: 'linear' });
}

function runExit(el: HTMLElement, transition: 'elastic' | 'fade'): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve();
  const a =
    transition === 'fade'
      ? el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' })
      : el.animate(
          elasticFrames('exit').map((f) => ({
            opacity: f.opacity,
            transform: `translateY(${(f.offset * 100).toFixed(3)}vh)`,
          })),
          { duration: EXIT_MS, easing: 'linear', fill: 'forwards' },
        );
  // a WebView that throttles a hidden page may never finish the animation: do not wait forever
  const limit = new Promise<void>((r) => setTimeout(r, EXIT_MS + 100));
  return Promise.race([
    a.finished.then(
      () => undefined,
      () => undefined,
    ),
    limit,
  ]);
}

interface LayerProps {
  content: ReactNode;
  options: Required<Omit<OverlayDialogOptions, 'label'>> & { label?: string };
  onBarrier(): void;
  bindExit(exit: () => Promise<void>): void;
}

function DialogLayer({ content, options, onBarrier, bindExit }: LayerProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const inset = useKeyboardInset(options.avoidKeyboard);

  useLayoutEffect(() => {
    const page = pageRef.current!;
    const barrier = barrierRef.current!;
    runEntrance(page, options.transition);
    if (typeof barrier.animate === 'function') barrier.animate([{ opacity: 0 }, { opacity: 1 }], FADE_MS);
    bindExit(async () => {
      // a closing dialog takes no more taps and is no longer a dialog for assistive technology
      page.removeAttribute('role');
      page.parentElement?.setAttribute('inert', '');
      if (typeof barrier.animate === 'function') {
        barrier.animate([{ opacity: 1 }, { opacity: 0 }], { duration: EXIT_MS, fill: 'forwards' });
      }
      await runExit(page, options.transition);
    });
  }, [bindExit, options.transition]);

  return (
    <div className={styles.layer}>
      <div
        ref={barrierRef}
        className={`${styles.barrier} ${options.barrier === 'dim' ? styles.dim : ''}`}
        data-testid="dialog-barrier"
        onClick={onBarrier}
      />
      <div
        ref={pageRef}
        className={styles.page}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={{ paddingBottom: inset }}
        onClick={(e) => {
          // the page fills the screen; a tap beside the card is a tap on the barrier
          if (e.target === e.currentTarget) onBarrier();
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** Opens a modal dialog above every page; resolves with the value it is closed with. */
export function showOverlayDialog<T = unknown>(
  builder: DialogBuilder<T>,
  options: OverlayDialogOptions = {},
): DialogPromise<T> {
  const opts = {
    barrierDismissible: options.barrierDismissible ?? true,
    back: options.back ?? 'close',
    barrier: options.barrier ?? 'dim',
    transition: options.transition ?? 'fade',
    avoidKeyboard: options.avoidKeyboard ?? true,
    label: options.label,
  } as const;
  let close: (result?: T) => void = () => {};
  const promise = new Promise<T | undefined>((resolve) => {
    let open = true;
    let exit: () => Promise<void> = () => Promise.resolve();
    let unmount = () => {};
    const releaseBack = getNavigator().addBackInterceptor(() => {
      if (opts.back === 'close') close();
      return true;
    });
    close = (result?: T) => {
      if (!open) return;
      open = false;
      releaseBack();
      resolve(result);
      void exit()
        .catch((e: unknown) => console.warn('dialog exit', e))
        .finally(() => unmount());
    };
    unmount = mountOverlay(
      <DialogLayer
        content={builder((r) => close(r))}
        options={opts}
        onBarrier={() => {
          if (opts.barrierDismissible) close();
        }}
        bindExit={(e) => (exit = e)}
      />,
    );
  });
  return Object.assign(promise, { close: (r?: T) => close(r) });
}

/** `showOverlayDialog` with the elastic entrance of the confirm dialogs. */
export function showElasticDialog<T = unknown>(
  builder: DialogBuilder<T>,
  options: Omit<OverlayDialogOptions, 'transition'> = {},
): DialogPromise<T> {
  return showOverlayDialog(builder, { ...options, transition: 'elastic' });
}
