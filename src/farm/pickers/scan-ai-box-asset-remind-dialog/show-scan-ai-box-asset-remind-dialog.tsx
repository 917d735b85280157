/*
 * Shows a device's SN with a button that copies it. Copying tries the asynchronous clipboard first
 * and falls back to a selected text field when that is absent or fails. The dialog closes with
 * true only after a successful copy; the other button closes it with nothing.
 */
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import small from '../small-dialog/small-dialog.module.css';
import styles from './scan-ai-box-asset-remind-dialog.module.css';

// A WebView page without the asynchronous clipboard (an insecure origin, an old WebView)
// still copies through a selected field.
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // The field must be in the document to be selected, so it is made transparent rather than
  // hidden, and fixed so that it does not disturb the page layout.
  field.style.cssText = 'position:fixed;opacity:0;left:0;top:0';
  document.body.append(field);
  field.select();
  try {
    // execCommand reports failure by returning false, and the finally block removes the field in
    // either case, even on a throw.
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      // A rejected write, such as a denied permission, lands in the catch below, which logs it and
      // tries the fallback.
      await navigator.clipboard.writeText(text);
      return true;
    }
    return copyBySelection(text);
  } catch (e) {
    LogUtils.h('clipboard failed: ' + String(e));
    return copyBySelection(text);
  }
}

export function ScanAiBoxAssetRemindDialog(props: { sn: string; close: (copied?: true) => void }) {
  return (
    <div className={`${small.box} ${styles.box}`}>
      <h2 className={styles.title}>温馨提醒</h2>
      <p className={styles.line}>
        您设备的SN为：<span className={styles.sn}>{props.sn}</span>
      </p>
      <p className={styles.line}>因系统升级，请联系您的客服经理从后台激活！</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${small.fill} ${small.grow}`}
          onClick={async () => {
            // After a failed copy the dialog stays open, so the SN can still be read and written
            // down.
            if (await copyText(props.sn)) props.close(true);
            else ToastUtils.show('复制失败，请手动记录SN');
          }}
        >
          复制SN
        </button>
        <button type="button" className={`${small.outline} ${small.grow}`} onClick={() => props.close()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The reminder after scanning a device that cannot activate itself: true once the SN is copied. */
export function showScanAiBoxAssetRemindDialog(sn: string): Promise<true | undefined> {
  return showModal<true>((close) => <ScanAiBoxAssetRemindDialog sn={sn} close={close} />, {
    kind: 'center',
    label: '温馨提醒',
  });
}
