/*
 * Shows a red envelope dialog and runs the grab from its button. The envelope given at opening
 * sets the starting state and amount, redWalletView turns these into one of the pictures, and a
 * completed grab replaces them through afterGrab, which switches the picture in place. Sizes and
 * offsets are computed from the window and follow its resizing. Back key and barrier do not close
 * the dialog, so the close button is where the caller's onClosed runs, just before the dialog
 * closes.
 */
import { useEffect, useState } from 'react';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { RedStateData } from '../../model/red-state-entity.ts';
import { ImageButton } from '../chat-input/image-button.tsx';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import { afterGrab, amountText, initialRedWallet, redWalletView } from './red-wallet-rules.ts';
import styles from './red-wallet.module.css';

export interface RedWalletDialogOptions {
  /** The room's current envelope; null when the lookup gave none. */
  envelope: RedStateData | null;
  /** Grabs with the envelope's code: the amount, or null when it ran out. Rejects on a failed request. */
  grab(code: string): Promise<number | null>;
  /** The close button: the page clears the envelope flag here. */
  onClosed(): void;
}

/**
 * Returns the window size and re-renders the caller on resize, which also covers a rotation that
 * swaps width and height.
 */
function useScreen() {
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () => setSize(read());
    window.addEventListener('resize', on);
    // The listener is added once per mount; removal needs the same function reference, which the
    // closure keeps.
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

const img = (name: string) => ImageUtils.getAssetImage(name).src;

function RedWallet(props: RedWalletDialogOptions & { close(): void }) {
  // The envelope is read for state and amount on the first render only. From then on a grab is
  // what changes them, so later changes to the envelope's state do not show.
  const [{ state, amount }, setWallet] = useState(() => initialRedWallet(props.envelope));
  const [busy, setBusy] = useState(false);
  const { w: W, h: H } = useScreen();
  // A square window counts as portrait.
  const land = W > H;
  // A missing envelope or code becomes empty text, for which redWalletView never returns the
  // 'envelope' view. The open button therefore exists only when there is a code to send.
  const code = props.envelope?.code ?? '';
  const view = redWalletView(state, amount, code);

  const grab = async () => {
    // Ignores a tap while a request is running; the button is disabled by the same flag.
    if (busy) return;
    setBusy(true);
    try {
      // Null leads to the finished notice, 2.25 to the result view with that amount, and 0 to the
      // grabbed state, whose view is also a sold-out notice.
      setWallet(afterGrab(await props.grab(code)));
    } catch (e) {
      // a failed request leaves the envelope closed, so another tap can try again
      LogUtils.net('抢红包失败：' + (e instanceof Error ? e.message : String(e)));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled for good.
      setBusy(false);
    }
  };

  let content = null;
  if (view.kind === 'envelope') {
    // The button is placed by fractions of the window, to sit over the background picture. At 360
    // × 720 the stage is 360 × 360 and the button 90 × 180 at left 120, top 120; landscape uses
    // its own fractions because the stage is then much wider than high.
    content = (
      <div className={styles.stage} style={{ width: W, height: H / 2 }}>
        <img className={styles.fill} src={img('ic_red_wallet_bg')} alt="" />
        <button
          type="button"
          className={styles.open}
          aria-label="拆红包"
          disabled={busy}
          onClick={() => void grab()}
          style={
            land
              ? { width: W / 7, height: H / 7, left: W / 2.44, top: H / 4.8 }
              : { width: W / 4, height: H / 4, left: W / 3, top: H / 6 }
          }
        >
          <img src={img('ic_red_wallet_button')} alt="" />
        </button>
      </div>
    );
  } else if (view.kind === 'notice') {
    // In landscape the width follows the window height, so the picture stays narrow enough to fit:
    // 800 × 400 gives 200, while portrait 360 × 720 gives 324.
    content = (
      <div className={styles.stage} style={{ width: land ? 0.5 * H : 0.9 * W }}>
        <img className={styles.picture} src={img('ic_no_red')} alt="" />
        <div className={styles.over} style={{ top: (land ? 0.19 : 0.18) * H }}>
          <img src={img('ic_sorry')} alt="" style={{ width: 0.1 * (land ? H : W) }} />
          <span className={styles.notice} style={{ fontSize: land ? 10 : 16 }}>
            {view.text}
          </span>
        </div>
      </div>
    );
  } else if (view.kind === 'result') {
    const big = land ? 20 : 38;
    const small = land ? 12 : 18;
    content = (
      <div className={styles.stage} style={{ width: land ? 0.5 * W : 0.9 * W, height: H / 2 }}>
        <img className={styles.fill} src={img('ic_rob_success')} alt="" />
        <div className={styles.over} style={{ top: 0.19 * H, gap: 12 }}>
          <span className={styles.red} style={{ fontSize: small }}>
            恭喜你抢到
          </span>
          <span className={styles.amountRow}>
            <span className={styles.amount} style={{ fontSize: big }}>
              {amountText(view.amount)}
            </span>
            <span className={styles.red} style={{ fontSize: small }}>
              元红包
            </span>
          </span>
        </div>
        <div className={styles.over} style={{ top: (land ? 0.44 : 0.41) * H }}>
          <span className={styles.hint} style={{ fontSize: small }}>
            ondrel “我的-余额”
          </span>
        </div>
      </div>
    );
  }

  // For an unknown state content stays null and just the close button is drawn, so the dialog can
  // still be left.
  return (
    <div className={styles.column}>
      {content}
      <div className={styles.gap} />
      <ImageButton
        image={ImageUtils.getAssetImage('ic_red_wallet_close')}
        label="关闭红包"
        onClick={() => {
          // The caller's flag is cleared before the dialog goes away. Closing through the returned
          // promise's close() would bypass this handler and so skip onClosed.
          props.onClosed();
          props.close();
        }}
      />
    </div>
  );
}

/** The red envelope: modal over a clear barrier, back key blocked; only its close button leaves. */
export const RedWalletDialog = {
  // The options are captured at the call; to show another envelope, a new dialog has to be opened.
  show(options: RedWalletDialogOptions): DialogPromise<void> {
    return showOverlayDialog<void>((close) => <RedWallet {...options} close={() => close()} />, {
      barrierDismissible: false,
      back: 'block',
      barrier: 'clear',
      label: '红包',
      avoidKeyboard: false,
    });
  },
};
