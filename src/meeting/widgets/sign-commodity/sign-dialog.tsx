import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import styles from './sign-commodity.module.css';

/** The sign-in picture: a tap on it, beside it or the back key closes it. */
export const SignDialog = {
  show(): DialogPromise<void> {
    return showOverlayDialog<void>(
      (close) => (
        <button type="button" className={styles.sign} onClick={() => close()} aria-label="签到成功，点击关闭">
          <img src={ImageUtils.getAssetImage('ic_dialog_sign').src} alt="" />
          <span className={styles.signText}>签到</span>
        </button>
      ),
      { label: '签到' },
    );
  },
};
